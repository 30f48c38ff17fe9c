/*
 * Mounts the content page of the outside service window, which shows a loading text and opens the
 * service's own page in a second frame above it. `iframeType` chooses the address and
 * `urlHeadHeight` gives the top of that frame; both must be in storage before the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { mountPage, unmountPages } from '@/testing/mount';
import Content from './airport_online_content.vue';

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

const context = {
  windowName: 'airport_online',
  frameName: 'ContentFlexVer',
  page: 'book/airport/airport_online_content',
};

describe('the outside service content', () => {
  it('shows the loading text and opens the service over itself at the stored header height', async () => {
    const { shell: s, wrapper } = await mountPage(Content, {
      context,
      stored: { iframeType: '4', urlHeadHeight: '46' },
    });
    expect(wrapper.text()).toBe('页面正在加载中...');
    expect(s.recorded.framesOpened).toEqual([
      {
        name: 'frame_url_content',
        page: settings.ticketVerifyUrl,
        rect: { x: 0, y: 46, w: window.innerWidth, h: window.innerHeight },
      },
    ]);
  });

  // Above the range, below it and not a number: for none of them is a frame opened, so the loading
  // text stays in view.
  it.each(['13', '-1', 'x'])('opens nothing for iframeType "%s" and keeps the loading text', async (type) => {
    const { shell: s, wrapper } = await mountPage(Content, { context, stored: { iframeType: type } });
    expect(s.recorded.framesOpened).toEqual([]);
    expect(wrapper.text()).toBe('页面正在加载中...');
  });

  it('follows a rotation with the outside page at the same top', async () => {
    const { shell: s } = await mountPage(Content, {
      context,
      stored: { iframeType: '0', urlHeadHeight: '46' },
    });
    // Spied on after the mount, so only the fit caused by the rotation is seen.
    const fit = vi.spyOn(s, 'setFrameRect');
    window.dispatchEvent(new Event('orientationchange'));
    expect(fit).toHaveBeenCalledWith(
      { frameName: 'frame_url_content' },
      { x: 0, y: 46, w: window.innerWidth, h: window.innerHeight },
    );
  });
});
