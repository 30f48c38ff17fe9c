/*
 * Checks the text rules of the rest-room page without mounting it: class codes to names, and
 * failure kinds to toasts.
 */
import { describe, expect, it } from 'vitest';
import { TEXTS, cancelFailureText, loadFailureText, roomTypeText } from './order_Lounge_detail';

describe('the room class', () => {
  // Matching is case-sensitive: "bc" is not "BC", so it has no name and comes back as it was
  // given.
  it.each([
    ['BC', '商务舱'],
    ['FC', '头等舱'],
    ['bc', 'bc'],
    ['XX', 'XX'],
    ['', ''],
  ])('%j reads %j', (code, text) => {
    expect(roomTypeText(code)).toBe(text);
  });
});

describe('the toasts of failures', () => {
  it.each([
    ['refused', { ok: false, kind: 'refused', msg: 'x' }, TEXTS.loadRefused, TEXTS.cancelRefused],
    ['no network', { ok: false, kind: 'network', msg: '' }, TEXTS.loadNetwork, TEXTS.cancelNetwork],
    ['an expired session', { ok: false, kind: 'expired', msg: '' }, undefined, undefined],
  ] as const)('%s', (_case, r, load, cancel) => {
    expect(loadFailureText(r)).toBe(load);
    expect(cancelFailureText(r)).toBe(cancel);
  });
});
