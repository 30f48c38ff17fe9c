/*
 * Exercises the unread counts and read marks of the travel server by injected requests and checks
 * them against the message store or against a count taken earlier. A typical test signs an account
 * in, takes a count with `unread`, sends a marking request and counts again with the same cookie.
 * Successful replies are bare digits and are compared as text, while refusals are JSON envelopes
 * and are parsed. The last groups pass replies through the app's own reader and create a message
 * through the test route, which exists only if its setting is on before the backend is built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { sessionCookieOf } from '../../testing';
import { backendSettings } from '../../settings';
import { messagesOf } from './msgPushController';
import { readReplyOf } from '../../../app/lib/call';
import { getNotReadMessages } from '../../../app/api/msgPushController';

let backend: Backend;

beforeEach(async () => {
  // Must precede the build: the controller looks at this setting while it registers its routes, so
  // turning it on later would leave `/__test/messages` missing.
  backendSettings.testRoutes = true;
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
  // The settings object is shared at module level and outlives the backend, so the flag has to be
  // put back by hand.
  backendSettings.testRoutes = false;
});

const cookieOf = (userCode: string) => sessionCookieOf(backend, userCode);

async function unread(cookie: string, type?: string) {
  // Leaving `type` out drops the query altogether, which the server treats as a count over all
  // types.
  const url = `/msgPushController/getNotReadMessages.do${type === undefined ? '' : `?type=${type}`}`;
  return backend.apps.travel.inject({ method: 'GET', url, headers: { cookie } });
}

describe('unread counts', () => {
  it('answers the total and each type as a bare number', async () => {
    const cookie = cookieOf('zhangwei');
    const mine = messagesOf(backend.ctx.state).filter((m) => m.userCode === 'zhangwei' && !m.read);
    const total = await unread(cookie);
    expect(total.body).toBe(String(mine.length));
    expect(Number(total.body)).toBeGreaterThan(0);
    let sum = 0;
    // These four counts must add up to the total, so the account's unread messages are all of
    // these types; the notices of other types in its list are already read.
    for (const t of ['6', '7', '10', '5']) {
      const r = await unread(cookie, t);
      // Digits alone: neither quotes nor an envelope around the number.
      expect(r.body).toMatch(/^\d+$/);
      expect(Number(r.body)).toBeGreaterThan(0);
      sum += Number(r.body);
    }
    expect(sum).toBe(mine.length);
  });

  it('seeds no approval messages for an account that approves nothing', async () => {
    const cookie = cookieOf('lina');
    // Types 7 and 5 are the ones for approvers. The checks on 6 and 10 show that the zeros are not
    // due to an account without messages.
    expect((await unread(cookie, '7')).body).toBe('0');
    expect((await unread(cookie, '5')).body).toBe('0');
    expect(Number((await unread(cookie, '6')).body)).toBeGreaterThan(0);
    expect(Number((await unread(cookie, '10')).body)).toBeGreaterThan(0);
  });

  it('refuses an unknown type', async () => {
    const r = await unread(cookieOf('lina'), '8x');
    expect(JSON.parse(r.body)).toMatchObject({ success: false, msg: '消息类型有误' });
  });

  it('answers "用户未登录" without a session and code 10001 for a superseded one', async () => {
    const none = await backend.apps.travel.inject({
      method: 'GET',
      url: '/msgPushController/getNotReadMessages.do',
    });
    expect(JSON.parse(none.body)).toMatchObject({ success: false, msg: '用户未登录' });
    const old = cookieOf('lina');
    // Signing in again supersedes the session behind `old`, which then gets code 10001 instead of
    // the text for a missing session.
    cookieOf('lina');
    expect(JSON.parse((await unread(old)).body)).toMatchObject({ code: 10001 });
  });
});

describe('read marks', () => {
  it('marks one type read and answers how many', async () => {
    const cookie = cookieOf('zhangwei');
    const before = Number((await unread(cookie, '6')).body);
    // An object payload is sent as JSON by `inject`; the later tests send form text, so both
    // encodings of the body are covered.
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: '/msgPushController/readMsg.do',
      headers: { cookie },
      payload: { type: '6' },
    });
    // Messages already read are not counted again, so the number marked equals the unread count
    // taken before.
    expect(r.body).toBe(String(before));
    expect((await unread(cookie, '6')).body).toBe('0');
    // A mark limited to one type must leave the others unread.
    expect(Number((await unread(cookie, '7')).body)).toBeGreaterThan(0);
  });

  it.each([
    ['no fields', ''],
    ['an empty type', 'type='],
  ])('marks everything read with %s', async (_c, payload) => {
    const cookie = cookieOf('lina');
    const total = Number((await unread(cookie)).body);
    expect(total).toBeGreaterThan(0);
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: '/msgPushController/readMsg.do',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload,
    });
    // The answer is the number of messages this call changed, here the whole unread total.
    expect(r.body).toBe(String(total));
    expect((await unread(cookie)).body).toBe('0');
  });

  // `as const` keeps POST and GET as literal types, which `inject` requires for `method`. Type 8
  // does occur among the listed notices, yet it is refused as a type to mark.
  it.each([
    ['an unknown type', 'POST', 'type=8', '消息类型有误'],
    ['a GET', 'GET', undefined, '请求方式有误'],
  ] as const)('refuses %s and marks nothing', async (_c, method, payload, msg) => {
    const cookie = cookieOf('zhangwei');
    const total = Number((await unread(cookie)).body);
    const r = await backend.apps.travel.inject({
      method,
      url: '/msgPushController/readMsg.do',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      ...(payload === undefined ? {} : { payload }),
    });
    expect(JSON.parse(r.body)).toMatchObject({ success: false, msg });
    // The same total as before shows that the refusal came ahead of any change.
    expect((await unread(cookie)).body).toBe(String(total));
  });

  it('marks everything read with an empty type', async () => {
    const cookie = cookieOf('zhangwei');
    // This account has unread messages of four types, so reaching zero shows that an empty type
    // really spans types.
    const total = Number((await unread(cookie)).body);
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: '/msgPushController/readMsg.do',
      headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'type=',
    });
    expect(r.body).toBe(String(total));
    expect((await unread(cookie)).body).toBe('0');
  });
});

describe('the replies as the app reads them', () => {
  it('reads a count reply as its whole number', async () => {
    const r = await unread(cookieOf('zhangwei'), '6');
    expect(
      readReplyOf(getNotReadMessages, { status: r.statusCode, text: r.body, headers: {} }),
    ).toMatchObject({
      ok: true,
      obj: Number(r.body),
    });
  });

  // The reader expects a number here, so the refusal envelope becomes a `bad-reply` with the
  // reader's own message, and the server's text about the type is not passed on.
  it('reads the refusal of a bad type as a reply that is no count', async () => {
    const r = await unread(cookieOf('zhangwei'), '99');
    expect(
      readReplyOf(getNotReadMessages, { status: r.statusCode, text: r.body, headers: {} }),
    ).toMatchObject({
      ok: false,
      kind: 'bad-reply',
      msg: '服务器返回的数据有误',
    });
  });
});

describe('messages created by the server', () => {
  it('creates a message and its unread count through the test route', async () => {
    const cookie = cookieOf('lina');
    const before = Number((await unread(cookie, '6')).body);
    // No cookie is sent: the test route takes the account from the body. Title and content are
    // left out and get their defaults.
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: '/__test/messages',
      payload: { userCode: 'lina', type: 6 },
    });
    expect(r.statusCode).toBe(200);
    expect((await unread(cookie, '6')).body).toBe(String(before + 1));
    // The type is valid, so the 400 is due to the unknown account.
    const bad = await backend.apps.travel.inject({
      method: 'POST',
      url: '/__test/messages',
      payload: { userCode: 'x', type: 6 },
    });
    expect(bad.statusCode).toBe(400);
  });
});
