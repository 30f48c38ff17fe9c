/*
 * Mounts the login page in a DOM against a scripted shell and drives it as a person would, with
 * typing, presses, keys and taps. Each test gets a new shell in `s`, whose canned replies let
 * start-up finish, and leaves its page in `w` so that the clean-up can unmount it. Most effects
 * are read from the shell's records of requests, toasts and opened windows rather than from the
 * page. Work that starts on its own is awaited with `until`, since start-up and the login go on
 * after the event that set them off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell, reply } from '@/platform/testing';
import { release } from '@/release';
import { removeMask } from '@/lib/mask';
import { resetPushForTests } from '@/lib/push';
import { until } from '@/testing/wait';
import Index from './index.vue';

let s: TestingShell;
let w: VueWrapper | undefined;

const LOGIN = 'appBaseController.do?applogin';

/** Mounts the form and waits for the start-up steps, which load after it shows, to end with their mask. */
async function started(): Promise<VueWrapper> {
  const page = mount(Index, { attachTo: document.body });
  // Both conditions are needed: the request shows that start-up got as far as the upgrade check,
  // the missing mask that it has ended.
  await until(() => {
    expect(s.requestsTo('tmcBaseController.do?upgrade')).toHaveLength(1);
    expect(document.querySelector('.zhezhao')).toBeNull();
  });
  return page;
}

beforeEach(() => {
  // Only the timeouts are faked, so a test can skip the hold after a login while promises and the
  // clock run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = new TestingShell({
    context: { windowName: 'login', page: 'index' },
    device: { appVersion: '21.01.0004' },
  });
  Object.assign(s, { fileExists: async () => true });
  s.install();
  resetPushForTests();
  s.onHttp('appBaseController.do?getHost', () => ({ success: true, msg: '', obj: 'http://127.0.0.1:7001/' }));
  // The upgrade check is answered with "already the latest version", so start-up ends without an
  // update.
  s.onHttp('tmcBaseController.do?upgrade', () => ({ success: false, msg: '当前已是最新版本', obj: null }));
});

