// The message list of the signed-in person.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { readReplyOf } from '../../../app/lib/call';
import { getPushMsgList } from '../../../app/api/msgPushController';
import { messagesOf } from './msgPushController';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
});

/**
 * Written without a leading slash, as `postForm` takes it; the direct request further down adds
 * the slash itself.
 */
const LIST = 'msgPushController.do?getPushMsgList';
const cookieOf = (code: string) => sessionCookieOf(backend, code);
/**
 * Form values are text, so the numbers are converted first.
 */
const page = (cookie: string, n: number, size = 10) =>
  postForm(backend, LIST, cookie, { page: String(n), pageSize: String(size) });

describe('the message list', () => {
  it('pages the session’s own notices newest first, with every type the centre routes', async () => {
    // One cookie serves both pages. Asking for another one for the same account would supersede
    // this session.
    const cookie = cookieOf('zhangwei');
    const first = await page(cookie, 1);
    const second = await page(cookie, 2);
    const all = [...first.obj, ...second.obj];
    // A full first page and a short second one mean fewer than 20 notices; the eleven types
    // checked below need at least 11.
    expect(first.obj).toHaveLength(10);
    expect(second.obj.length).toBeLessThan(10);
    // The store is the reference: the two pages together must come to as many notices as the
    // account has.
    expect(all).toHaveLength(messagesOf(backend.ctx.state).filter((m) => m.userCode === 'zhangwei').length);
    const times = all.map((m: { createTime: string }) => m.createTime);
    // `createTime` runs from year down to second with fixed widths, so sorting it as text is
    // sorting by time. The copy is needed because `sort` would reorder `times` itself and the
    // comparison would prove nothing.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(all.map((m: { msgType: number }) => m.msgType))).toEqual(
      new Set([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]),
    );
    // Page 3 starts at index 20, past the last notice. That is an empty list, not a refusal.
    expect((await page(cookie, 3)).obj).toEqual([]);
  });

  it('answers notices the app reads as they are, with their subjects and read marks', async () => {
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: `/${LIST}`,
      headers: { cookie: cookieOf('zhangwei'), 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'page=1&pageSize=20',
    });
    // The reader needs the reply as raw text, which is why this test injects the request itself. A
    // page size of 20 holds all of this account's seeded notices.
    const got = readReplyOf(getPushMsgList, { status: 200, headers: {}, text: r.body });
    expect(got.ok).toBe(true);
    // Reached only when `ok` is true, but TypeScript needs the check before it allows `got.obj`.
    if (!got.ok) return;
    expect(got.obj.every((m) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(m.createTime)))).toBe(
      true,
    );
    // The server lists a notice without a subject with `itineraryId` as an empty string, so this
    // requires a subject on each one.
    expect(got.obj.every((m) => m.itineraryId !== '')).toBe(true);
    const approvals = got.obj.filter((m) => m.msgType === 7);
    // An approval without a status would add `undefined` to the set and fail the comparison, so
    // each must carry 0 or 1.
    expect(new Set(approvals.map((m) => m.status))).toEqual(new Set([0, 1]));
    expect(got.obj.some((m) => m.readStatus === 0)).toBe(true);
    expect(got.obj.some((m) => m.readStatus === 1)).toBe(true);
  });

  it('shows another account only its own', async () => {
    // 50 is the largest page the server gives; a bigger size would be cut to it.
    const mine = (await page(cookieOf('lina'), 1, 50)).obj.map((m: { id: string }) => m.id);
    // `every` is true for an empty list, so the length has to be checked first.
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((id: string) => id.startsWith('U1002-'))).toBe(true);
  });

  it('marks them read with the read marks', async () => {
    const cookie = cookieOf('lina');
    // No `type` field means all of the account's messages are marked.
    await postForm(backend, 'msgPushController/readMsg.do', cookie, {});
    const list = (await page(cookie, 1, 50)).obj;
    expect(list.every((m: { readStatus: number }) => m.readStatus === 1)).toBe(true);
  });

  it.each([
    ['page 0', { page: '0', pageSize: '10' }],
    ['a page size of letters', { page: '1', pageSize: 'ten' }],
    ['no page', { pageSize: '10' }],
  ])('refuses %s', async (_n, fields) => {
    const r = await postForm(backend, LIST, cookieOf('lina'), fields);
    expect(r.success).toBe(false);
    expect(r.msg).toMatch(/^请求有误：/);
  });

  it('answers "用户未登录" without a session', async () => {
    // An empty cookie header stands for a request without a session.
    expect(await page('', 1)).toMatchObject({ success: false, msg: '用户未登录' });
  });
});

describe('the seeded notices of applications and claims', () => {
  /** Opens a notice's record as the screen it routes to does, for the notice's account. */
  async function opens(m: { userCode: string; type: number; itineraryId?: string }): Promise<boolean> {
    const cookie = cookieOf(m.userCode);
    const id = m.itineraryId ?? '';
    // Types 6 and 7 name an application. The other types passed in, 5 and 10, name a claim, whose
    // id goes in `reimburseId` while `itineraryId` stays empty.
    const r =
      m.type === 6 || m.type === 7
        ? await postForm(backend, 'appTmcItineraryController.do?getApplyInfo', cookie, { id })
        : await postForm(backend, 'tmcReimburseController.do?getReimburseDetail', cookie, {
            itineraryId: '',
            reimburseId: id,
          });
    return r.success === true;
  }

  it('each open the application or claim they name, of their own account', async () => {
    const notices = messagesOf(backend.ctx.state).filter((m) => [5, 6, 7, 10].includes(m.type));
    // Guards the loop below, which would find no failure in an empty list either.
    expect(notices.length).toBeGreaterThan(20);
    const failing = [];
    // One at a time on purpose of the sessions: `opens` signs the account in anew, and parallel
    // calls for one account would supersede each other. Failures are collected so that the report
    // lists all of them.
    for (const m of notices) if (!(await opens(m))) failing.push(`${m.userCode} ${m.type} ${m.itineraryId}`);
    expect(failing).toEqual([]);
  });

  it('give the hub of every account with any its newest one to open', async () => {
    for (const a of backend.ctx.state.accounts) {
      const r = await postForm(
        backend,
        'msgPushController.do?getNewNotReadMessages',
        cookieOf(a.userCode),
        {},
      );
      // The reply holds null for an account without messages, and the newest message may be of a
      // type that opens neither record; both are passed over.
      if (r.obj && [5, 6, 7, 10].includes(r.obj.msgType))
        expect(
          await opens({ userCode: a.userCode, type: r.obj.msgType, itineraryId: r.obj.itineraryId }),
        ).toBe(true);
    }
    // The loop may skip accounts, so lina is checked by name to prove that at least one newest
    // message is of these types.
    const newest = await postForm(
      backend,
      'msgPushController.do?getNewNotReadMessages',
      cookieOf('lina'),
      {},
    );
    expect([5, 6, 7, 10]).toContain(newest.obj.msgType);
  });

  it('say what became of their record', () => {
    const lina = messagesOf(backend.ctx.state).filter((m) => m.userCode === 'lina' && m.type === 10);
    // Compared in the order of the store, not newest first as the list operation would give them.
    expect(lina.map((m) => m.content)).toEqual([
      '您的报销单 BX20265001 已通过审批',
      '您的报销单 BX20265002 未通过审批',
    ]);
  });
});
