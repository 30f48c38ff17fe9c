/*
 * Mounts a page made of a header window alone and follows it through the testing shell, which
 * records the frames opened and windows closed. The title is drawn by the page itself, while the
 * body is a separate frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import { defineComponent, h } from 'vue';
import HeaderWindow from './HeaderWindow.vue';

const Page = defineComponent({ render: () => h(HeaderWindow, { window: 'me_feedback', title: '编辑信息' }) });

afterEach(() => unmountPages());

describe('a header window', () => {
  it('shows its body in the content frame below the header, follows the window and closes on "返回"', async () => {
    const m = await mountPage(Page, { context: { windowName: 'me_feedback', page: 'me/me_feedback' } });
    expect(m.wrapper.find('.page-title').text()).toBe('编辑信息');
    const [frame] = m.shell.recorded.framesOpened;
    expect(frame).toMatchObject({ name: 'ContentFlexVer', page: 'me/me_feedback_content' });
    // The frame must start where the header ends, or it would cover the header.
    expect(frame.rect.y).toBe((m.wrapper.find('.header-window > div').element as HTMLElement).offsetHeight);
    await tapBack(m.wrapper);
    // The name closed is the window's own, not the content frame's.
    expect(m.shell.recorded.windowsClosed.map((w) => w.name)).toEqual(['me_feedback']);
  });
});
