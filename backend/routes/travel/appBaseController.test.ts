/*
 * Sends login forms to the travel server in process and checks the reply, the cookies and the
 * session they leave in the backend's state. The second half drives the throttle, which counts
 * failures by source address and by account. Those tests choose the source through the
 * forwarded-address header and move the clock by setting state.now, so no test has to wait.
 * Requests are awaited one after another because each answer depends on the failures counted
 * before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { accounts } from '../../seed/accounts';
import { backendSettings } from '../../settings';
import { serverIdCookie } from './appBaseController';
import {
  LOGIN_LIMITS,
  LOGIN_LOCKED_TEXT,
  LOGIN_LOCK_MS,
  LOGIN_WINDOW_MS,
  accountLockedText,
  loginFailed,
} from '../../loginThrottle';

let backend: Backend;

beforeEach(async () => {
  backend = await buildBackend();
  Object.assign(backend.ctx.urls, {
    travel: 'http://127.0.0.1:7001/',
    site: 'http://127.0.0.1:7002/',
  });
});

afterEach(async () => {
  await backend.close();
});

/**
 * The password defaults to the demo password, which holds for every account until it is changed.
 */
function login(userName: string, passWord = backendSettings.demoPassword) {
  return backend.apps.travel.inject({
    method: 'POST',
    url: '/appBaseController.do?applogin',
    payload: new URLSearchParams({
      userName,
      passWord,
      macAddress: '02:00:00:00:00:00',
      deviceType: 'Pixel',
    }).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
}

describe('login', () => {
  // Makes one case for each seeded account. The edition serves only the test's title.
  it.each(accounts.map((a) => [a.userCode, a.edition] as const))(
    'signs %s (%s) in with every profile member',
    async (code) => {
      const r = await login(code);
      const body = r.json();
      expect(body.success).toBe(true);
      for (const k of [
        'flightProxy',
        'sessionId',
        'ticket',
        'uname',
        'departName',
        'orgCode',
        'ucode',
        'userNum',
        'mobile',
        'isChecker',
        'isApplyer',
        'isDeaprtApplyer',
        'comId',
        'companyId',
        'comName',
        'comtype',
        'departId',
        'userRoles',
        'uid',
        'itemType',
        'orderStatusList',
        'totalCost',
        'identityRole',
        'official',
        'personal',
        'needQuery',
        'isBrantel',
        'apply',
        'order',
        'travel',
        'isVessik',
        'me',
      ]) {
        // Only the member's presence is checked, so an empty text or false passes, as when an
        // account has no department. The second argument names the missing member in the failure.
        expect(body.obj, k).toHaveProperty(k);
      }
      expect(body.obj.ucode).toBe(code);
      // The list is indexed by the status number itself, so entry 106 has to be status 106.
      expect(body.obj.orderStatusList[106]).toMatchObject({ status: 106 });
      // The header may be one string or an array of them; concat turns both into a flat array.
      const cookies = ([] as string[]).concat(r.headers['set-cookie'] as string | string[]);
      expect(cookies.some((c) => /^SERVERID=node1\|\d{10}\|\d{10}; Path=\//.test(c))).toBe(true);
      // The session id in the reply has to lead back to the account that signed in.
      expect(backend.ctx.state.sessions.get(body.obj.sessionId)?.userCode).toBe(code);
    },
  );

  it('seeds each edition', () => {
    const by = (code: string) => accounts.find((a) => a.userCode === code)!;
    expect(by('zhangwei').isChecker).toBe(true);
    expect(by('liuyang').identityRole).toBe('universalUser');
    expect(by('chenjing').isVessik).toBe(true);
    expect(by('zhaolei').comId).toBe('A15');
    expect(by('sunli').identityRole).toBe('universalBusi');
    expect(by(backendSettings.demoAccount)).toBeDefined();
  });

  // A wrong password and an unknown code get the same answer, and neither sets a cookie.
  it.each([
    ['zhangwei', 'wrong'],
    ['nobody', backendSettings.demoPassword],
  ])('refuses %s with password %s', async (code, pw) => {
    const r = await login(code, pw);
    expect(r.json()).toMatchObject({ success: false, msg: '用户名或密码错误' });
    expect(r.headers['set-cookie']).toBeUndefined();
  });

  // A blank name is refused before the throttle is asked, so it does not count as a failure.
  it('refuses an empty form', async () => {
    const r = await login('', '');
    expect(r.json().success).toBe(false);
  });

  it('builds the load-balancer cookie from whole seconds', () => {
    // The 999 milliseconds are cut off, not rounded up, and both times come from the same moment.
    expect(serverIdCookie('n', 1_700_000_000_999)).toBe('SERVERID=n|1700000000|1700000000; Path=/');
  });
});

describe('failed logins', () => {
  /** A login from a client address, as the HTTP bridge forwards it. */
  const from = (source: string, userName: string, passWord = backendSettings.demoPassword) =>
    backend.apps.travel.inject({
      method: 'POST',
      url: '/appBaseController.do?applogin',
      payload: new URLSearchParams({ userName, passWord }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': source },
    });
  const msg = async (r: ReturnType<typeof from>) => (await r).json().msg as string;
  const START = Date.UTC(2030, 2, 14, 8);

  beforeEach(() => {
    // Runs after the outer beforeEach, so it sets the clock of the backend just built.
    backend.ctx.state.now = START;
  });

  it('refuses a source for five minutes after five failures, whatever account it names', async () => {
    for (let i = 0; i < 5; i++)
      expect(await msg(from('10.0.0.9', 'zhangwei', 'wrong'))).toBe('用户名或密码错误');
    // The right password, with the code in other letter case, is still refused: the lock is
    // checked before the password.
    expect(await msg(from('10.0.0.9', 'ZhangWei'))).toBe(LOGIN_LOCKED_TEXT);
    expect(await msg(from('10.0.0.9', 'lina'))).toBe(LOGIN_LOCKED_TEXT);
    // the owner, from a phone of his own, is not kept out
    expect((await from('10.0.0.1', 'zhangwei')).json().success).toBe(true);
    // The lock is over at exactly its length, not one millisecond later.
    backend.ctx.state.now = START + LOGIN_LOCK_MS;
    expect((await from('10.0.0.9', 'lina')).json().success).toBe(true);
  });

  it('backs an account off after ten failures from anywhere, twice as long the next time, but not for a source that has not failed', async () => {
    // Each guess comes from an address of its own, starting at the given last number, so no source
    // reaches its five failures and only the account's count grows.
    const guess = async (n: number, first: number) => {
      for (let i = 0; i < n; i++) await from(`10.1.0.${first + i}`, 'zhangwei', 'wrong');
    };
    await guess(10, 1);
    expect(await msg(from('10.1.0.1', 'zhangwei'))).toBe(accountLockedText(15));
    expect((await from('10.0.0.1', 'zhangwei')).json().success).toBe(true);
    // its success ends the back-off
    expect((await from('10.1.0.1', 'zhangwei')).json().success).toBe(true);
    // Ten more failures lead to 15 minutes again, not 30, because the success before them cleared
    // the account's record.
    await guess(10, 11);
    expect(await msg(from('10.1.0.11', 'zhangwei'))).toBe(accountLockedText(15));
    // The back-off has just run out and no login has succeeded since, so the next ten failures
    // double it to 30 minutes.
    backend.ctx.state.now = START + LOGIN_LIMITS.accountLockMs;
    await guess(10, 21);
    expect(await msg(from('10.1.0.21', 'zhangwei'))).toBe(accountLockedText(30));
  });

  it('forgets failures older than the window; a success forgets its account’s, not its source’s', async () => {
    for (let i = 0; i < 4; i++) await from('10.0.0.9', 'lina', 'wrong');
    // The four failures are now as old as the window and no longer count. The next one is the
    // source's first, so the login after it succeeds.
    backend.ctx.state.now = START + LOGIN_WINDOW_MS;
    await from('10.0.0.9', 'lina', 'wrong');
    expect((await from('10.0.0.9', 'lina')).json().success).toBe(true);
    for (let i = 0; i < 3; i++) await from('10.0.0.9', 'lina', 'wrong');
    expect((await from('10.0.0.9', 'lina')).json().success).toBe(true);
    // The source's fifth failure: one after the window, three more, and this one. The two
    // successes between them cleared only lina's count, and naming another account makes no
    // difference to the source.
    await from('10.0.0.9', 'zhangwei', 'wrong');
    expect(await msg(from('10.0.0.9', 'lina'))).toBe(LOGIN_LOCKED_TEXT);
  });

  it('counts unknown codes against their source only, and keeps their tables bounded', async () => {
    for (let i = 0; i < 5; i++) await from('10.0.0.9', `nobody${i}`, 'x');
    expect(await msg(from('10.0.0.9', 'nobody', 'x'))).toBe(LOGIN_LOCKED_TEXT);
    // From another source the unknown code gets the ordinary answer, the same as for a wrong
    // password.
    expect((await from('10.0.0.1', 'nobody0')).json().msg).toBe('用户名或密码错误');
    const state = backend.ctx.state;
    // Spreads the counter over the last two numbers of the address, so each turn is a new source:
    // 300 gives 10.2.1.44. It calls loginFailed directly, without a request for each.
    for (let i = 0; i < LOGIN_LIMITS.tracked + 50; i++)
      loginFailed(state, `10.2.${i >> 8}.${i & 255}`, undefined);
    // Asks the state for the throttle's own tables by their name; the function would only make
    // empty ones if there were none yet.
    const tables = state.slice('loginFailures', () => ({ sources: new Map(), accounts: new Map() }));
    expect(tables.sources.size).toBeLessThanOrEqual(LOGIN_LIMITS.tracked);
    expect(tables.accounts.size).toBe(0);
  });

  it('takes the address the bridge forwards from a loopback peer only', async () => {
    for (let i = 0; i < 5; i++) await from('10.0.0.9', 'lina', 'wrong');
    const direct = await backend.apps.travel.inject({
      method: 'POST',
      url: '/appBaseController.do?applogin',
      remoteAddress: '192.0.2.7',
      payload: new URLSearchParams({ userName: 'lina', passWord: backendSettings.demoPassword }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': '10.0.0.9' },
    });
    expect(direct.json().success).toBe(true);
  });
});
