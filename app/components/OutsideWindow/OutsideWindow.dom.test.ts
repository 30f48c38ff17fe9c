/*
 * Mounts the outside-page shell for several windows and reads back what it did to the recorded
 * test shell: the title it shows, the content frame it opens and the header height it stores. The
 * window name alone decides the content page. Pages are unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import type { ContentWindow } from '@/lib/outside';
import { mountPage, unmountPages } from '@/testing/mount';
import OutsideWindow from './OutsideWindow.vue';

afterEach(() => unmountPages());

/**
 * Wraps the component with fixed props, because `mountPage` is given a page component and a
 * context rather than props.
 */
function shellOf(props: { title: string; window: ContentWindow; storeHeight?: boolean }) {
  return defineComponent(() => () => h(OutsideWindow, props));
}

describe('the shell page of an outside-page window', () => {
  it.each([
    ['train_url', '火车票查询', 'book/train/train_url_content'],
    ['shuttle_bus_url', '专车服务', 'book/car/shuttle_bus_url_content'],
    ['airport_url', '失物招领', 'book/airport/airport_url_content'],
  ] as const)('%s shows "%s" and opens its content page', async (window, title, content) => {
    const { shell: s, wrapper } = await mountPage(shellOf({ title, window }), {
      context: { windowName: window, page: 'x' },
    });
    expect(wrapper.find('.page-title').text()).toBe(title);
    expect(s.recorded.framesOpened).toMatchObject([{ name: 'ContentFlexVer', page: content }]);
    // The height is stored as bare digits without a unit; its value depends on the layout, so only
    // the form is checked.
    expect(s.storage.getItem('urlHeadHeight')).toMatch(/^\d+$/);
  });

  it('leaves urlHeadHeight alone when asked to', async () => {
    const { shell: s } = await mountPage(
      shellOf({ title: '航班动态查询', window: 'airport_active', storeHeight: false }),
      {
        context: { windowName: 'airport_active', page: 'x' },
      },
    );
    // Only the stored height is switched off; the content frame still opens.
    expect(s.storage.getItem('urlHeadHeight')).toBeNull();
    expect(s.recorded.framesOpened).toMatchObject([{ page: 'book/airport/airport_active_content' }]);
  });
});
