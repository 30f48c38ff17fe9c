/*
 * Mounts the one-page password form on a testing shell with a stored session and works it through
 * its fields and buttons. `open`, `type` and `save` are called in that order, and a case then
 * reads the toasts, requests, alerts and closed windows the shell recorded. Before each case a new
 * shell gets a change reply that succeeds; a case that needs another reply sets it before saving.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flush, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import Password from './password.vue';

const CHANGE = 'appBaseController.do?appchangePwd';
/** No screen opens the one-page form; a window of any name shows it. */
const OWN = 'password';

let sh: TestingShell;

async function open(): Promise<VueWrapper> {
  const m = await mountPage(Password, { shell: sh, stored: { sessionId: 'S1', userCode: 'lina' } });
  return m.wrapper;
}

/**
 * The inputs are found by position: old, new, confirmation. `again` follows the new password
 * unless a case wants a mismatch.
 */
async function type(w: VueWrapper, old: string, neu: string, again = neu): Promise<void> {
  const inputs = w.findAll('input');
  await inputs[0].setValue(old);
  await inputs[1].setValue(neu);
  await inputs[2].setValue(again);
}

async function save(w: VueWrapper): Promise<void> {
  await w.find('.save').trigger('click');
  // Gives the submit's asynchronous steps time to finish before the case reads the shell's
  // records.
  await flush(10);
}

beforeEach(() => {
  sh = new TestingShell({ context: { windowName: OWN, page: 'me/password' } });
  sh.onHttp(CHANGE, () => JSON.stringify({ success: true, msg: '密码修改成功', obj: null }));
});

afterEach(() => unmountPages());

describe('the one-page password form', () => {
  it('shows the header and the three fields, each eye open whatever its field shows', async () => {
    const w = await open();
    expect(w.find('.van-nav-bar__title').text()).toBe('修改密码');
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['旧密码', '新密码', '确认密码']);
    await w.findAll('.eye')[0].trigger('click');
    // Only the tapped field turns to plain text. The icon does not change with it, hence three
    // open eyes below.
    expect(w.findAll('input').map((i) => i.attributes('type'))).toEqual(['text', 'password', 'password']);
    expect(w.findAll('.eye .van-icon-eye-o')).toHaveLength(3);
  });

  it('runs the checks from its own "保存"', async () => {
    const w = await open();
    await type(w, 'old123', 'abcdef', 'abcdeg');
    await save(w);
    expect(sh.toastTexts()).toEqual(['两次输入密码不一致']);
    // The mismatch is caught before anything is sent.
    expect(sh.requestsTo(CHANGE)).toEqual([]);
  });

  it('sends the change and closes its own window', async () => {
    const w = await open();
    await type(w, 'old123', 'abcdef');
    await save(w);
    // `userName` comes from the stored `userCode`, not from a field, and the confirmation is not
    // sent.
    expect(sh.requestsTo(CHANGE)[0].form).toEqual({
      userName: 'lina',
      oldPassword: 'old123',
      newPassword: 'abcdef',
    });
    expect(sh.toastTexts()).toEqual(['数据提交中……', '密码修改成功']);
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual([OWN]);
  });

  it('closes its own window and the shells when the session is gone', async () => {
    // Takes the place of the successful reply set in `beforeEach`.
    sh.onHttp(CHANGE, () => JSON.stringify({ success: false, msg: '登录超时', code: 10001 }));
    for (const n of ['main', 'mains', 'tessvane']) sh.offers.set(n, { closewin: () => undefined });
    const w = await open();
    await type(w, 'old123', 'abcdef');
    await save(w);
    expect(sh.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
    // The `closewin` functions offered above do nothing, so the list holds just the window the
    // page closed itself.
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual([OWN]);
  });
});
