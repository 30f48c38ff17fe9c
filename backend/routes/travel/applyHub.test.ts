// What the applications hub asks of the stand-in: the newest message and its read mark by id,
// the spending of a period for the session's own person, and the hub's pushed pictures.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { postForm, sessionCookieOf } from '../../testing';
import { readReplyOf } from '../../../app/lib/call';
import { getCost } from '../../../app/api/appTmcItineraryController';
import { getNewNotReadMessages, readMsgById } from '../../../app/api/msgPushController';
import { messagesOf } from './msgPushController';

/**
 * Replaced before each test, so read marks set by one test do not carry over into the next.
 */
let backend: Backend;

/** 15 June 2030, noon: the seeded orders fall a day or two before it. */
const NOW = new Date(2030, 5, 15, 12).getTime();

beforeEach(async () => {
  backend = await buildBackend();
  // The clock is set before any request is sent. The spending test asks for a period ending at
  // this same moment, so the two have to agree.
  backend.ctx.state.now = NOW;
});

afterEach(async () => {
  await backend.close();
});

const cookieOf = (code: string) => sessionCookieOf(backend, code);

/**
 * Sends a form post and returns the raw text in the shape readReplyOf takes. The status is a fixed
 * 200, not the one the server gave, so the outcome is judged from the body alone. An empty cookie
 * stands for a request without a session.
 */
async function post(address: string, cookie: string, fields: Record<string, string> = {}) {
  const r = await backend.apps.travel.inject({
    method: 'POST',
    url: `/${address}`,
    headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: 200, headers: {}, text: r.body };
}

const newest = async (code: string) =>
  readReplyOf(getNewNotReadMessages, await post(getNewNotReadMessages.address, cookieOf(code)));
const markById = async (code: string, id: string) =>
  readReplyOf(readMsgById, await post(readMsgById.address, cookieOf(code), { id }));

/**
 * Reads the message store directly instead of asking an operation, which gives the tests an
 * independent source for the expected ids and counts.
 */
const unreadOf = (code: string) =>
  messagesOf(backend.ctx.state).filter((m) => m.userCode === code && !m.read);

describe('the newest message', () => {
  it('is the newest unread one of the session’s own account', async () => {
    // Sorting in place is harmless here, because filter has already produced a new array and the
    // store keeps its order.
    const mine = unreadOf('zhangwei').sort((a, b) => b.createdAt - a.createdAt);
    const r = await newest('zhangwei');
    expect(r).toMatchObject({ ok: true, obj: { id: mine[0].id, readStatus: 0, title: mine[0].title } });
    const other = await newest('lina');
    // The ok test comes first to narrow the type; a failed reply makes the whole expression false
    // and so fails the check.
    expect(other.ok && other.obj.id.startsWith('U1002-')).toBe(true);
  });

  it('moves on to the next unread one once it is marked, and is a read one when none is left', async () => {
    const first = await newest('zhangwei');
    if (!first.ok) throw new Error('no newest message');
    expect(await markById('zhangwei', first.obj.id)).toMatchObject({ ok: true, obj: 1 });
    const second = await newest('zhangwei');
    expect(second.ok && second.obj.id).not.toBe(first.obj.id);
    // After this call the account has nothing unread, so the next answer has to fall back to a
    // message with readStatus 1 and still succeed.
    await postForm(backend, 'msgPushController/readMsg.do', cookieOf('zhangwei'), { type: '' });
    expect(await newest('zhangwei')).toMatchObject({ ok: true, obj: { readStatus: 1 } });
  });

  it('answers "用户未登录" without a session', async () => {
    expect(JSON.parse((await post(getNewNotReadMessages.address, '')).text)).toMatchObject({
      success: false,
      msg: '用户未登录',
    });
  });
});

describe('the read mark by id', () => {
  // The ids are picked by functions because the table is built when the tests are collected,
  // before beforeEach has created a backend to read them from.
  it.each<[string, (ids: { mine: string; theirs: string }) => string, string, number]>([
    ['one of the account’s unread messages: 1', (ids) => ids.mine, 'zhangwei', 1],
    ['another account’s message: 0, and it stays unread', (ids) => ids.theirs, 'zhangwei', 0],
    ['an empty id: 0', () => '', 'zhangwei', 0],
    ['an id that names nothing: 0', () => 'nothing', 'zhangwei', 0],
  ])('%s', async (_name, pick, code, marked) => {
    const ids = { mine: unreadOf('zhangwei')[0].id, theirs: unreadOf('lina')[0].id };
    const before = unreadOf('lina').length;
    // A mark that changes nothing is still a successful reply: the object counts the messages
    // marked, 1 or 0, and ok stays true.
    expect(await markById(code, pick(ids))).toMatchObject({ ok: true, obj: marked });
    // Lina's unread count must be the same after every row, including the one where zhangwei sends
    // the id of her message.
    expect(unreadOf('lina')).toHaveLength(before);
  });

  it('answers 0 for a message already read', async () => {
    // The id is taken before the first mark, since afterwards unreadOf no longer lists that
    // message.
    const id = unreadOf('zhangwei')[0].id;
    await markById('zhangwei', id);
    expect(await markById('zhangwei', id)).toMatchObject({ ok: true, obj: 0 });
  });
});

describe('the spending of the hub’s periods', () => {
  const get = async (code: string, fields: Record<string, string | number>) => {
    const q = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    const r = await backend.apps.travel.inject({
      method: 'GET',
      url: `/${getCost.address}&${q}`,
      headers: { cookie: cookieOf(code) },
    });
    return readReplyOf(getCost, { status: 200, headers: {}, text: r.body });
  };
  // Months count from zero, so 5 is June. The period runs from local midnight on 1 June to noon on
  // 15 June, 14 and a half days.
  const JUNE_1 = new Date(2030, 5, 1).getTime();

  it('counts the session’s own orders, whatever department and company the request names', async () => {
    const own = await get('zhangwei', { begin: JUNE_1, end: NOW });
    const named = await get('zhangwei', {
      begin: JUNE_1,
      end: NOW,
      state: 0,
      departName: '财务部',
      comId: 'C02',
    });
    // The count arrives as text and is converted first. Requiring more than zero keeps the
    // comparison below from passing on two empty results.
    expect(own.ok && Number(own.obj.orderNum)).toBeGreaterThan(0);
    expect(named).toEqual(own);
    // another account naming zhangwei's department sees its own (none)
    expect(
      await get('wangfang', { begin: JUNE_1, end: NOW, state: 0, departName: '技术部', comId: 'C01' }),
    ).toMatchObject({
      ok: true,
      obj: { orderNum: '0', total: '0' },
    });
  });
});

describe('the hub’s pushed pictures', () => {
  it('are two or more, one of them without a page', async () => {
    const r = await backend.apps.travel.inject({ url: '/tmcImgPushController.do?getPushedImgByType&type=0' });
    const list: { imgUrl: string; contentUrl: string }[] = r.json().obj;
    expect(list.length).toBeGreaterThanOrEqual(2);
    expect(list.some((p) => p.contentUrl === '')).toBe(true);
    // An empty contentUrl means the picture opens no page, so those entries are left out before
    // the ending is checked.
    expect(list.filter((p) => p.contentUrl !== '').every((p) => p.contentUrl.endsWith('.html'))).toBe(true);
  });
});
