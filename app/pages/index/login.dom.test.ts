/*
 * Tests the login logic without the page, by calling it with a hand-made view-model and reading
 * what the scripted shell recorded. An account login passes its gates, sends one request, checks
 * the reply, wipes the storage if the account changed, stores session and profile, and opens the
 * window of the matching edition. The demo login takes a shorter path with its own storage rules
 * and its own handling of failures. The tests pin the order of these steps, above all that storage
 * stays untouched until a reply has been accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShellError } from '@/platform';
import { NetworkDown, TestingShell, reply, type SentRequest } from '@/platform/testing';
import { settings } from '@/settings';
import { release } from '@/release';
import { loadHosts } from '@/lib/host';
import { removeMask } from '@/lib/mask';
import { pageOfWindow } from '@/lib/navigation';
import {
  LOGIN_HOLD_MS,
  chooseEdition,
  demoLogin,
  fillRemembered,
  guardLogin,
  newLoginVm,
  profileEntries,
  serverIdFrom,
  serverIdFromJsonText,
  type LoginVm,
} from './login';

let s: TestingShell;

/**
 * A complete accepted reply. An override of null or undefined keeps the member but empties it,
 * which is how a lacking member is played.
 */
function profile(over: Record<string, unknown> = {}) {
  return {
    flightProxy: 'EUET',
    sessionId: 'S1',
    ticket: 'T1',
    uname: '张伟',
    departName: '研发部',
    orgCode: 'C01-01',
    ucode: 'zhangwei',
    userNum: '110101199003071234',
    mobile: '13800000001',
    isChecker: true,
    isApplyer: true,
    isDeaprtApplyer: false,
    comId: 'C01',
    companyId: '1001',
    comName: '华远科技有限公司',
    comtype: '1',
    departId: 'D0101',
    userRoles: '',
    uid: 'U1001',
    itemType: 0,
    orderStatusList: [{ status: 0, description: '待审核', srcStatusDescription: '待审批' }],
    totalCost: 12860,
    identityRole: '',
    official: true,
    personal: true,
    needQuery: false,
    isBrantel: 'false',
    apply: true,
    order: 'true',
    travel: true,
    isVessik: false,
    me: 'true',
    ...over,
  };
}

const SERVERID = 'SERVERID=node1|1700000000|1700000000; Path=/';

/**
 * By default another cookie precedes the load-balancer one, so the code has to pick it out of the
 * list.
 */
function answerLogin(obj = profile(), cookies: string[] = ['JSESSIONID=S1; Path=/', SERVERID]) {
  s.onHttp('appBaseController.do?applogin', () =>
    reply({ success: true, msg: '登录成功', obj }, 200, { 'set-cookie': cookies }),
  );
}

/**
 * The box "记住密码" is unticked unless a test says otherwise, so a login with these defaults also
 * forgets saved credentials.
 */
function vmWith(over: Partial<LoginVm> = {}): LoginVm {
  return {
    ...newLoginVm(),
    uid: 'zhangwei',
    upwd: 'skelvan123',
    wifiMac: '02:00',
    deviceType: 'Pixel',
    ...over,
  };
}

beforeEach(() => {
  // Faked timeouts let the tests pass the hold after a login without waiting for it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = new TestingShell().install();
  // Runs after the shell is installed and must leave the storage empty, since the refusal test
  // expects no key at all.
  loadHosts();
});

afterEach(() => {
  removeMask();
  vi.useRealTimers();
});

describe('edition choice', () => {
  // The rows fix the precedence. For an account login, company A15 wins even over the role
  // "universalUser"; the demo login ignores the company. After that the role decides, and an empty
  // or unknown role falls back to "main".
  it.each([
    [{ comId: 'A15', identityRole: 'universalUser' }, false, 'tessvane', 'main/tessvane'],
    [{ comId: 'A15', identityRole: '' }, false, 'tessvane', 'main/tessvane'],
    [{ comId: 'C02', identityRole: 'universalUser' }, false, 'mains', 'main/main_s'],
    [{ comId: 'C04', identityRole: 'universalBusi' }, false, 'order_all_table', 'comm/order_all_table'],
    [{ comId: 'C01', identityRole: '' }, false, 'main', 'main/main'],
    [{ comId: 'C01', identityRole: 'other' }, false, 'main', 'main/main'],
    [{ comId: 'A15', identityRole: 'universalUser' }, true, 'mains', 'main/main_s'],
    [{ comId: 'A15', identityRole: '' }, true, 'main', 'main/main'],
    [{ comId: 'A15', identityRole: 'universalBusi' }, true, 'order_all_table', 'comm/order_all_table'],
  ])('%o (demo %s) opens %s', async (obj, demo, name, page) => {
    const w = chooseEdition(obj, demo);
    // The page is looked up from the window's name, so each row also checks that the name leads to
    // the right page.
    expect({ ...w, page: await pageOfWindow(w.name) }).toEqual({ name, page, animation: 10 });
  });
});

