/*
 * Tests the hotel order rules without a page: the stay and arrival lines, when an order counts as
 * open, the status kept for the screen, and the toast for each kind of failed action.
 */
import { describe, expect, it } from 'vitest';
import { BAD_REPLY_TEXT } from '@/lib/call';
import {
  TEXTS,
  actionFailureText,
  arrivalLine,
  isOpen,
  shownStatus,
  stayDay,
  stayLine,
} from './order_hotel_details';

describe('the stay texts', () => {
  it('reads a two-night stay of one room from 13 to 15 July', () => {
    // The nights and rooms are taken from the order as given, not worked out from the dates: days
    // "2" and amount "1" read "共2晚*1间".
    const stay = { in_time: '2030-07-13', out_time: '2030-07-15', days: '2', amount: '1' };
    expect(stayLine(stay)).toBe('07月13日-07月15日 共2晚*1间');
    expect(arrivalLine(stay)).toBe('07月13日晚17:00点前到店，如晚到请提前联系酒店');
  });

  // Months count from 0 in the Date constructor, so 6 is July. A missing date must return early,
  // before the formatter is called.
  it.each([
    ['a date text', '2030-07-13', '07月13日'],
    ['milliseconds', new Date(2030, 6, 13, 20).getTime(), '07月13日'],
    ['nothing (not today)', undefined, ''],
    ['an empty text (not today)', '', ''],
  ])('shows a check-in day given as %s', (_case, date, text) => {
    expect(stayDay(date)).toBe(text);
  });
});

describe('whether the order is still open', () => {
  // The whole number is compared, so "102" is not open although it begins with 1.
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['102', false],
    [undefined, false],
    ['x', false],
  ])('status %j: %s', (status, open) => {
    expect(isOpen(status)).toBe(open);
  });

  // The text "57" becomes the number 57, and a table without that entry yields an empty text
  // instead of failing.
  it('keeps an unknown status with an empty text', () => {
    expect(shownStatus([], '57')).toEqual({ status: 57, text: '' });
  });
});

describe('the toast of a failed cancel or payment', () => {
  // Expiry gives no toast because its alert has already spoken. A timeout and a lost network share
  // one text, which the caller passes in, so cancel and payment can word it differently.
  it.each([
    [
      "the server's reason",
      { ok: false, kind: 'refused', msg: '订单当前状态不能操作' },
      '订单当前状态不能操作',
    ],
    ['a fixed text for a reason-less refusal', { ok: false, kind: 'refused', msg: '' }, TEXTS.refused],
    ['the network text when nothing came back', { ok: false, kind: 'network', msg: '' }, TEXTS.cancelNetwork],
    ['the network text after the time-out', { ok: false, kind: 'timeout', msg: '' }, TEXTS.cancelNetwork],
    [
      'the bad-reply text for a reply of a wrong shape',
      { ok: false, kind: 'bad-reply', msg: '', reply: {}, text: '{}' },
      BAD_REPLY_TEXT,
    ],
    ['nothing after the expiry alert', { ok: false, kind: 'expired', msg: '' }, undefined],
  ] as const)('gives %s', (_case, r, text) => {
    expect(actionFailureText(r, TEXTS.cancelNetwork)).toBe(text);
  });
});
