/*
 * Drives the unread-count, read-mark and push routes with injected requests against a backend
 * built anew for each test. A session cookie tells the travel routes whose messages to count or
 * mark, while push devices are known by registration id and alias. Expected totals come from the
 * same message list that the routes filter, so the tests do not depend on how much is seeded. The
 * push tests mostly create a message directly on the backend's context and then fetch what a
 * device was given.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../app';
import { sessionCookieOf } from '../testing';
import { backendSettings } from '../settings';
import { createMessage, messagesOf } from './msgPushController';

let backend: Backend;

beforeEach(async () => {
  // Has to precede buildBackend: the controller looks at testRoutes once, while registering its
  // routes, and adds the message-creating test route on that condition.
  backendSettings.testRoutes = true;
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
  // The settings object is shared by whatever imports it, so the flag is put back rather than left
  // on for later users.
  backendSettings.testRoutes = false;
});

const cookieOf = (userCode: string) => sessionCookieOf(backend, userCode);

async function unread(cookie: string, type?: string) {
  // Without a type the query string is left out altogether, which the route reads as a count over
  // all types.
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
    // These four types must cover zhangwei's unread messages completely: each count is above zero
    // and together they equal the total, so seeding an unread message of a fifth type for this
    // account would break the sum.
    for (const t of ['6', '7', '10', '5']) {
      const r = await unread(cookie, t);
      expect(r.body).toMatch(/^\d+$/);
      expect(Number(r.body)).toBeGreaterThan(0);
      sum += Number(r.body);
    }
    expect(sum).toBe(mine.length);
  });

  it('seeds no approval messages for an account that approves nothing', async () => {
    const cookie = cookieOf('lina');
    expect((await unread(cookie, '7')).body).toBe('0');
    expect((await unread(cookie, '5')).body).toBe('0');
    expect(Number((await unread(cookie, '6')).body)).toBeGreaterThan(0);
    expect(Number((await unread(cookie, '10')).body)).toBeGreaterThan(0);
  });

  it('refuses an unknown type', async () => {
    // The digits-only pattern turns this text down as a whole; it is not read as 8 with a stray
    // letter.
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
    // A second session for the same account supersedes the first, so the older cookie gets code
    // 10001 instead of the plain not-signed-in message.
    cookieOf('lina');
    expect(JSON.parse((await unread(old)).body)).toMatchObject({ code: 10001 });
  });
});

describe('read marks', () => {
  it('marks one type read and answers how many', async () => {
    const cookie = cookieOf('zhangwei');
    const before = Number((await unread(cookie, '6')).body);
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: '/msgPushController/readMsg.do',
      headers: { cookie },
      payload: { type: '6' },
    });
    // The reply counts the messages this call changed, which equals the unread count taken just
    // before it.
    expect(r.body).toBe(String(before));
    expect((await unread(cookie, '6')).body).toBe('0');
    // Type 7 must keep its unread messages, which shows that the mark was limited to type 6.
    expect(Number((await unread(cookie, '7')).body)).toBeGreaterThan(0);
  });

  it('marks everything read with an empty type', async () => {
    const cookie = cookieOf('zhangwei');
    const total = Number((await unread(cookie)).body);
    // Sent as a form body, type= arrives as an empty string, and the route treats that like a
    // missing type and marks all types.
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

describe('push service', () => {
  async function register(): Promise<string> {
    const r = await backend.apps.push.inject({ method: 'POST', url: '/push/register', payload: {} });
    return (JSON.parse(r.body) as { registrationId: string }).registrationId;
  }

  // Sequence numbers start at 1, so the default after of 0 returns whatever is still queued.
  async function notices(id: string, after = 0) {
    const r = await backend.apps.push.inject({
      method: 'GET',
      url: `/push/notices?registrationId=${id}&after=${after}`,
    });
    return JSON.parse(r.body) as { notices: { seq: number; extras: string; title: string }[] };
  }

  it('delivers a created message to the devices bound to the account and to no other', async () => {
    const mine = await register();
    const other = await register();
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: mine, alias: 'lina' },
    });
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: other, alias: 'zhangwei' },
    });
    // createMessage queues the notice before it returns, so the fetch that follows needs no wait
    // parameter.
    const msg = createMessage(backend.ctx, 'lina', 6, '出差申请审批结果', '已通过');
    const got = await notices(mine);
    expect(got.notices).toHaveLength(1);
    expect(JSON.parse(got.notices[0].extras)).toEqual({ extras: { msgType: 6, msgId: msg.id } });
    expect((await notices(other)).notices).toHaveLength(0);
    // Passing back the last sequence number yields nothing, because the route returns numbers
    // strictly greater than after: with one notice, 1 > 1 is false.
    expect((await notices(mine, got.notices[0].seq)).notices).toHaveLength(0);
  });

  it('stops delivering once the alias is cleared', async () => {
    const id = await register();
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: id, alias: 'lina' },
    });
    // An empty alias passes validation and unbinds the device; sendPush then skips it.
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: id, alias: '' },
    });
    createMessage(backend.ctx, 'lina', 6, 't', 'c');
    expect((await notices(id)).notices).toHaveLength(0);
  });

  it('wakes a waiting device when a notice arrives', async () => {
    const id = await register();
    await backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      payload: { registrationId: id, alias: 'lina' },
    });
    // Deliberately not awaited here: the request has to be held open while the timer below creates
    // the message 20 ms later, far inside the 5000 ms wait.
    const waiting = backend.apps.push.inject({
      method: 'GET',
      url: `/push/notices?registrationId=${id}&after=0&wait=5000`,
    });
    setTimeout(() => createMessage(backend.ctx, 'lina', 7, 't', 'c'), 20);
    const r = JSON.parse((await waiting).body) as { notices: unknown[] };
    expect(r.notices).toHaveLength(1);
  });

  it('refuses an unknown registration', async () => {
    const r = await backend.apps.push.inject({ method: 'GET', url: '/push/notices?registrationId=nope' });
    expect(r.statusCode).toBe(404);
  });

  it('creates a message and its unread count through the test route', async () => {
    const cookie = cookieOf('lina');
    const before = Number((await unread(cookie, '6')).body);
    const r = await backend.apps.travel.inject({
      method: 'POST',
      url: '/__test/messages',
      payload: { userCode: 'lina', type: 6 },
    });
    expect(r.statusCode).toBe(200);
    // The route stores the message in the list that the count reads, so the number rises by
    // exactly one.
    expect((await unread(cookie, '6')).body).toBe(String(before + 1));
    const bad = await backend.apps.travel.inject({
      method: 'POST',
      url: '/__test/messages',
      payload: { userCode: 'x', type: 6 },
    });
    expect(bad.statusCode).toBe(400);
  });
});