afterEach(() => {
  w?.unmount();
  // Cleared so that a test which fails before mounting does not unmount the previous page again.
  w = undefined;
  removeMask();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('login page', () => {
  it('runs the start-up steps', async () => {
    w = mount(Index, { attachTo: document.body });
    // Nothing is awaited between the mount and these three checks, so the mask, the back key
    // override and the toast must come about while the page mounts.
    expect(document.querySelector('.zhezhao')?.textContent).toContain('服务初始化中');
    expect(s.recorded.backKeyOverride).toEqual([true]);
    expect(s.recorded.toasts).toEqual([{ text: '已连接WIFI网络', duration: 1000, position: 5 }]);
    await until(() => {
      expect(s.requestsTo('tmcBaseController.do?upgrade')).toHaveLength(1);
      expect(document.querySelector('.zhezhao')).toBeNull();
    });
    expect(s.storage.getItem('httpHost')).toBe('http://127.0.0.1:7001/');
    await until(() => expect(w!.text()).toContain('@21.01.0004'));
    for (const line of release.brandLines) expect(w.text()).toContain(line);
    expect(w.text()).toContain('没有账号');
    s.raise('backKey');
    expect(s.recorded.quit).toBe(1);
  });

  it('fills the remembered credentials', async () => {
    s.storage.setItem('isSave', 'true');
    s.storage.setItem('savedName', 'zhangwei');
    s.credentialStore.set('savedPsw', 'pw1');
    w = await started();
    // The password comes from an asynchronous store and lands after the account, so once it shows,
    // the account and the tick can be read without waiting.
    await until(() => expect((w!.find('#upwd').element as HTMLInputElement).value).toBe('pw1'));
    expect((w.find('#uid').element as HTMLInputElement).value).toBe('zhangwei');
    expect((w.find('#isSave').element as HTMLInputElement).checked).toBe(true);
  });

  it.each([
    ['unticked, the form is emptied', 'false', ['', '']],
    ['ticked, the remembered account and password come back', 'true', ['zhangwei', 'pw1']],
  ])('after a logout with "记住密码" %s', async (_name, saved, fields) => {
    w = await started();
    // Seeded only after start-up, so the mounted form has not read these values; the reset further
    // down has to fetch them.
    s.storage.setItem('isSave', saved);
    s.storage.setItem('savedName', 'zhangwei');
    s.credentialStore.set('savedPsw', 'pw1');
    await w.find('#uid').setValue('lina');
    await w.find('#upwd').setValue('secret');
    // The page offers this function to the shell; calling it stands for the logout. The typed
    // "lina" and "secret" must give way in both rows.
    s.offered.resetLogging!();
    await until(() =>
      expect([
        (w!.find('#uid').element as HTMLInputElement).value,
        (w!.find('#upwd').element as HTMLInputElement).value,
      ]).toEqual(fields),
    );
  });

  it('shows and hides the password with the eye', async () => {
    w = mount(Index, { attachTo: document.body });
    expect(w.find('#upwd').attributes('type')).toBe('password');
    await w.find('#eye').trigger('click');
    expect(w.find('#upwd').attributes('type')).toBe('text');
    await w.find('#eye').trigger('click');
    expect(w.find('#upwd').attributes('type')).toBe('password');
  });

  it('logs in on the button and on the Enter key only once, and opens the shell', async () => {
    s.onHttp('appBaseController.do?applogin', () =>
      reply(
        { success: true, msg: '', obj: { ucode: 'liuyang', sessionId: 'S', identityRole: 'universalUser' } },
        200,
        {
          'set-cookie': ['SERVERID=n|1700000000|1700000000; Path=/'],
        },
      ),
    );
    w = await started();
    await w.find('#uid').setValue('liuyang');
    await w.find('#upwd').setValue('skelvan123');
    // The press starts the login and Enter follows while it is still under way, so the second one
    // must be dropped.
    await w.find('.login-button').trigger('pointerdown');
    await w.find('#upwd').trigger('keyup', { key: 'Enter' });
    // the login's part loads with the first login
    await until(() =>
      expect(s.recorded.windowsOpened).toEqual([{ name: 'mains', page: 'main/main_s', animation: 10 }]),
    );
    // Counted after the window has opened, when a second request would already have been recorded.
    expect(s.requestsTo(LOGIN)).toHaveLength(1);
    expect(s.storage.getItem('serverId')).toBe('SERVERID=n|1700000000|1700000000');
  });

  it('logs in on a click without a pointer press (keyboard), and a pointer press and its click send one request', async () => {
    s.onHttp('appBaseController.do?applogin', () => ({
      success: true,
      msg: '',
      obj: { ucode: 'zhangwei', sessionId: 'S' },
    }));
    w = await started();
    await w.find('#uid').setValue('zhangwei');
    await w.find('#upwd').setValue('skelvan123');
    // No pointer press comes first, as when a keyboard activates the button, so the click itself
    // has to log in.
    await w.find('.login-button').trigger('click');
    await until(() => expect(s.recorded.windowsOpened).toHaveLength(1));
    expect(s.requestsTo(LOGIN)).toHaveLength(1);
    // Passes the hold after a successful login; without it the next press would be ignored.
    await vi.advanceTimersByTimeAsync(3000);
    await w.find('.login-button').trigger('pointerdown');
    // `detail: 1` marks a click made by a pointer, whose press has already sent the login. The
    // total is therefore two: one from the keyboard click, one from this pair.
    await w.find('.login-button').trigger('click', { detail: 1 });
    await until(() => expect(s.recorded.windowsOpened).toHaveLength(2));
    expect(s.requestsTo(LOGIN)).toHaveLength(2);
  });

  it('logs the demo account in from "想先逛逛"', async () => {
    s.onHttp('appBaseController.do?applogin', () => ({
      success: true,
      msg: '',
      obj: { ucode: release.demoAccount, sessionId: 'S' },
    }));
    w = await started();
    await w.find('#userTest').trigger('click');
    await until(() =>
      expect(s.recorded.windowsOpened).toEqual([{ name: 'main', page: 'main/main', animation: 10 }]),
    );
    expect(s.requestsTo(LOGIN)[0].form?.userName).toBe(release.demoAccount);
  });
});
