/*
 * Checks the small rules the order detail screens share: reading one-shot storage keys, listing
 * windows to close, and judging whether a value can be dialled or counts as sent. The storage and
 * window cases install a fresh testing shell, while the two value checks are pure and need none.
 * Storage is cleared after each test so that no key reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TestingShell } from '@/platform/testing';
import { detailCloseList, isDiallable, isPresent, takeOrderNo } from './details';

let s: TestingShell;

afterEach(() => s?.storage.clear());

describe('the hand-over keys of the detail screens', () => {
  // The flag decides only the fate of `order_user_name`; `orderNo` is removed in both rows.
  it.each([
    ['reads the order number and the person, and removes both', true, null],
    ["leaves the person's key to the screens that do not read it", false, '张伟'],
  ])('%s', (_case, userName, left) => {
    s = new TestingShell().install();
    s.storage.setItem('orderNo', 'HT1');
    s.storage.setItem('order_user_name', '张伟');
    expect(takeOrderNo({ userName })).toBe('HT1');
    expect(s.storage.getItem('orderNo')).toBeNull();
    expect(s.storage.getItem('order_user_name')).toBe(left);
  });

  it('answers an empty order number when the opener stored none', () => {
    s = new TestingShell().install();
    expect(takeOrderNo({ userName: true })).toBe('');
  });

  it('closes the screen itself, the shell and the windows that lead to it after the expiry alert', () => {
    s = new TestingShell({ context: { windowName: 'order_car_details' } }).install();
    // The first name comes from the shell's context, the other four are fixed.
    expect(detailCloseList()).toEqual(['order_car_details', 'main', 'order', 'order_all', 'me_msg_detail']);
  });
});

describe('what may be dialled', () => {
  // Two tests must both pass: at least one digit, and phone characters only. "---" fails the
  // first, "javascript:alert(1)" the second despite its digit, and the number 13900001111 fails
  // earlier for not being a string.
  it.each([
    ['13900001111', true],
    ['139-0000-1111', true],
    ['+86 139 0000 1111', true],
    ['(020)86120000', true],
    ['', false],
    ['---', false],
    ['javascript:alert(1)', false],
    ['<b>139</b>', false],
    ['待分配', false],
    [13900001111, false],
    [undefined, false],
  ])('%j: %s', (text, expected) => {
    expect(isDiallable(text)).toBe(expected);
  });
});

describe('a field sent with a value', () => {
  // The value is judged by its trimmed text, so the number 0 becomes "0" and counts as sent, where
  // a plain truthiness check would drop it.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', false],
    [0, true],
    ['0', true],
    ['刘师傅', true],
  ])('%j: %s', (value, expected) => {
    expect(isPresent(value)).toBe(expected);
  });
});
