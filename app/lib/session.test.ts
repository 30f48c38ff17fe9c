import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { flush, NetworkDown, TestingShell } from '../platform/testing';
import {
  addHeader,
  isSessionExpired,
  needsReLogin,
  overtimeFlag,
  reLogin,
  sessionCookie,
  sessionExpiryCheck,
} from './session';
import { loadHosts } from './host';
import { checkSubmit, isButtonTrue, setButtonTrue } from './util';
import { until } from '../testing/wait';

let s: TestingShell;

beforeEach(() => {
  // Makes trip_apply the window the code runs in, which decides the closing order tested below.
  s = new TestingShell({ context: { windowName: 'trip_apply' } }).install();
  loadHosts();
  // The flag lives outside the shell, and several reLogin tests leave it down, so a new shell
  // alone would not reset it.
  setButtonTrue(true);
});

// One cookie test installs fake timers; this gives the real clock back even when that test fails.
afterEach(() => vi.useRealTimers());

function storeSession(sessionId: string, serverId = 'SERVERID=abc', ticket = 'T1') {
  s.storage.setItem('sessionId', sessionId);
  s.storage.setItem('serverId', serverId);
  s.storage.setItem('ticket', ticket);
}

/**
 * Milliseconds; the cookie carries whole seconds, so the last three digits, 123, are dropped to
 * give SECOND.
 */
const NOW = 1_767_000_000_123;
const SECOND = '1767000000';

describe('sessionCookie', () => {
  // A run is exactly ten digits between two bars. Nine or eleven digits do not match, and of
  // several runs only the first is refreshed with the current second.
  it.each([
    ['ten digits are refreshed', 'SERVERID=a|1234567890|b', `SERVERID=a|${SECOND}|b`],
    ['nine digits stay', 'SERVERID=a|123456789|b', 'SERVERID=a|123456789|b'],
    ['eleven digits stay', 'SERVERID=a|12345678901|b', 'SERVERID=a|12345678901|b'],
    [
      'only the first of two runs back to back',
      'SERVERID=x|1111111111|2222222222|',
      `SERVERID=x|${SECOND}|2222222222|`,
    ],
    ['no run is sent as built', 'SERVERID=plain', 'SERVERID=plain'],
  ])('%s', (_name, serverId, expected) => {
    storeSession('S1', serverId, 'TK');
    expect(sessionCookie(NOW)).toBe(`JSESSIONID=S1;${expected};ticket=TK;type=app`);
  });

  // The search covers the whole built cookie, not just the server part. The session id stands
  // first in it, so its run uses up the single replacement.
  it('replaces a run in the session id and leaves the cookie run as stored', () => {
    storeSession('S|9999999999|', 'SERVERID=a|1234567890|', 'TK');
    expect(sessionCookie(NOW)).toBe(`JSESSIONID=S|${SECOND}|;SERVERID=a|1234567890|;ticket=TK;type=app`);
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers();
    // Fixes the clock at NOW, so the default time must give the same second as the calls that pass
    // it.
    vi.setSystemTime(NOW);
    storeSession('S1', 'SERVERID=a|0000000000|');
    expect(sessionCookie()).toContain(`|${SECOND}|`);
  });
});

