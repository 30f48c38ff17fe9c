import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type Backend } from '../../app';
import { accounts } from '../../seed/accounts';
import { backendSettings } from '../../settings';
import { serverIdCookie } from './appBaseController';
import { LOGIN_LOCKED_TEXT, LOGIN_LOCK_MS, LOGIN_WINDOW_MS } from '../../loginThrottle';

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
        expect(body.obj, k).toHaveProperty(k);
      }
      expect(body.obj.ucode).toBe(code);
      expect(body.obj.orderStatusList[106]).toMatchObject({ status: 106 });
      const cookies = ([] as string[]).concat(r.headers['set-cookie'] as string | string[]);
      expect(cookies.some((c) => /^SERVERID=node1\|\d{10}\|\d{10}; Path=\//.test(c))).toBe(true);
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

  it.each([
    ['zhangwei', 'wrong'],
    ['nobody', backendSettings.demoPassword],
  ])('refuses %s with password %s', async (code, pw) => {
    const r = await login(code, pw);
    expect(r.json()).toMatchObject({ success: false, msg: '用户名或密码错误' });
    expect(r.headers['set-cookie']).toBeUndefined();
  });

  it('refuses an empty form', async () => {
    const r = await login('', '');
    expect(r.json().success).toBe(false);
  });

  it('builds the load-balancer cookie from whole seconds', () => {
    expect(serverIdCookie('n', 1_700_000_000_999)).toBe('SERVERID=n|1700000000|1700000000; Path=/');
  });
});

describe('failed logins', () => {
  it('refuses an account for five minutes after five failures, even with the right password', async () => {
    backend.ctx.state.now = Date.UTC(2030, 2, 14, 8);
    for (let i = 0; i < 5; i++)
      expect((await login('zhangwei', 'wrong')).json().msg).toBe('用户名或密码错误');
    expect((await login('ZhangWei')).json()).toMatchObject({ success: false, msg: LOGIN_LOCKED_TEXT });
    // another account is not held up
    expect((await login('lina')).json().success).toBe(true);
    backend.ctx.state.now += LOGIN_LOCK_MS;
    expect((await login('zhangwei')).json().success).toBe(true);
  });

  it('forgets failures older than the window and those before a success', async () => {
    backend.ctx.state.now = Date.UTC(2030, 2, 14, 8);
    for (let i = 0; i < 4; i++) await login('lina', 'wrong');
    backend.ctx.state.now += LOGIN_WINDOW_MS;
    await login('lina', 'wrong');
    expect((await login('lina')).json().success).toBe(true);
    for (let i = 0; i < 4; i++) await login('lina', 'wrong');
    expect((await login('lina')).json().success).toBe(true);
  });

  it('locks unknown account codes the same way', async () => {
    for (let i = 0; i < 5; i++) await login('nobody', 'x');
    expect((await login('nobody', 'x')).json().msg).toBe(LOGIN_LOCKED_TEXT);
  });
});
