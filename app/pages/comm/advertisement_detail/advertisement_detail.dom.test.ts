/*
 * Exercises the way out of the advert window, which depends on where it was opened from. The
 * mounted tests set or omit `advertFlag` in storage and then go back by tap or key; the others
 * call `takeAdvertFlag` and `detailBack` directly with a hand-made state. That state object is
 * changed by `detailBack`, so passing the same one twice is how a repeated press is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestingShell, flush } from '@/platform/testing';
import { mountPage, tapBack, unmountPages } from '@/testing/mount';
import Detail from './advertisement_detail.vue';
import { detailBack, takeAdvertFlag } from './advertisement_detail';

afterEach(() => unmountPages());

const detailWindow = { windowName: 'advertisement_detail', page: 'comm/advertisement_detail' };

describe('advert detail window', () => {
  it('shows its header, takes advertFlag and opens its content page below the header', async () => {
    const { shell: s, wrapper } = await mountPage(Detail, {
      context: detailWindow,
      stored: { advertFlag: 'true' },
    });
    expect(wrapper.text()).toContain('返回');
    expect(wrapper.text()).toContain('广告详情');
    // The flag has to be gone after the start, or a later opening from a banner would be taken for
    // one from the splash.
    expect(s.storage.getItem('advertFlag')).toBeNull();
    expect(s.storage.getItem('urlHeadHeight')).toMatch(/^\d+$/);
    expect(s.recorded.framesOpened).toMatchObject([
      { name: 'ContentFlexVer', page: 'comm/advertisement_detail_content' },
    ]);
    await tapBack(wrapper);
    await flush();
    expect(s.recorded.windowsOpened).toEqual([{ name: 'login', page: 'index', animation: 2 }]);
    // Animation 0 tells the close inside `detailBack` from the ordinary one, which the next test
    // sees as 13.
    expect(s.recorded.windowsClosed).toEqual([{ name: 'advertisement_detail', animation: 0 }]);
  });

  it('opened from a banner, the back key only closes it', async () => {
    const { shell: s } = await mountPage(Detail, { context: detailWindow });
    s.raise('backKey');
    await flush();
    expect(s.recorded.windowsOpened).toEqual([]);
    expect(s.recorded.windowsClosed).toEqual([{ name: 'advertisement_detail', animation: 13 }]);
  });
});

describe('advert detail back', () => {
  let s: TestingShell;

  beforeEach(() => {
    s = new TestingShell({ context: { windowName: 'root', page: 'advert' } }).install();
  });

  it('takes and removes advertFlag', () => {
    s.storage.setItem('advertFlag', 'true');
    expect(takeAdvertFlag()).toBe(true);
    expect(s.storage.getItem('advertFlag')).toBeNull();
    expect(takeAdvertFlag()).toBe(false);
  });

  // The first call clears `loginFlag` and leaves through the login branch without touching
  // `closewin`. The second finds `advertFlag` still true but `loginFlag` false, so it falls
  // through to `closewin`, hence one call in total.
  it('from the splash it opens the login and closes itself, once', async () => {
    const closewin = vi.fn();
    const state = { advertFlag: true, loginFlag: true };
    await detailBack(state, closewin);
    expect(s.recorded.windowsOpened).toEqual([{ name: 'login', page: 'index', animation: 2 }]);
    expect(s.recorded.windowsClosed).toEqual([{ name: 'root', animation: 0 }]);
    expect(state.loginFlag).toBe(false);
    await detailBack(state, closewin);
    expect(closewin).toHaveBeenCalledTimes(1);
  });

  it('ignores a second press while the first is still being handled', async () => {
    const closewin = vi.fn();
    const state = { advertFlag: false, loginFlag: true };
    // The first call sets `leaving` before its first await, so the second returns at once.
    // `finally` resets it afterwards, which keeps the window usable if the close did not happen.
    await Promise.all([detailBack(state, closewin), detailBack(state, closewin)]);
    expect(closewin).toHaveBeenCalledTimes(1);
    const fromSplash = { advertFlag: true, loginFlag: true };
    await Promise.all([detailBack(fromSplash, closewin), detailBack(fromSplash, closewin)]);
    expect(s.recorded.windowsOpened).toEqual([{ name: 'login', page: 'index', animation: 2 }]);
    // Still one: the splash branch returns before `closewin`, and the blocked press does nothing.
    expect(closewin).toHaveBeenCalledTimes(1);
  });

  it('closes a login window that is already open before opening it again', async () => {
    s.openWindows.add('login');
    await detailBack({ advertFlag: true, loginFlag: true }, vi.fn());
    // Looks at the first close alone, since the order is the point: the old login goes first, and
    // the detail window's own close comes after the new login is opened.
    expect(s.recorded.windowsClosed[0]).toEqual({ name: 'login', animation: 0 });
  });

  it('from a hub banner it only closes itself', async () => {
    const closewin = vi.fn();
    await detailBack({ advertFlag: false, loginFlag: true }, closewin);
    expect(closewin).toHaveBeenCalledTimes(1);
    expect(s.recorded.windowsOpened).toEqual([]);
  });
});
