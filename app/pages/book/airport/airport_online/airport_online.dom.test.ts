/*
 * Mounts the window around an outside service and checks its title, chosen by the stored
 * `iframeType`, and the frame it opens below its header. The header's height is measured once and
 * stored under `urlHeadHeight`; later fits of the frame use that first measurement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import Shell from './airport_online.vue';

const context = { windowName: 'airport_online', page: 'book/airport/airport_online' };
const HEADER = 46;

// Without layout a test DOM measures no real heights, so elements report 46 here. It must be in
// place before the mount, when the header is measured.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: HEADER } as DOMRect);
});

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

describe('the outside service window', () => {
  // "13" and "abc" name no service and fall back to the title of service 0.
  it.each([
    ['0', '在线值机'],
    ['1', '地图导航'],
    ['4', '机票&行程单验真'],
    ['12', '贵宾厅服务'],
    ['13', '在线值机'],
    ['abc', '在线值机'],
  ])('with iframeType "%s" is titled "%s"', async (type, title) => {
    const { wrapper } = await mountPage(Shell, { context, stored: { iframeType: type } });
    expect(wrapper.find('.page-title').text()).toBe(title);
  });

  it('without iframeType is titled "在线值机"', async () => {
    const { wrapper } = await mountPage(Shell, { context });
    expect(wrapper.find('.page-title').text()).toBe('在线值机');
  });

  it('stores its header height and opens the content page just below the header', async () => {
    const { shell: s } = await mountPage(Shell, { context, stored: { iframeType: '1' } });
    // Storage holds texts, hence the `String`; the content page places its own frame by this
    // value.
    expect(s.storage.getItem('urlHeadHeight')).toBe(String(HEADER));
    expect(s.recorded.framesOpened).toEqual([
      {
        name: 'ContentFlexVer',
        page: 'book/airport/airport_online_content',
        rect: { x: 0, y: HEADER, w: window.innerWidth, h: window.innerHeight - HEADER },
      },
    ]);
  });

  it('keeps its title when a later tap stores another service', async () => {
    const { shell: s, wrapper } = await mountPage(Shell, { context, stored: { iframeType: '0' } });
    // The title was settled at the mount, so a changed `iframeType` must not reach a window
    // already open.
    s.storage.setItem('iframeType', '1');
    await flush();
    expect(wrapper.find('.page-title').text()).toBe('在线值机');
  });

  it('on a rotation fits the content page again below the header measured at the start', async () => {
    const { shell: s } = await mountPage(Shell, { context });
    const fit = vi.spyOn(s, 'setFrameRect');
    // From here a new measurement would give 90. The expected rectangle still starts at 46, which
    // proves the height is not taken again.
    vi.mocked(HTMLElement.prototype.getBoundingClientRect).mockReturnValue({ height: 90 } as DOMRect);
    // Either event fits the frame by itself, so the two dispatches make two calls.
    window.dispatchEvent(new Event('orientationchange'));
    window.dispatchEvent(new Event('resize'));
    expect(fit).toHaveBeenCalledTimes(2);
    expect(fit).toHaveBeenLastCalledWith(
      { frameName: 'ContentFlexVer' },
      { x: 0, y: HEADER, w: window.innerWidth, h: window.innerHeight - HEADER },
    );
  });

  it('"返回" closes the window with its frames', async () => {
    const { shell: s, wrapper } = await mountPage(Shell, { context });
    await tapBack(wrapper);
    await flush();
    expect(s.recorded.windowsClosed).toEqual([{ name: 'airport_online', animation: 13 }]);
  });
});
