/*
 * Checks the outer window of the profile editor only: its title, the one content frame it opens,
 * and that going back closes the window by its own name. The form itself runs in that frame and is
 * not mounted here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flush, TestingShell } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import Editor from './me_user_editor.vue';

afterEach(() => unmountPages());

describe('the profile editor window', () => {
  it('shows the form in the content frame below "编辑信息" and closes on "返回"', async () => {
    const sh = new TestingShell({ context: { windowName: 'me_user_editor', page: 'me/me_user_editor' } });
    const { wrapper } = await mountPage(Editor, { shell: sh });
    expect(wrapper.find('.page-title').text()).toBe('编辑信息');
    expect(sh.recorded.framesOpened.map((f) => [f.name, f.page])).toEqual([
      ['ContentFlexVer', 'me/me_user_editor_content'],
    ]);
    await tapBack(wrapper);
    await flush();
    expect(sh.recorded.windowsClosed.map((c) => c.name)).toEqual(['me_user_editor']);
  });
});
