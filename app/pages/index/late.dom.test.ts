/*
 * Checks when the login module is loaded: not during start-up, but at the first touch of the form,
 * and only once even when a press follows. A counter in the module mock records the load, while
 * the page runs against a scripted shell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell } from '@/platform/testing';
import { removeMask } from '@/lib/mask';
import { resetPushForTests } from '@/lib/push';
import { until } from '@/testing/wait';
import Index from './index.vue';

// The login's own part loads when the person first touches the form, not as the page opens.
const loads = vi.hoisted(() => ({ login: 0 }));
// Vitest moves this call above the imports, which is why the counter comes from `vi.hoisted`. The
// factory hands back the real module, so the press below runs the real login.
vi.mock('./login', async (original) => {
  loads.login++;
  return original();
});

let s: TestingShell;
let w: VueWrapper | undefined;

beforeEach(() => {
  s = new TestingShell({ context: { windowName: 'login', page: 'index' }, device: { appVersion: '21.01.0004' } });
  Object.assign(s, { fileExists: async () => true });
  s.install();
  resetPushForTests();
  s.onHttp('appBaseController.do?getHost', () => ({ success: true, msg: '', obj: 'http://127.0.0.1:7001/' }));
  s.onHttp('tmcBaseController.do?upgrade', () => ({ success: false, msg: '当前已是最新版本', obj: null }));
  // A refusal is enough here, as only the sending of the request is checked.
  s.onHttp('appBaseController.do?applogin', () => ({ success: false, msg: '用户名或密码错误', obj: null }));
});

afterEach(() => {
  w?.unmount();
  w = undefined;
  removeMask();
  document.body.replaceChildren();
});

describe('login page', () => {
  it('loads the login when the form is first touched, and a press then logs in', async () => {
    w = mount(Index, { attachTo: document.body });
    await until(() => {
      expect(s.requestsTo('tmcBaseController.do?upgrade')).toHaveLength(1);
      expect(document.querySelector('.zhezhao')).toBeNull();
    });
    // Read after start-up has ended, so a load made by any start-up step would show here.
    expect(loads.login).toBe(0);
    await w.find('#uid').trigger('focusin');
    await until(() => expect(loads.login).toBe(1));
    await w.find('#uid').setValue('zhangwei');
    await w.find('#upwd').setValue('skelvan123');
    await w.find('.login-button').trigger('pointerdown');
    await until(() => expect(s.requestsTo('appBaseController.do?applogin')).toHaveLength(1));
    // The press uses the module that the focus loaded.
    expect(loads.login).toBe(1);
  });
});
