/*
 * Feeds raw HTTP replies through `readReplyOf` and checks which text `failureText` shows for the
 * resulting failure: the server's own message, the bad-reply text or the network text.
 */
import { describe, expect, it } from 'vitest';
import { BAD_REPLY_TEXT, NETWORK_TEXT, failureText, readReplyOf } from './call';
import { getCost } from '@/api/appTmcItineraryController';

const failureOf = (status: number, text: string) => {
  const r = readReplyOf(getCost, { status, headers: {}, text });
  // Narrows the result to its failure branch, and stops a case that unexpectedly reads as a
  // success.
  if (r.ok) throw new Error('expected a failure');
  return r;
};

describe('the text of a failed call', () => {
  it.each([
    ['a refusal, its own text', 200, '{"success":false,"msg":"时间有误"}', '时间有误'],
    ['a refusal without a text', 200, '{"success":false}', BAD_REPLY_TEXT],
    ['a gateway error', 502, '<html>bad gateway</html>', NETWORK_TEXT],
    ['a page instead of JSON', 200, '<html>login</html>', NETWORK_TEXT],
    ['JSON of a wrong shape', 200, '{"success":true,"obj":"none"}', BAD_REPLY_TEXT],
  ])('%s', (_n, status, text, shown) => {
    expect(failureText(failureOf(status, text))).toBe(shown);
  });

  // A timeout has no reply to read, so the failure is built by hand.
  it('is the network text when nothing came back', () => {
    expect(failureText({ ok: false, kind: 'timeout', msg: NETWORK_TEXT })).toBe(NETWORK_TEXT);
  });
});
