/*
 * Checks pageOutcome, which turns a list reply into rows, a failure or an expired session. The
 * helper outcome sends a raw body through readReplyOf first, so the reading of the reply and the
 * rules for it are tested together, with no page or network. Page size and time are fixed at 10
 * and NOW, which keeps the paging end and the relative times the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { readReplyOf } from '@/lib/call';
import { getPushMsgList } from '@/api/msgPushController';
import { EMPTY_TEXT, FAILED_TEXT, pageOutcome } from './me_msg_detail';

/**
 * Thirty seconds after the createTime of notice, which gives the pushTime "30秒前" expected below.
 */
const NOW = new Date('2026/03/14 10:00:00').getTime();

/**
 * A string goes in as the raw text, so a body that is not JSON can be tried; anything else is
 * serialised first.
 */
const outcome = (body: unknown, page = 1, status = 200) =>
  pageOutcome(
    readReplyOf(getPushMsgList, {
      status,
      headers: {},
      text: typeof body === 'string' ? body : JSON.stringify(body),
    }),
    page,
    10,
    NOW,
  );

const notice = (id: string, readStatus = 0) => ({
  id,
  title: 't',
  msgContent: 'c',
  msgType: 6,
  itineraryId: 'SQ1',
  readStatus,
  createTime: '2026-03-14 09:59:30',
});

describe('a list page', () => {
  it('gives its rows in server order, the unread ids, and keeps paging after a full page', () => {
    // Even indexes get readStatus 0, so M0, M2, M4, M6 and M8 are unread. Ten rows equal the page
    // size, and only fewer rows end the paging.
    const list = Array.from({ length: 10 }, (_, i) => notice(`M${i}`, i % 2));
    const out = outcome({ success: true, msg: '', obj: list });
    expect(out).toMatchObject({ kind: 'rows', end: false, unread: ['M0', 'M2', 'M4', 'M6', 'M8'] });
    if (out.kind === 'rows')
      expect(out.rows.map((r) => [r.id, r.pushTime])).toEqual(list.map((n) => [n.id, '30秒前']));
  });

  it('ends the paging with fewer rows than the page size', () => {
    expect(outcome({ success: true, msg: '', obj: [notice('a'), notice('b', 1)] })).toMatchObject({
      kind: 'rows',
      end: true,
      unread: ['a'],
    });
  });

  it('leaves out an entry that is no notice', () => {
    const out = outcome({ success: true, msg: '', obj: [notice('a'), 'x', null, 7] });
    // The check of kind narrows the type; a failed outcome yields false here and so fails the test
    // as well.
    expect(out.kind === 'rows' && out.rows.map((r) => r.id)).toEqual(['a']);
  });

  // A refusal stops the paging on any page, but only page 1 shows the empty text, since later
  // pages already have rows above. An unreadable reply keeps stop false so that the page can be
  // asked again. A success with no obj counts as a refusal, while an obj of the wrong shape counts
  // as a failed load.
  it.each([
    [
      'a refusal on page 1',
      { success: false, msg: '失败', obj: null },
      1,
      { kind: 'failed', stop: true, notice: EMPTY_TEXT },
    ],
    ['a refusal on page 2', { success: false, msg: '失败', obj: null }, 2, { kind: 'failed', stop: true }],
    [
      'a success without its list',
      { success: true, msg: '' },
      1,
      { kind: 'failed', stop: true, notice: EMPTY_TEXT },
    ],
    [
      'a list of a bad shape',
      { success: true, msg: '', obj: { rows: [] } },
      2,
      { kind: 'failed', stop: false, notice: FAILED_TEXT },
    ],
    ['a server page', '<html>', 1, { kind: 'failed', stop: false, notice: FAILED_TEXT }],
    ['an expired session', { success: false, msg: '登录超时', code: 10001 }, 1, { kind: 'expired' }],
  ])('%s', (_n, body, page, expected) => {
    expect(outcome(body, page)).toEqual(expected);
  });

  it('asks for the same page again after an HTTP error', () => {
    expect(outcome('', 3, 502)).toEqual({ kind: 'failed', stop: false, notice: FAILED_TEXT });
  });
});
