/*
 * Passes raw replies through `readReplyOf` into `pageDocOf` and compares the document that comes
 * out, then gives `pageDocOf` one hand-made network failure.
 */
import { describe, expect, it } from 'vitest';
import { readReplyOf } from '@/lib/call';
import { loadBillDetails } from '@/api/interFlightController';
import { pageDocOf } from './serverPage';

const html = { 'content-type': 'text/html; charset=utf-8' };

describe('the page of a server page reply', () => {
  it.each([
    ['the page of a success', 200, '<h1>机票账单</h1>', html, '<h1>机票账单</h1>'],
    ["the server's refusal page", 404, '<p>账单不存在或无权查看</p>', html, '<p>账单不存在或无权查看</p>'],
    ['no page for a gateway failure', 502, '<p>Bad gateway</p>', html, undefined],
    [
      'no page for a reply that is no HTML',
      200,
      '{"success":false}',
      { 'content-type': 'application/json' },
      undefined,
    ],
    ['no page for an empty reply', 200, '', html, undefined],
  ])('gives %s', (_case, status, text, headers, doc) => {
    // The 404 page is kept and the 502 page dropped because the cut lies at status 500; the JSON
    // reply falls on its content type.
    expect(pageDocOf(readReplyOf(loadBillDetails, { status, text, headers }))).toBe(doc);
  });

  it('gives no page when the request did not get through', () => {
    // Any failure kind but `http` returns before status, text or headers are read.
    expect(pageDocOf({ ok: false, kind: 'network', msg: '' })).toBeUndefined();
  });
});
