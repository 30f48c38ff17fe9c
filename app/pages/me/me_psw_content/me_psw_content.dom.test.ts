/*
 * Mounts the password form in its frame and drives it as the header does: type fills the three
 * inputs, save calls the submit that the form offers, and the assertions read the recorded toasts,
 * requests and closed windows. The path under test runs from the local checks through the request
 * to its outcome: success, refusal, a repeated login, a lost network or an expired session. Each
 * test starts on a new shell whose change request succeeds unless the test replaces that answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flush, NetworkDown, TestingShell } from '@/platform/testing';
import { mountPage, unmountPages } from '@/testing/mount';
import PswContent from './me_psw_content.vue';

const CHANGE = 'appBaseController.do?appchangePwd';
const LOGIN = 'appBaseController.do?applogin';

let sh: TestingShell;

async function open(): Promise<VueWrapper> {
  // The stored userCode is what the form sends as userName, and sessionId goes into the cookie.
  const m = await mountPage(PswContent, { shell: sh, stored: { sessionId: 'S1', userCode: 'lina' } });
  return m.wrapper;
}

/**
 * The inputs are addressed by position: old, new, repeat. The repeat equals the new password
 * unless a test passes its own.
 */
async function type(w: VueWrapper, old: string, neu: string, again = neu): Promise<void> {
  const inputs = w.findAll('input');
  await inputs[0].setValue(old);
  await inputs[1].setValue(neu);
  await inputs[2].setValue(again);
}

/** "保存" of the header runs the form's submit, as another window would. */
async function save(): Promise<void> {
  // offered holds what the mounted page itself provides to other windows, while offers, used
  // further down, holds what the test provides in their name.
  await sh.offered.submit();
  await flush(10);
}

const values = (w: VueWrapper) => w.findAll('input').map((i) => (i.element as HTMLInputElement).value);

beforeEach(() => {
  sh = new TestingShell({
    context: { windowName: 'me_psw', frameName: 'ContentFlexVer', page: 'me/me_psw_content' },
  });
  sh.onHttp(CHANGE, () => JSON.stringify({ success: true, msg: '密码修改成功', obj: null }));
});

afterEach(() => unmountPages());

