/*
 * Mounts the special-car link content with its embedded data already stored, and checks that it
 * opens no frame and still shows its loading text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '@/testing/mount';
import ShuttleContent from './shuttle_bus_url_content.vue';

afterEach(() => unmountPages());

describe('the special-car link content', () => {
  it('opens no outside page and keeps its loading text', async () => {
    const { shell: s, wrapper } = await mountPage(ShuttleContent, {
      context: {
        windowName: 'shuttle_bus_url',
        frameName: 'ContentFlexVer',
        page: 'book/car/shuttle_bus_url_content',
      },
      stored: { embeddedData: 'T1|tok' },
    });
    // `toBe` compares the page's whole text, so additional wording would fail too.
    expect(wrapper.text()).toBe('页面正在加载中...');
    expect(s.recorded.framesOpened).toEqual([]);
  });
});
