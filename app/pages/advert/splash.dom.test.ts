/*
 * Mounts the splash component itself and checks that its template is wired to the advert logic:
 * pictures, the skip control, a tap on an advert and the back key. Replies and recorded windows
 * come from a TestingShell, and a fake clock drives the delays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { TestingShell } from '@/platform/testing';
import { resetPushForTests } from '@/lib/push';
import Advert from '@/pages/advert/advert.vue';

let s: TestingShell;
let w: VueWrapper | undefined;

beforeEach(() => {
  // The interval functions are faked as well, unlike in the logic tests, so no repeating timer of
  // the mounted page runs on real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  s = new TestingShell({ context: { windowName: 'root', page: 'advert' } }).install();
  resetPushForTests();
});

afterEach(() => {
  // The page is unmounted before the real timers return, so its cleanup still meets the fake clock
  // that issued its timers.
  w?.unmount();
  w = undefined;
  vi.useRealTimers();
});

describe('splash page', () => {
  it('shows the adverts, keeps the back key and goes on to the login', async () => {
    s.onHttp('tmcImgPushController.do?getPushedImgByType', () => ({
      success: true,
      obj: [{ imgUrl: 'http://site/a.svg', contentUrl: 'https://ads.example.com/' }],
    }));
    w = mount(Advert, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(0);
    expect(w.findAll('img.advert-img').map((i) => i.attributes('src'))).toEqual(['http://site/a.svg']);
    expect(s.recorded.backKeyOverride).toEqual([true]);
    // The page has taken over the back key, so pressing it must not quit the app.
    s.raise('backKey');
    expect(s.recorded.quit).toBe(0);
    await vi.advanceTimersByTimeAsync(2700);
    expect(s.recorded.windowsOpened).toEqual([{ name: 'login', page: 'index', animation: 2 }]);
  });

  it('"跳过" opens the login at once', async () => {
    // The reply never settles, so no advert timer can start and the login can come from the tap
    // alone.
    s.onHttp('tmcImgPushController.do?getPushedImgByType', () => new Promise(() => undefined));
    w = mount(Advert, { attachTo: document.body });
    await w.find('.advert-skip').trigger('click');
    expect(s.recorded.windowsOpened).toEqual([{ name: 'login', page: 'index', animation: 2 }]);
  });

  it('a tapped advert opens the advert detail window', async () => {
    s.onHttp('tmcImgPushController.do?getPushedImgByType', () => ({
      success: true,
      obj: [{ imgUrl: 'http://site/a.svg', contentUrl: 'https://ads.example.com/' }],
    }));
    w = mount(Advert, { attachTo: document.body });
    await vi.advanceTimersByTimeAsync(0);
    await w.find('.advert-item').trigger('click');
    expect(s.recorded.windowsOpened).toEqual([
      { name: 'advertisement_detail', page: 'comm/advertisement_detail', animation: 0 },
    ]);
  });
});