describe('the password form', () => {
  it('shows its three hidden fields with their labels and placeholders', async () => {
    const w = await open();
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['旧密码', '新密码', '确认密码']);
    expect(w.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['请输入密码', 'password'],
      ['请输入新密码', 'password'],
      ['请重复输入新密码', 'password'],
    ]);
  });

  it('shows and hides a field with its eye', async () => {
    const w = await open();
    // Index 1 is the new password; its neighbours must keep their type, so each field has a state
    // of its own.
    await w.findAll('.eye')[1].trigger('click');
    expect(w.findAll('input').map((i) => i.attributes('type'))).toEqual(['password', 'text', 'password']);
    expect(w.findAll('.eye')[1].find('.van-icon-eye-o').exists()).toBe(true);
    await w.findAll('.eye')[1].trigger('click');
    expect(w.findAll('input')[1].attributes('type')).toBe('password');
    expect(w.findAll('.eye')[1].find('.van-icon-closed-eye').exists()).toBe(true);
  });

  it('stops at a failed check with its toast for 1000 ms and the cursor in its field', async () => {
    const w = await open();
    // The new password has five characters and also differs from its repeat. The length check has
    // to win, as only its toast is expected.
    await type(w, 'old123', 'abcde', 'abcdef');
    await save();
    expect(sh.recorded.toasts).toEqual([
      { text: '输入的密码长度不能少于6个字符', duration: 1000, position: undefined },
    ]);
    // The focus goes to the field that failed, here the new password, and the check ends before
    // any request is sent.
    expect(document.activeElement).toBe(w.findAll('input')[1].element);
    expect(sh.requestsTo(CHANGE)).toEqual([]);
  });

  it('sends the account and the passwords as typed, then closes the window', async () => {
    const w = await open();
    // The new password ends in a space that its repeat lacks. The pair passes the check, and the
    // request carries the space unchanged.
    await type(w, 'old123', 'abcdef ', 'abcdef');
    await save();
    expect(sh.requestsTo(CHANGE)[0].form).toEqual({
      userName: 'lina',
      oldPassword: 'old123',
      newPassword: 'abcdef ',
    });
    expect(sh.requestsTo(CHANGE)[0].headers.Cookie).toContain('JSESSIONID=S1');
    expect(sh.toastTexts()).toEqual(['数据提交中……', '密码修改成功']);
    expect(sh.recorded.toasts[0].duration).toBe(0);
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['me_psw']);
  });

  it('keeps the silent re-login working with the new password', async () => {
    await sh.credentials.set('upwd', 'old123');
    const w = await open();
    await type(w, 'old123', 'abcdef');
    await save();
    // A successful change must also replace the stored password, because the silent login uses it;
    // with old123 left there, the next re-login would send the old one.
    expect(await sh.credentials.get('upwd')).toBe('abcdef');
  });

  it('shows a refusal and keeps the fields', async () => {
    sh.onHttp(CHANGE, () => JSON.stringify({ success: false, msg: '原密码错误', obj: null }));
    const w = await open();
    await type(w, 'old123', 'abcdef');
    await save();
    expect(sh.toastTexts()).toEqual(['数据提交中……', '原密码错误']);
    // After a refusal the user can correct one field and save again, so nothing is emptied and the
    // window stays open.
    expect(values(w)).toEqual(['old123', 'abcdef', 'abcdef']);
    expect(sh.recorded.windowsClosed).toEqual([]);
  });

  it('logs in again on "用户未登录" and sends once more', async () => {
    await sh.credentials.set('upwd', 'old123');
    let n = 0;
    // The first change request is refused as not logged in; the second, sent after the login,
    // succeeds. The stored upwd above is what makes that login possible.
    sh.onHttp(CHANGE, () =>
      JSON.stringify(
        ++n === 1 ? { success: false, msg: '用户未登录' } : { success: true, msg: '密码修改成功' },
      ),
    );
    sh.onHttp(LOGIN, () => ({ success: true, msg: '', obj: { sessionId: 'S2', ucode: 'lina' } }));
    const w = await open();
    await type(w, 'old123', 'abcdef');
    await save();
    expect(n).toBe(2);
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['me_psw']);
  });

  it('empties the hidden fields when the change does not get through, keeping a shown one', async () => {
    sh.onHttp(CHANGE, () => {
      throw new NetworkDown();
    });
    const w = await open();
    await type(w, 'old123', 'abcdef');
    // Shows the repeat field in plain text. Only fields that are still hidden are emptied, so
    // abcdef remains in the third.
    await w.findAll('.eye')[2].trigger('click');
    await save();
    expect(values(w)).toEqual(['', '', 'abcdef']);
    // The last toast is taken, because the one for the running request comes before it.
    expect(sh.recorded.toasts.at(-1)).toEqual({
      text: '网络请求异常，请检查网络是否正常。',
      duration: 3000,
      position: undefined,
    });
  });

  it('alerts a gone session and closes the password window and the shells', async () => {
    sh.onHttp(CHANGE, () => JSON.stringify({ success: false, msg: '登录超时', code: 10001 }));
    for (const n of ['main', 'mains', 'tessvane']) sh.offers.set(n, { closewin: () => undefined });
    const w = await open();
    await type(w, 'old123', 'abcdef');
    await save();
    expect(sh.recorded.alerts[0].message).toBe('账号在其他设备登录了或登录超时，请重新登录');
    // The form lives in a frame, but the whole window me_psw is closed; the shells are asked
    // through their closewin instead.
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['me_psw']);
    expect(sh.recorded.calls.map((c) => c.target.windowName)).toEqual(['main', 'mains', 'tessvane']);
  });
});
