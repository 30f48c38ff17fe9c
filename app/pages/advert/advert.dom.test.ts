/*
 * Checks the splash logic in advert.ts without a view. Each test sets a TestingShell's network
 * state, storage and HTTP answers, runs the exported functions on a fresh splash state, then reads
 * the recorded windows and requests and the stored cache. Time is a fake clock, so the 2700 ms per
 * advert and the 3000 ms refresh can be stepped to the millisecond. The pending move to the login
 * sits in a module variable of advert.ts, so it has to be cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkDown, TestingShell } from '@/platform/testing';
import { settings } from '@/settings';
import { adAjax, advertTap, newSplashVm, resetSplashForTests, skip, startAdverts } from './advert';

let s: TestingShell;
const ad = (n: number, contentUrl = '') => ({ imgUrl: `http://site/img/${n}.svg`, contentUrl });
const OP = 'tmcImgPushController.do?getPushedImgByType';

beforeEach(() => {
  // Promises stay real here, so the tests step with the async advance, which also lets awaited
  // replies run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  s = new TestingShell({ context: { windowName: 'root', page: 'advert' } }).install();
});

// The pending move is cancelled while the fake clock is still in place, because its timer id
// belongs to that clock.
afterEach(() => {
  resetSplashForTests();
  vi.useRealTimers();
});

const logins = () => s.recorded.windowsOpened.filter((w) => w.name === 'login');

describe('splash timing', () => {
  it.each([
    [1, 2700],
    [3, 8100],
  ])('with %i advert(s) the login opens after %i ms', async (n, ms) => {
    // Three adverts give 3 * 2700 = 8100 ms. In that case the refresh at 3000 ms falls inside the
    // wait and must not restart the login timer.
    s.onHttp(OP, () => ({ success: true, obj: Array.from({ length: n }, (_, i) => ad(i)) }));
    const vm = newSplashVm();
    startAdverts(vm);
    // Advancing by zero moves no time but lets the reply settle, so the login timer starts at 0 on
    // the fake clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.adverts).toHaveLength(n);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(logins()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(logins()).toEqual([{ name: 'login', page: 'index', animation: 2 }]);
  });

  it('asks the product site for type 2 without the session header', async () => {
    s.onHttp(OP, () => ({ success: true, obj: [ad(1)] }));
    startAdverts(newSplashVm());
    await vi.advanceTimersByTimeAsync(0);
    expect(s.recorded.requests[0].url).toBe(`${settings.siteHost}${OP}&type=2`);
    expect(s.recorded.requests[0].headers).toEqual({});
  });

  it('"跳过" opens the login at once and only once', async () => {
    let answer!: (v: unknown) => void;
    s.onHttp(OP, () => new Promise((r) => (answer = r)));
    const vm = newSplashVm();
    startAdverts(vm);
    skip(vm);
    expect(logins()).toEqual([{ name: 'login', page: 'index', animation: 2 }]);
    // An empty reply in mode 1 would open the login a second time; the jumpFlag lowered by the
    // skip prevents it. Nothing is awaited since startAdverts, so the request must go out
    // synchronously for `answer` to be set here.
    answer({ success: true, obj: [] });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logins()).toHaveLength(1);
  });

  it.each([
    ['no network', 'none' as const],
    ['no known network state', 'unknown' as const],
  ])('with %s the login opens at once and nothing is fetched', async (_c, network) => {
    s.network = network;
    s.storage.setItem('advertIndexObj', JSON.stringify([ad(1)]));
    startAdverts(newSplashVm());
    // 5000 ms runs past the 3000 ms refresh: the offline branch returns before scheduling one,
    // which is also why the cache survives.
    await vi.advanceTimersByTimeAsync(5000);
    expect(logins()).toEqual([{ name: 'login', page: 'index', animation: 0 }]);
    expect(s.recorded.requests).toEqual([]);
    expect(s.storage.getItem('advertIndexObj')).not.toBeNull();
  });

  it.each([
    ['finds no adverts', () => ({ success: true, obj: [] })],
    ['fails', () => Promise.reject(new NetworkDown())],
    ['answers something strange', () => 'nope'],
    ['answers a list that is none', () => ({ success: true, obj: { imgUrl: 'x' } })],
    ['answers like a lost session', () => ({ success: false, msg: '自动登录失败', code: 10001 })],
  ])('when the first fetch %s the cache goes and the login opens with animation 0', async (_c, answer) => {
    s.onHttp(OP, answer);
    const vm = newSplashVm();
    // Calling adAjax directly leaves the refresh timer out. It passes expiry: false, and the 10001
    // row checks that no alert follows.
    await adAjax(vm, 1);
    expect(logins()).toEqual([{ name: 'login', page: 'index', animation: 0 }]);
    expect(s.storage.getItem('advertIndexObj')).toBeNull();
    expect(s.recorded.alerts).toEqual([]);
  });

  it('shows the cached adverts at once and refreshes the cache 3000 ms later', async () => {
    s.storage.setItem('advertIndexObj', JSON.stringify([ad(1), ad(2)]));
    s.onHttp(OP, () => ({ success: true, obj: [ad(9)] }));
    const vm = newSplashVm();
    startAdverts(vm);
    expect(vm.adverts).toEqual([ad(1), ad(2)]);
    expect(s.recorded.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(JSON.parse(s.storage.getItem('advertIndexObj')!)).toEqual([ad(9)]);
    expect(vm.adverts).toEqual([ad(1), ad(2)]);
    // 3000 + 2400 = 5400 ms, the wait for two adverts: the refresh has replaced the cache but
    // neither the pictures on show nor their timer.
    await vi.advanceTimersByTimeAsync(2400);
    expect(logins()).toHaveLength(1);
  });

  it('a refresh that finds nothing removes the cache without opening anything', async () => {
    s.storage.setItem('advertIndexObj', JSON.stringify([ad(1)]));
    s.onHttp(OP, () => ({ success: false, msg: '', obj: null }));
    const vm = newSplashVm();
    vm.jumpFlag = false;
    await adAjax(vm, 2);
    expect(s.storage.getItem('advertIndexObj')).toBeNull();
    expect(logins()).toEqual([]);
  });

  it('a cache that is not a list counts as none', async () => {
    s.storage.setItem('advertIndexObj', '{broken');
    s.onHttp(OP, () => ({ success: true, obj: [ad(1)] }));
    const vm = newSplashVm();
    startAdverts(vm);
    await vi.advanceTimersByTimeAsync(0);
    // One request at time 0 shows that the broken text led to the fetching branch; with a usable
    // cache the first request would come at 3000 ms.
    expect(s.requestsTo(OP)).toHaveLength(1);
    expect(vm.adverts).toEqual([ad(1)]);
  });
});

describe('advert tap', () => {
  it('opens the advert detail window and stops the move to the login', async () => {
    s.onHttp(OP, () => ({ success: true, obj: [ad(1, 'https://ads.example.com/a.html')] }));
    const vm = newSplashVm();
    startAdverts(vm);
    await vi.advanceTimersByTimeAsync(0);
    advertTap(vm, vm.adverts[0]);
    expect(s.storage.getItem('advertFlag')).toBe('true');
    expect(s.storage.getItem('advertisement_detail_url')).toBe('https://ads.example.com/a.html');
    expect(s.recorded.windowsOpened).toEqual([
      { name: 'advertisement_detail', page: 'comm/advertisement_detail', animation: 0 },
    ]);
    // Ten seconds cover both the cancelled move at 2700 ms and the cache refresh at 3000 ms.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(logins()).toEqual([]);
  });

  it.each([[''], ['javascript:alert(1)'], ['file:///etc/passwd']])(
    'an advert with web address "%s" does nothing and the login still opens on time',
    async (url) => {
      s.onHttp(OP, () => ({ success: true, obj: [ad(1, url)] }));
      const vm = newSplashVm();
      startAdverts(vm);
      await vi.advanceTimersByTimeAsync(0);
      advertTap(vm, vm.adverts[0]);
      expect(s.recorded.windowsOpened).toEqual([]);
      // advertTap returns before cancelJump for such an address, so the timer set at the start
      // still fires at 2700 ms.
      await vi.advanceTimersByTimeAsync(2700);
      expect(logins()).toHaveLength(1);
    },
  );
});
