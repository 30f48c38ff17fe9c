/*
 * Checks the password window, which holds only the header and opens the form as a separate frame.
 * Its "保存" button therefore has to reach the form through the submit function that the frame
 * offers, and "返回" closes the window.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flush, TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import Psw from './me_psw.vue';

let sh: TestingShell;

beforeEach(() => {
  sh = new TestingShell({ context: { windowName: 'me_psw', page: 'me/me_psw' } });
});

afterEach(() => unmountPages());

describe('the password window', () => {
  it('shows its form in the content frame below the header', async () => {
    const { wrapper } = await mountPage(Psw, { shell: sh });
    expect(wrapper.find('.page-title').text()).toBe('修改密码');
    expect(sh.recorded.framesOpened.map((f) => [f.name, f.page, f.rect.x])).toEqual([
      ['ContentFlexVer', 'me/me_psw_content', 0],
    ]);
  });

  it('runs the form’s submit on "保存" and closes on "返回"', async () => {
    let submitted = 0;
    // The key is the window name and the frame name joined by a slash. The stub stands for the
    // form, which is not mounted here, and must be set before the button is pressed.
    sh.offers.set('me_psw/ContentFlexVer', { submit: () => void submitted++ });
    const { wrapper } = await mountPage(Psw, { shell: sh });
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '保存')!
      .trigger('click');
    await flush();
    expect(submitted).toBe(1);
    await tapBack(wrapper);
    await flush();
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['me_psw']);
  });
});