describe('addHeader', () => {
  // The expected headers are split in two at the place where the Cookie belongs when there is a
  // session.
  const fixed = [
    ['Accept', 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8'],
    ['Accept-Encoding', 'gzip, deflate, sdch'],
    ['Accept-Language', 'zh-CN,zh;q=0.8'],
    ['Connection', 'keep-alive'],
  ];
  const tail = [
    ['Upgrade-Insecure-Requests', '1'],
    [
      'User-Agent',
      'Mozilla/5.0 (Windows NT 6.1; WOW64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/44.0.2403.157 Safari/537.36',
    ],
  ];

  // Collects the headers in the order they are set, so comparing the lists checks order and
  // duplicates as well as values.
  function headersSet(): [string, string][] {
    const out: [string, string][] = [];
    addHeader({ setHeader: (n, v) => void out.push([n, v]) });
    return out;
  }

  it('sets the six fixed headers and no Cookie without a session id', () => {
    expect(headersSet()).toEqual([...fixed, ...tail]);
  });

  it('puts the Cookie between Connection and Upgrade-Insecure-Requests', () => {
    storeSession('S1');
    const set = headersSet();
    expect(set.map(([n]) => n)).toEqual([...fixed.map(([n]) => n), 'Cookie', ...tail.map(([n]) => n)]);
    // Index 4 is the entry right after the four in fixed.
    expect(set[4][1]).toBe('JSESSIONID=S1;SERVERID=abc;ticket=T1;type=app');
  });
});

describe('session expiry test', () => {
  // Code 10001 settles it whether it is a number or text, and whatever success says. Without it, a
  // message that contains "自动登录失败" is enough, even inside a longer sentence. JSON text is parsed
  // first, but an array holding an expired reply does not count. "用户未登录" is left to needsReLogin.
  it.each([
    [{ code: 10001, success: false }, true],
    [{ code: 10001, success: true }, true],
    [{ code: '10001', success: false }, true],
    [{ code: 10002, success: false, msg: '' }, false],
    [{ success: false, msg: '登录超时，自动登录失败' }, true],
    [{ success: false, msg: '自动登录失败' }, true],
    [{ success: false, msg: '用户未登录' }, false],
    [{ success: true, msg: '操作成功' }, false],
    [5, false],
    [null, false],
    ['not json', false],
    ['{"code":10001}', true],
    [[{ code: 10001 }], false],
  ])('%j expired: %s', (reply, expected) => {
    expect(isSessionExpired(reply)).toBe(expected);
  });

  // Unlike the expiry test, this one needs the whole message to match and success to be false; a
  // longer sentence or one trailing space is enough to refuse it.
  it.each([
    [{ success: false, msg: '用户未登录' }, true],
    [{ success: false, msg: '您用户未登录，请稍后' }, false],
    [{ success: true, msg: '用户未登录' }, false],
    [{ success: false, msg: '用户未登录 ' }, false],
  ])('%j needs a re-login: %s', (reply, expected) => {
    expect(needsReLogin(reply)).toBe(expected);
  });
});

describe('sessionExpiryCheck', () => {
  it('answers false and shows nothing on a normal reply', () => {
    expect(sessionExpiryCheck({ success: false, msg: '失败' }, ['trip_apply'])).toBe(false);
    expect(s.recorded.alerts).toEqual([]);
  });

  it('shows the alert and then closes the named windows, its own last', async () => {
    // trip_apply_workflow is named in the call below but is not open, so no closing is recorded
    // for it.
    for (const n of ['trip_apply_add', 'main']) s.openWindows.add(n);
    expect(
      sessionExpiryCheck({ code: 10001 }, ['trip_apply', 'trip_apply_add', 'trip_apply_workflow', 'main']),
    ).toBe(true);
    await flush();
    expect(s.recorded.alerts).toEqual([
      { title: '提示', message: '账号在其他设备登录了或登录超时，请重新登录', button: '确定' },
    ]);
    // trip_apply was named first but closes last, being the window that runs the code; the others
    // keep their order.
    expect(s.recorded.windowsClosed).toEqual([
      { name: 'trip_apply_add', animation: 0 },
      { name: 'main', animation: 0 },
      { name: 'trip_apply', animation: 0 },
    ]);
  });

  it('removes the gone session from the store, keeping the account for the next login', () => {
    for (const [k, v] of [
      ['sessionId', 'S1'],
      ['ticket', 'T1'],
      ['serverId', 'SERVERID=n|1|1'],
      ['userCode', 'zhangwei'],
    ])
      s.storage.setItem(k, v);
    sessionExpiryCheck({ success: false, msg: '登录超时', code: 10001 }, []);
    expect([
      s.storage.getItem('sessionId'),
      s.storage.getItem('ticket'),
      s.storage.getItem('serverId'),
    ]).toEqual([null, null, null]);
    expect(s.storage.getItem('userCode')).toBe('zhangwei');
    // A new login is simulated here: an ordinary failure that follows must leave the new session
    // alone.
    s.storage.setItem('sessionId', 'S2');
    sessionExpiryCheck({ success: false, msg: '失败' }, []);
    expect(s.storage.getItem('sessionId')).toBe('S2');
  });

  it('closes through closewin when the target offers it', async () => {
    const closed: string[] = [];
    // The window now offers closewin, so that function is called in it, without arguments, instead
    // of the shell closing it.
    s.offers.set('main', { closewin: () => void closed.push('main') });
    sessionExpiryCheck({ msg: '自动登录失败' }, [{ name: 'main', via: 'closewin' }]);
    await flush();
    expect(s.recorded.calls).toEqual([{ target: { windowName: 'main' }, fn: 'closewin', args: [] }]);
    expect(closed).toEqual(['main']);
  });

  it('runs beforeClose after the alert', async () => {
    const before = vi.fn();
    sessionExpiryCheck({ code: 10001 }, ['trip_apply'], { beforeClose: before });
    // The check returns before the alert is answered, so the hook cannot have run yet.
    expect(before).not.toHaveBeenCalled();
    await flush();
    expect(before).toHaveBeenCalledOnce();
  });

  // Each flag stands for one page. The first page to meet the expiry publishes on the channel; the
  // second check still answers true, so its handler stops too, but no second alert is shown.
  it('alerts once across side-by-side list pages through the overtimeFlag channel', async () => {
    const mine = overtimeFlag();
    const other = overtimeFlag();
    expect(sessionExpiryCheck({ code: 10001 }, [], { overtime: other })).toBe(true);
    expect(s.recorded.published).toEqual([{ channel: 'overtimeFlag', value: true }]);
    expect(mine.value).toBe(false);
    expect(sessionExpiryCheck({ code: 10001 }, [], { overtime: mine })).toBe(true);
    await flush();
    expect(s.recorded.alerts).toHaveLength(1);
    mine.dispose();
    other.dispose();
  });
});

describe('reLogin', () => {
  // Runs after the outer beforeEach, so these values land in the fresh shell. The password is left
  // out; tests that need a login request add it.
  beforeEach(() => {
    s.storage.setItem('userCode', 'zhangwei');
    storeSession('OLD', 'SERVERID=keep', 'TICKET');
  });

  it('without a remembered password shows one toast, sends nothing and keeps the flag up', async () => {
    const again = vi.fn();
    await reLogin(again);
    // This toast stays for 2000 ms, while the same text after an unusable reply stays for 1500.
    expect(s.recorded.toasts).toEqual([{ text: '自动登录失败，请重新登录。', duration: 2000, position: 5 }]);
    expect(s.recorded.requests).toEqual([]);
    expect(again).not.toHaveBeenCalled();
    expect(isButtonTrue()).toBe(true);
  });

  it('renews the session and person keys, runs the callback and raises the flag', async () => {
    s.credentialStore.set('upwd', 'pw');
    s.onHttp('appBaseController.do?applogin', () => ({
      success: true,
      msg: '',
      obj: { sessionId: 'NEW', uname: '张伟', ucode: 'zhangwei', userNum: '110' },
    }));
    const again = vi.fn();
    await reLogin(again);
    const [req] = s.requestsTo('appBaseController.do?applogin');
    expect(req.method).toBe('POST');
    // The name comes from the stored userCode and the password from the credential store.
    expect(req.form).toEqual({ userName: 'zhangwei', passWord: 'pw' });
    // The login goes out without the addHeader set, so the old session's cookie is not sent with
    // it.
    expect(req.headers).toEqual({});
    expect(s.storage.getItem('sessionId')).toBe('NEW');
    expect(s.storage.getItem('userName')).toBe('张伟');
    expect(s.storage.getItem('userNum')).toBe('110');
    // The reply carries neither a ticket nor a server id, so the stored ones stay and go into the
    // next cookie beside the new session.
    expect(s.storage.getItem('ticket')).toBe('TICKET');
    expect(s.storage.getItem('serverId')).toBe('SERVERID=keep');
    expect(again).toHaveBeenCalledOnce();
    expect(isButtonTrue()).toBe(true);
  });

  // Storage holds text, so 42 is kept as "42". The reply has no ucode, and the stored userCode
  // must survive that.
  it('takes a session sent as a number and a reply without the person keys', async () => {
    s.credentialStore.set('upwd', 'pw');
    s.onHttp('appBaseController.do?applogin', () => ({ success: true, msg: '', obj: { sessionId: 42 } }));
    expect(await reLogin()).toBe(true);
    expect(s.storage.getItem('sessionId')).toBe('42');
    expect(s.storage.getItem('userCode')).toBe('zhangwei');
  });

  it('shows the refusal and keeps the submit flag down for good', async () => {
    s.credentialStore.set('upwd', 'pw');
    s.onHttp('appBaseController.do?applogin', () => ({ success: false, msg: '密码错误', obj: null }));
    const again = vi.fn();
    await reLogin(again);
    expect(s.toastTexts()).toEqual(['密码错误']);
    expect(again).not.toHaveBeenCalled();
    const guarded = vi.fn();
    // checkSubmit skips its callback while the flag is down, which shows that a refused login
    // keeps submitting blocked after reLogin has ended.
    checkSubmit(guarded);
    expect(guarded).not.toHaveBeenCalled();
  });

  // success alone is not enough: without a sessionId in obj the login counts as failed, and OLD
  // must not be overwritten.
  it.each([
    ['a success without a session', { success: true, msg: '', obj: { uname: '张伟', ucode: 'zhangwei' } }],
    ['a success without a profile', { success: true, msg: '', obj: null }],
  ])('after %s shows "自动登录失败，请重新登录。" and keeps the old session', async (_c, answer) => {
    s.credentialStore.set('upwd', 'pw');
    s.onHttp('appBaseController.do?applogin', () => answer);
    const again = vi.fn();
    expect(await reLogin(again)).toBe(false);
    expect(s.recorded.toasts).toEqual([{ text: '自动登录失败，请重新登录。', duration: 1500, position: 5 }]);
    expect(s.storage.getItem('sessionId')).toBe('OLD');
    expect(again).not.toHaveBeenCalled();
  });

  it('shows a refusal that reads like a lost session without the session alert', async () => {
    s.credentialStore.set('upwd', 'pw');
    // isSessionExpired answers true for this very message. In a login reply it must end as a plain
    // toast, without the alert.
    s.onHttp('appBaseController.do?applogin', () => ({ success: false, msg: '登录超时，自动登录失败' }));
    expect(await reLogin()).toBe(false);
    expect(s.toastTexts()).toEqual(['登录超时，自动登录失败']);
    expect(s.recorded.alerts).toEqual([]);
  });

  it('on a network error shows the network toast', async () => {
    s.credentialStore.set('upwd', 'pw');
    s.onHttp('appBaseController.do?applogin', () => {
      throw new NetworkDown();
    });
    await reLogin(() => undefined);
    expect(s.recorded.toasts).toEqual([
      { text: '网络请求异常，请检查网络是否正常。', duration: 1500, position: 5 },
    ]);
    // Once a login request has been sent, a failure leaves the flag down; without a remembered
    // password it stays up.
    expect(isButtonTrue()).toBe(false);
  });

  it('ends without a message when the reply is not JSON text', async () => {
    s.credentialStore.set('upwd', 'pw');
    s.onHttp('appBaseController.do?applogin', () => '<html>oops</html>');
    await reLogin(() => undefined);
    expect(s.recorded.toasts).toEqual([]);
    expect(isButtonTrue()).toBe(false);
  });

  it('holds checkSubmit while the re-login is under way', async () => {
    s.credentialStore.set('upwd', 'pw');
    // Set when the scripted reply creates its promise, hence the flush before it is called. Until
    // then the login stays pending and the flag down.
    let answer!: (v: unknown) => void;
    s.onHttp('appBaseController.do?applogin', () => new Promise((r) => (answer = r)));
    const pending = reLogin();
    await flush();
    const guarded = vi.fn();
    checkSubmit(guarded);
    expect(guarded).not.toHaveBeenCalled();
    answer({ success: true, obj: { sessionId: 'N', uname: 'a', ucode: 'b', userNum: 'c' } });
    await pending;
    checkSubmit(guarded);
    expect(guarded).toHaveBeenCalledOnce();
  });

  it('sends one login for the requests that lose the session together, and repeats each of them', async () => {
    s.credentialStore.set('upwd', 'pw');
    let answer!: (v: unknown) => void;
    s.onHttp('appBaseController.do?applogin', () => new Promise((r) => (answer = r)));
    const first = vi.fn();
    const second = vi.fn();
    const both = Promise.all([reLogin(first), reLogin(second)]);
    await until(() => expect(s.requestsTo('appBaseController.do?applogin')).toHaveLength(1));
    answer({ success: true, obj: { sessionId: 'NEW' } });
    expect(await both).toEqual([true, true]);
    expect(s.requestsTo('appBaseController.do?applogin')).toHaveLength(1);
    expect([first, second].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // a later loss of the session logs in afresh
    s.onHttp('appBaseController.do?applogin', () => ({ success: true, obj: { sessionId: 'NEWER' } }));
    expect(await reLogin()).toBe(true);
    expect(s.storage.getItem('sessionId')).toBe('NEWER');
  });
});

describe('reply handlers never throw', () => {
  // These values reach the functions directly, not as JSON text, so fc.double may also supply NaN
  // and infinities, which a parsed reply could not contain.
  const replies = fc.oneof(
    fc.jsonValue(),
    fc.string(),
    fc.double(),
    fc.integer(),
    fc.record(
      {
        success: fc.boolean(),
        msg: fc.oneof(fc.string(), fc.integer()),
        code: fc.oneof(fc.integer(), fc.string()),
      },
      { requiredKeys: [] },
    ),
  );
  it('sessionExpiryCheck and needsReLogin take arbitrary JSON, text and numbers', () => {
    fc.assert(
      fc.property(replies, (reply) => {
        sessionExpiryCheck(reply, ['trip_apply']);
        needsReLogin(reply);
      }),
    );
  });
});
