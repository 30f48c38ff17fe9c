/*
 * Mounts the link content with a stored token and checks the address of the frame it opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, unmountPages } from '@/testing/mount';
import Content from './shuttle_bus_url_content.vue';

afterEach(() => unmountPages());

describe('the Tessvane special-car link content', () => {
  // The bar becomes %7C, and in the second row the space becomes + while & and = are escaped, so
  // the token cannot split into further parameters.
  it.each([
    ['57|tok.sig', '57%7Ctok.sig'],
    ['0|a b&c=d', '0%7Ca+b%26c%3Dd'],
  ])(
    'hands the ride-hailing page the stored "%s" percent-encoded, below the header',
    async (embedded, query) => {
      const { shell: s, wrapper } = await mountPage(Content, {
        context: {
          windowName: 'shuttle_bus_url',
          frameName: 'ContentFlexVer',
          page: 'tessvane/car/shuttle_bus_url_content',
        },
        stored: { embeddedData: embedded, urlHeadHeight: '44' },
      });
      expect(wrapper.text()).toBe('页面正在加载中...');
      const [frame] = s.recorded.framesOpened;
      expect(frame).toMatchObject({ name: 'frame_url_content', rect: { y: 44 } });
      expect(new URL(frame.page).search).toBe(`?kmptData=${query}`);
      // Decoding the parameter must give back exactly the stored text.
      expect(new URL(frame.page).searchParams.get('kmptData')).toBe(embedded);
      expect(s.recorded.requests).toEqual([]);
    },
  );
});
