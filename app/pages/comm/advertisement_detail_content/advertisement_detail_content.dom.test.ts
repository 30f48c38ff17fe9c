/*
 * Mounts the advert's content frame with a stored address and checks that a web address opens in a
 * popover placed at the stored header height, while an unusable one opens no frame.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '@/testing/mount';
import Content from './advertisement_detail_content.vue';

afterEach(() => unmountPages());

describe('advert content page', () => {
  const contentFrame = { windowName: 'advertisement_detail', frameName: 'ContentFlexVer' };

  it('opens the advert page in the popover frame_url_content below the header', async () => {
    const { shell: s, wrapper } = await mountPage(Content, {
      context: contentFrame,
      stored: { advertisement_detail_url: 'https://ads.example.com/a.html', urlHeadHeight: '44' },
    });
    expect(wrapper.text()).toContain('页面正在加载中...');
    expect(s.recorded.framesOpened).toMatchObject([
      { name: 'frame_url_content', page: 'https://ads.example.com/a.html', rect: { x: 0, y: 44 } },
    ]);
  });

  // Three ways to be unusable: a scheme that would run script, a bare word without a scheme, and
  // the empty text.
  it.each([['javascript:alert(1)'], ['advert'], ['']])('opens nothing for the address "%s"', async (url) => {
    const { shell: s } = await mountPage(Content, {
      context: contentFrame,
      stored: { advertisement_detail_url: url },
    });
    expect(s.recorded.framesOpened).toEqual([]);
  });
});
