/*
 * Exercises the push service from the device's side: register, bind an alias, then fetch notices,
 * with messages created directly on the backend's context. Binding a non-empty alias needs a live
 * session of that same account, so the bind helper supplies one by default and the refusal cases
 * pass something else. Each test gets its own backend, and with it an empty set of registrations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { backendSettings } from '../../settings';
import { sessionCookieOf } from '../../testing';
import { createMessage } from '../travel/msgPushController';

let backend: Backend;

beforeEach(async () => {
  backendSettings.testRoutes = true;
  backend = await buildBackend();
});

afterEach(async () => {
  await backend.close();
  backendSettings.testRoutes = false;
});

describe('push service', () => {
  async function register(): Promise<string> {
    const r = await backend.apps.push.inject({ method: 'POST', url: '/push/register', payload: {} });
    return (JSON.parse(r.body) as { registrationId: string }).registrationId;
  }

  /** Binds the alias with a session of that account, as the signed-in app does. */
  function bind(id: string, alias: string, cookie = alias ? sessionCookieOf(backend, alias) : '') {
    // The default cookie opens a session for the account named by the alias. An empty alias sends
    // no cookie, since clearing needs no session.
    return backend.apps.push.inject({
      method: 'POST',
      url: '/push/alias',
      headers: cookie ? { cookie } : {},
      payload: { registrationId: id, alias },
    });
  }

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
    await bind(mine, 'lina');
    await bind(other, 'zhangwei');
    const msg = createMessage(backend.ctx, 'lina', 6, '出差申请审批结果', '已通过');
    const got = await notices(mine);
    expect(got.notices).toHaveLength(1);
    expect(JSON.parse(got.notices[0].extras)).toEqual({ extras: { msgType: 6, msgId: msg.id } });
    expect((await notices(other)).notices).toHaveLength(0);
    // The device acknowledges by sending the last number it saw; the same notice is then not
    // returned again.
    expect((await notices(mine, got.notices[0].seq)).notices).toHaveLength(0);
  });

  it('stops delivering once the alias is cleared', async () => {
    const id = await register();
    await bind(id, 'lina');
    // Goes through without a cookie because the route handles an empty alias before it looks at
    // the session.
    await bind(id, '');
    createMessage(backend.ctx, 'lina', 6, 't', 'c');
    expect((await notices(id)).notices).toHaveLength(0);
  });

  it('wakes a waiting device when a notice arrives', async () => {
    const id = await register();
    await bind(id, 'lina');
    // Left pending so that the message created 20 ms later meets a request that is already being
    // held.
    const waiting = backend.apps.push.inject({
      method: 'GET',
      url: `/push/notices?registrationId=${id}&after=0&wait=5000`,
    });
    setTimeout(() => createMessage(backend.ctx, 'lina', 7, 't', 'c'), 20);
    const r = JSON.parse((await waiting).body) as { notices: unknown[] };
    expect(r.notices).toHaveLength(1);
  });

  // The cookies are given as functions because this table is evaluated while tests are collected,
  // before beforeEach has built a backend to sign in to.
  it.each([
    ['no session', () => ''],
    ['the session of another account', () => sessionCookieOf(backend, 'lina')],
    [
      'a session that is gone',
      () => {
        const old = sessionCookieOf(backend, 'zhangwei');
        // Signing in again marks the first session as gone, so the returned cookie names a session
        // that once belonged to the right account.
        sessionCookieOf(backend, 'zhangwei');
        return old;
      },
    ],
  ])("refuses to bind an account's alias with %s, and delivers it nothing", async (_what, cookie) => {
    const id = await register();
    // The refusal leaves the alias empty, so the message created next passes this device by and
    // its queue stays empty.
    expect((await bind(id, 'zhangwei', cookie())).statusCode).toBe(403);
    createMessage(backend.ctx, 'zhangwei', 7, '待审批', 'x');
    expect((await notices(id)).notices).toHaveLength(0);
  });

  it('refuses an unknown registration', async () => {
    const r = await backend.apps.push.inject({ method: 'GET', url: '/push/notices?registrationId=nope' });
    expect(r.statusCode).toBe(404);
  });
});