describe('load-balancer cookie', () => {
  // Header lists and JSON texts are read differently. From a list, the last SERVERID wins and its
  // attributes are cut at the semicolon. In the JSON form the last character of the cookie's piece
  // is dropped: in the "d" row that is the stray quote, in the "e" row it is the digit, so "e|1|2"
  // is read as "e|1|".
  it.each([
    [
      'a list of Set-Cookie values',
      { 'set-cookie': ['JSESSIONID=1; Path=/', 'SERVERID=a|1|2; Path=/'] },
      'SERVERID=a|1|2',
    ],
    ['the last of several', { 'set-cookie': ['SERVERID=a|1|2; Path=/', 'SERVERID=b|3|4'] }, 'SERVERID=b|3|4'],
    ['one Set-Cookie value', { 'set-cookie': 'SERVERID=c|5|6;Path=/' }, 'SERVERID=c|5|6'],
    ['no such cookie', { 'set-cookie': ['JSESSIONID=1; Path=/'] }, ''],
    ['no Set-Cookie at all', {}, ''],
    ['headers as one JSON text', '{"Set-Cookie":"JSESSIONID=1; Path=/;SERVERID=d|7|8\\""}', 'SERVERID=d|7|8'],
    [
      'a JSON text with a blank before the cookie',
      '{"Set-Cookie":"Path=/; SERVERID=e|1|2;"}',
      'SERVERID=e|1|',
    ],
    ['a JSON text without the cookie', '{"Set-Cookie":"JSESSIONID=1"}', ''],
    ['a text that is not JSON', 'Set-Cookie: SERVERID=x', ''],
  ] as const)('reads %s', (_c, headers, expected) => {
    // The cast is needed because `as const` makes the rows read-only.
    expect(serverIdFrom(headers as Parameters<typeof serverIdFrom>[0])).toBe(expected);
  });

  it('takes eight characters before the first "=" in the JSON form', () => {
    // The eight characters before the first "=" are "SERVERID", so the leading "xx" falls away,
    // and the final "X" goes as the last character.
    expect(serverIdFromJsonText('{"set-cookie":"xxSERVERID=abc|1|2X"}')).toBe('SERVERID=abc|1|2');
  });
});

describe('gates, in order', () => {
  // Each of the first three rows also breaks the later rules, so its message shows which gate
  // comes first: IPv6, network, account, password. Blanks alone count as empty.
  it.each([
    [{ ip: 'fe80::1', network: 'none' as const, uid: '', upwd: '' }, '不支持ipv6网络访问'],
    [{ ip: '', network: 'none' as const, uid: '', upwd: '' }, '网络不可用，请检查网络'],
    [{ ip: '192.168.1.2', network: 'wifi' as const, uid: '   ', upwd: '' }, '用户名不能为空'],
    [{ ip: '192.168.1.2', network: 'wifi' as const, uid: 'zhangwei', upwd: '  ' }, '密码不能为空'],
  ])('%o refuses with "%s"', async (c, text) => {
    // Address and network are given when the shell is built, so this one replaces the shell
    // installed before each test.
    s = new TestingShell({ device: { ipAddress: c.ip }, network: c.network }).install();
    const vm = vmWith({ uid: c.uid, upwd: c.upwd });
    await guardLogin(vm);
    // A gate's toast stays for 2000 ms, while the server's refusals below stay for 1500 ms.
    expect(s.recorded.toasts).toEqual([{ text, duration: 2000, position: 5 }]);
    expect(s.recorded.requests).toEqual([]);
    // A refusal at a gate must not leave the form locked, or the next press would be ignored.
    expect(vm.isLogging).toBe(false);
  });
});

