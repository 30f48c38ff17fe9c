/*
 * Mounts the lost-and-found content page on a fake clock and follows one opening from mask to
 * visible page. The outside page is first recorded as a hidden frame at y 50, the stored header
 * height. The clock is then moved to either side of 3000 ms to see the mask go and the frame
 * become visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { until } from '@/testing/wait';
import { settings } from '@/settings';
import { mountPage, unmountPages } from '@/testing/mount';
import Content from './airport_url_content.vue';

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so a timer the page clears on
  // its way out is cleared on the clock that made it.
  unmountPages();
  vi.useRealTimers();
});

const context = {
  windowName: 'airport_url',
  frameName: 'ContentFlexVer',
  page: 'book/airport/airport_url_content',
};

describe('the lost-and-found content', () => {
  it('raises the mask "正在加载", opens the page at the header height and drops the mask 3000 ms later', async () => {
    const { shell: s, wrapper } = await mountPage(Content, { context, stored: { urlHeadHeight: '50' } });
    expect(wrapper.text()).toBe('');
    expect(document.querySelector('.zhezhao')?.textContent).toContain('正在加载');
    expect(s.recorded.framesOpened).toMatchObject([
      { name: 'frame_url_content', page: settings.lostFoundUrl, rect: { x: 0, y: 50 } },
    ]);
    // the outside page loads hidden, so the mask above it is seen
    await until(() =>
      expect(s.recorded.frameVisible).toEqual([{ ref: { frameName: 'frame_url_content' }, visible: false }]),
    );
    // the clock also runs with the test, so the steps leave room around the 3000 ms
    vi.advanceTimersByTime(2500);
    expect(document.querySelector('.zhezhao')).not.toBeNull();
    // The first step leaves 500 ms for time that ran by itself during the mount and the wait; 2500
    // + 600 = 3100 ms is past the limit in any case.
    vi.advanceTimersByTime(600);
    expect(document.querySelector('.zhezhao')).toBeNull();
    expect(s.recorded.frameVisible.at(-1)).toEqual({
      ref: { frameName: 'frame_url_content' },
      visible: true,
    });
    expect(s.recorded.toasts).toEqual([]);
  });
});