describe('account login', () => {
  it('sends the fields untrimmed, stores the session and profile and opens the shell', async () => {
    answerLogin();
    const vm = vmWith({ uid: ' zhangwei ', upwd: ' skelvan123 ', isSave: true });
    await guardLogin(vm);
    const req = s.requestsTo('appBaseController.do?applogin')[0] as SentRequest;
    expect(req.method).toBe('POST');
    expect(req.headers).toEqual({});
    // Compared as a list of pairs, so the order of the form fields is fixed as well as their
    // values.
    expect(Object.entries(req.form!)).toEqual([
      ['userName', ' zhangwei '],
      ['passWord', ' skelvan123 '],
      ['macAddress', '02:00'],
      ['deviceType', 'Pixel'],
    ]);
    const st = s.storage;
    expect(st.getItem('platForm')).toBe('1');
    expect(st.getItem('httpHost')).toBe(settings.httpHost);
    expect(st.getItem('serverId')).toBe('SERVERID=node1|1700000000|1700000000');
    expect(st.getItem('sessionId')).toBe('S1');
    expect(st.getItem('ticket')).toBe('T1');
    expect(st.getItem('userName')).toBe('张伟');
    expect(st.getItem('userCode')).toBe('zhangwei');
    expect(st.getItem('userMobile')).toBe('13800000001');
    // Storage holds only text: the flags become "true" or "false", the number 0 becomes "0", and
    // the list below is written as JSON.
    expect(st.getItem('isChecker')).toBe('true');
    expect(st.getItem('isDeaprtApplyer')).toBe('false');
    expect(st.getItem('itemType')).toBe('0');
    expect(JSON.parse(st.getItem('orderStatusList')!)).toEqual(profile().orderStatusList);
    expect(st.getItem('applyQuery')).toBe('false');
    expect(st.getItem('order')).toBe('true');
    expect(st.getItem('isSave')).toBe('true');
    // The name is remembered without the typed blanks, unlike the password.
    expect(st.getItem('savedName')).toBe('zhangwei');
    // remembered as it was sent, so the remembered login sends what the server holds
    expect(s.credentialStore.get('savedPsw')).toBe(' skelvan123 ');
    // Goes through every stored value, so the password may lie in the credential store but under
    // no key of the ordinary storage.
    for (let i = 0; i < st.length; i++) expect(st.getItem(st.key(i)!)).not.toContain('skelvan123');
    expect(s.recorded.windowsOpened).toEqual([{ name: 'main', page: 'main/main', animation: 10 }]);
    expect(document.querySelector('.zhezhao')).toBeNull();
    // The push alias is set outside the awaited login; this lets due timers and pending promises
    // run before it is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.pushAliases).toEqual(['zhangwei']);
  });

  it('still stores the session and profile when the credential store refuses', async () => {
    answerLogin();
    // Both writing and removing fail, so neither remembering nor forgetting a password can stop
    // the login.
    const refuse = () => Promise.reject(new ShellError('unavailable', 'no store'));
    Object.assign(s.credentials, { set: refuse, remove: refuse });
    // Keeps errors logged about the refusing store out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await guardLogin(vmWith({ isSave: true }));
    expect(s.storage.getItem('sessionId')).toBe('S1');
    expect(s.storage.getItem('ticket')).toBe('T1');
    expect(s.recorded.windowsOpened).toEqual([{ name: 'main', page: 'main/main', animation: 10 }]);
    // Without this the session checks below would pass on what the account login left behind.
    s.storage.clear();
    answerLogin(profile({ ucode: release.demoAccount }));
    await demoLogin(vmWith({ uid: '', upwd: '' }));
    expect(s.storage.getItem('sessionId')).toBe('S1');
    expect(s.storage.getItem('userCode')).toBe(release.demoAccount);
    quiet.mockRestore();
  });

  it('writes the profile keys in the order of the table', () => {
    // The first three keys come from the second argument, the rest from the reply. The order is
    // part of the contract, so a new key has to be placed deliberately and the count below raised.
    const keys = profileEntries(profile(), { platformName: 'ios', httpHost: 'h/', serverId: '' }).map(
      ([k]) => k,
    );
    expect(keys.slice(0, 6)).toEqual([
      'platForm',
      'httpHost',
      'serverId',
      'flightProxy',
      'sessionId',
      'ticket',
    ]);
    expect(keys.at(-1)).toBe('me');
    expect(keys).toHaveLength(36);
  });

  it('removes a key whose member the reply lacks', () => {
    const entries = new Map(profileEntries(profile({ userRoles: null, totalCost: undefined }), undefined));
    expect(entries.get('userRoles')).toBeUndefined();
    // `get` gives undefined for a missing key too, so only `has` proves that the entry is there.
    // It has to stay in the list, because an entry without a value is what removes the key left by
    // an earlier login.
    expect(entries.has('userRoles')).toBe(true);
  });

  it('forgets the remembered credentials when the box is not ticked', async () => {
    s.storage.setItem('savedName', 'old');
    s.credentialStore.set('savedPsw', 'oldpw');
    // The same account as in the reply, so no wipe for a changed account takes place and the
    // credentials can only go because the box is unticked.
    s.storage.setItem('userCode', 'zhangwei');
    answerLogin();
    await guardLogin(vmWith({ isSave: false }));
    expect(s.storage.getItem('isSave')).toBe('false');
    expect(s.storage.getItem('savedName')).toBeNull();
    expect(s.credentialStore.has('savedPsw')).toBe(false);
  });

  it('stores an empty serverId when the reply has no load-balancer cookie', async () => {
    answerLogin(profile(), ['JSESSIONID=S1']);
    await guardLogin(vmWith());
    // The key is written even without a cookie, so a value from an earlier login cannot survive,
    // and the login still goes through.
    expect(s.storage.getItem('serverId')).toBe('');
    expect(s.recorded.windowsOpened).toHaveLength(1);
  });

  it('sends one request for two presses and ignores presses for 3000 ms after success', async () => {
    answerLogin();
    const vm = vmWith();
    const first = guardLogin(vm);
    // The lock is set before the first await, so a second call in the same turn already finds it
    // and returns undefined instead of a promise.
    expect(guardLogin(vm)).toBeUndefined();
    await first;
    // The first login is over here, yet the lock holds on until the timer fires.
    expect(guardLogin(vm)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(LOGIN_HOLD_MS);
    expect(vm.isLogging).toBe(false);
    expect(s.requestsTo('appBaseController.do?applogin')).toHaveLength(1);
  });

  it('toasts the server message on a refusal and stores nothing', async () => {
    s.onHttp('appBaseController.do?applogin', () => ({ success: false, msg: '用户名或密码错误', obj: null }));
    const vm = vmWith({ upwd: 'wrong' });
    await guardLogin(vm);
    expect(s.recorded.toasts).toEqual([{ text: '用户名或密码错误', duration: 1500, position: 5 }]);
    // Not even `isSave` is written, so a refused attempt changes nothing that was remembered.
    expect(s.storage.length).toBe(0);
    expect(vm.isLogging).toBe(false);
    expect(s.recorded.windowsOpened).toEqual([]);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  it('toasts a refusal that reads like a lost session as any refusal, without the session alert', async () => {
    // The message speaks of a login time-out, which elsewhere could be taken for an expired
    // session; during a login it must stay a plain toast.
    s.onHttp('appBaseController.do?applogin', () => ({
      success: false,
      msg: '登录超时，自动登录失败',
      obj: null,
    }));
    const vm = vmWith();
    await guardLogin(vm);
    expect(s.toastTexts()).toEqual(['登录超时，自动登录失败']);
    expect(s.recorded.alerts).toEqual([]);
    expect(vm.isLogging).toBe(false);
  });

  // Transport errors and unusable replies end alike. A success counts only with an account code
  // and a session that is text, so the number 7 is refused.
  it.each([
    ['a transport failure', () => Promise.reject(new NetworkDown())],
    ['a time-out', () => Promise.reject(new ShellError('timeout', 'no answer'))],
    ['a reply that is not JSON', () => '<html>502</html>'],
    ['a success without a session', () => ({ success: true, obj: { ucode: 'x' } })],
    ['a success without the account code', () => ({ success: true, obj: { sessionId: 'S1' } })],
    ['a session that is not a text', () => ({ success: true, obj: { ucode: 'x', sessionId: 7 } })],
    ['an HTTP error page', () => reply('<html>502</html>', 502)],
  ])('ends %s with "网络异常，请重新登录" and leaves the storage alone', async (_c, answer) => {
    // Differs from the "x" in some of the replies, so a wipe made before the reply is checked
    // would delete the history and show up below.
    s.storage.setItem('userCode', 'lina');
    s.storage.setItem('flighthistoryCity', '[1]');
    s.onHttp('appBaseController.do?applogin', answer);
    const vm = vmWith();
    await guardLogin(vm);
    expect(s.toastTexts()).toEqual(['网络异常，请重新登录']);
    expect(s.storage.getItem('flighthistoryCity')).toBe('[1]');
    expect(vm.isLogging).toBe(false);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });

  it('gives the request a time-out so that the button comes back', async () => {
    answerLogin();
    await guardLogin(vmWith());
    // In milliseconds, so one minute. A request that is never answered ends as a time-out, which
    // releases the lock.
    expect(s.recorded.requests[0].timeout).toBe(60_000);
  });
});

describe('storage wipe', () => {
  // Leaves what an earlier login of the given account would: its code, a search history, the
  // advert cache and two entries in the credential store.
  function seedEarlier(userCode: string) {
    s.storage.setItem('userCode', userCode);
    s.storage.setItem('flighthistoryCity', '["北京"]');
    s.storage.setItem('advertIndexObj', '[{"imgUrl":"a","contentUrl":""}]');
    s.credentialStore.set('upwd', 'demo-pw');
    s.credentialStore.set('savedPsw', 'old');
  }

  it('keeps the keys when the same account signs in again', async () => {
    seedEarlier('zhangwei');
    answerLogin();
    // The box is ticked, so the demo password has to survive a login that writes to the credential
    // store.
    await guardLogin(vmWith({ isSave: true }));
    expect(s.storage.getItem('flighthistoryCity')).toBe('["北京"]');
    expect(s.credentialStore.get('upwd')).toBe('demo-pw');
  });

  it('clears everything but the advert cache when another account signs in', async () => {
    seedEarlier('lina');
    answerLogin();
    await guardLogin(vmWith());
    expect(s.storage.getItem('flighthistoryCity')).toBeNull();
    expect(s.storage.getItem('advertIndexObj')).toBe('[{"imgUrl":"a","contentUrl":""}]');
    // This entry shows that the wipe reaches the credential store; `savedPsw` would go anyway, as
    // the box is unticked.
    expect(s.credentialStore.has('upwd')).toBe(false);
    expect(s.credentialStore.has('savedPsw')).toBe(false);
    expect(s.storage.getItem('userCode')).toBe('zhangwei');
  });

  it('compares with the account code of the reply, not the typed text', async () => {
    seedEarlier('zhangwei');
    answerLogin();
    // Only the case differs from the stored code. Comparing the typed text would see another
    // account and wipe the history, but the reply says "zhangwei", which matches.
    await guardLogin(vmWith({ uid: 'ZhangWei' }));
    expect(s.storage.getItem('flighthistoryCity')).toBe('["北京"]');
  });

  it('wipes nothing when another account is refused', async () => {
    seedEarlier('lina');
    s.onHttp('appBaseController.do?applogin', () => ({ success: false, msg: '用户名或密码错误', obj: null }));
    await guardLogin(vmWith({ upwd: 'typo' }));
    // The wipe waits for an accepted reply, so a mistyped password under another name costs the
    // earlier account nothing.
    expect(s.storage.getItem('flighthistoryCity')).toBe('["北京"]');
    expect(s.storage.getItem('userCode')).toBe('lina');
    expect(s.credentialStore.get('savedPsw')).toBe('old');
  });
});

describe('demo login', () => {
  it('signs in with the demo settings and writes only the demo keys', async () => {
    s.storage.setItem('ticket', 'OLD-TICKET');
    s.storage.setItem('serverId', 'SERVERID=old');
    s.storage.setItem('isVessik', 'true');
    s.storage.setItem('flightProxy', 'YEESKY');
    s.storage.setItem('flighthistoryCity', '["北京"]');
    // With company A15 an account login would open "tessvane"; the demo login has to open "main"
    // all the same.
    answerLogin(profile({ ucode: release.demoAccount, comId: 'A15', identityRole: '' }));
    const vm = vmWith({ uid: '', upwd: '' });
    await demoLogin(vm);
    const form = s.requestsTo('appBaseController.do?applogin')[0].form!;
    expect(form.userName).toBe(release.demoAccount);
    expect(form.passWord).toBe(release.demoPassword);
    expect(s.credentialStore.get('upwd')).toBe(release.demoPassword);
    expect(s.storage.getItem('isSave')).toBe('false');
    expect(s.storage.getItem('userCode')).toBe(release.demoAccount);
    expect(s.storage.getItem('sessionId')).toBe('S1');
    // The reply carries values for several of these keys, so null proves both that the old ones
    // were removed and that the new ones were not written.
    for (const k of ['ticket', 'serverId', 'isVessik', 'flightProxy', 'platForm', 'needQuery', 'me'])
      expect(s.storage.getItem(k), k).toBeNull();
    // The demo login removes chosen keys rather than clearing the storage, so the search history
    // stays.
    expect(s.storage.getItem('flighthistoryCity')).toBe('["北京"]');
    expect(s.recorded.windowsOpened).toEqual([{ name: 'main', page: 'main/main', animation: 10 }]);
  });

  it('sends one request for two taps', async () => {
    answerLogin(profile({ ucode: 'demo' }));
    const vm = vmWith();
    const first = demoLogin(vm);
    // The second tap returns at once while the first is still under way, hence the two separate
    // awaits.
    await demoLogin(vm);
    await first;
    expect(s.requestsTo('appBaseController.do?applogin')).toHaveLength(1);
    // The demo login has a lock of its own, held for the same time after a success.
    await vi.advanceTimersByTimeAsync(LOGIN_HOLD_MS);
    expect(vm.demoLogging).toBe(false);
  });

  it('toasts a refusal and clears nothing', async () => {
    s.storage.setItem('ticket', 'T');
    s.onHttp('appBaseController.do?applogin', () => ({ success: false, msg: '账号已停用', obj: null }));
    const vm = vmWith();
    await demoLogin(vm);
    expect(s.recorded.toasts).toEqual([{ text: '账号已停用', duration: 1500, position: 5 }]);
    // The old session keys are removed only once the demo login has been accepted.
    expect(s.storage.getItem('ticket')).toBe('T');
    expect(vm.demoLogging).toBe(false);
  });

  it.each([
    ['a reply that is not JSON', () => '<html>502</html>'],
    ['a success without a session', () => ({ success: true, obj: { ucode: 'demo' } })],
  ])('toasts "网络异常，请重新登录" on %s and opens nothing', async (_c, answer) => {
    s.onHttp('appBaseController.do?applogin', answer);
    const vm = vmWith();
    await demoLogin(vm);
    expect(s.recorded.toasts).toEqual([{ text: '网络异常，请重新登录', duration: 1500, position: 5 }]);
    expect(s.recorded.windowsOpened).toEqual([]);
    expect(vm.demoLogging).toBe(false);
  });

  // Here the demo login differs from the account login, which toasts a network text for the same
  // failure. Mask and lock must still be released.
  it('shows nothing on a transport failure', async () => {
    s.onHttp('appBaseController.do?applogin', () => Promise.reject(new NetworkDown()));
    const vm = vmWith();
    await demoLogin(vm);
    expect(s.recorded.toasts).toEqual([]);
    expect(document.querySelector('.zhezhao')).toBeNull();
    expect(vm.demoLogging).toBe(false);
  });
});

describe('remembered credentials', () => {
  it('fills the fields when isSave is "true"', async () => {
    s.storage.setItem('isSave', 'true');
    s.storage.setItem('savedName', 'zhangwei');
    s.credentialStore.set('savedPsw', 'pw');
    const vm = newLoginVm();
    await fillRemembered(vm);
    expect([vm.isSave, vm.uid, vm.upwd]).toEqual([true, 'zhangwei', 'pw']);
  });

  // Only the exact text "true" counts; null stands for a key that was never written.
  it.each([['false'], ['TRUE'], [null]])('leaves the fields empty when isSave is %s', async (v) => {
    if (v !== null) s.storage.setItem('isSave', v);
    s.storage.setItem('savedName', 'zhangwei');
    // Filled beforehand, so the test shows that the fields are emptied and not merely left alone.
    const vm = { ...newLoginVm(), uid: 'x', upwd: 'y' };
    await fillRemembered(vm);
    expect([vm.isSave, vm.uid, vm.upwd]).toEqual([false, '', '']);
  });
});
