/*
 * These tests check the page helpers against a recording shell instead of a phone. A fresh
 * TestingShell is installed before each test, the helpers reach it through shell(), and the
 * assertions read what it recorded: toasts, windows opened and closed, numbers dialled. The set-up
 * helpers for swipe rows, range slider and carousel need no shell, so their returned state is
 * checked directly. Map taps are driven through a small fake map defined here, and the start-up
 * hook through fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setShell } from '../platform';
import { TestingShell } from '../platform/testing';
import {
  $ready,
  call,
  isApp,
  loadScript,
  open,
  prefixStyle,
  rangeSlider,
  slideFun,
  slider,
  toast,
  touchClick,
  back,
  type MapTouchEvent,
} from './tool';

let sh: TestingShell;
beforeEach(() => {
  // The page path matters to the open tests: open cuts it at the last slash, so "book/hotel"
  // becomes the folder of the window it opens. A new shell per test also lets assertions compare
  // whole recorded lists or use index 0.
  sh = new TestingShell({ context: { windowName: 'hotel_list', page: 'book/hotel/hotel_list' } }).install();
});
// Some $ready tests switch to fake timers and some tests swap or remove the shell, so both are
// reset here, even after a failed test.
afterEach(() => {
  vi.useRealTimers();
  setShell(undefined);
});

describe('isApp', () => {
  it('is true inside the shell', () => {
    expect(isApp()).toBe(true);
  });

  it('without a shell, is true only when the browser version text names Windows', () => {
    // With no shell installed, shell() throws; isApp catches that and falls back to looking for
    // "Windows" in navigator.appVersion.
    setShell(undefined);
    vi.stubGlobal('navigator', { appVersion: '5.0 (Windows NT 10.0; Win64; x64)' });
    expect(isApp()).toBe(true);
    vi.stubGlobal('navigator', { appVersion: '5.0 (X11; Linux x86_64)' });
    expect(isApp()).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('toast', () => {
  // The default comes from `duration || 2000`, so 0 and undefined both give 2000, while 1500
  // passes through.
  it.each([
    [undefined, 2000],
    [0, 2000],
    [1500, 1500],
  ])('with duration %j shows for %i ms', (duration, shown) => {
    toast('已保存', duration);
    expect(sh.recorded.toasts).toEqual([{ text: '已保存', duration: shown, position: undefined }]);
  });
});

describe('back', () => {
  it('closes the page’s own window as closewin does', async () => {
    sh.storage.setItem('platForm', '1');
    await back();
    expect(sh.recorded.windowsClosed).toEqual([{ name: 'hotel_list', animation: 1 }]);
  });
});

describe('open', () => {
  it('opens the page of that name in the calling page’s folder with animation 2', async () => {
    await open('hotel_detail');
    expect(sh.recorded.windowsOpened).toEqual([
      { name: 'hotel_detail', page: 'book/hotel/hotel_detail', params: {}, animation: 2 },
    ]);
  });

  it('takes animation 0 as none', async () => {
    // The default is `animation || 2`, so 0 falls through to 2. The empty query text counts as no
    // query, which leaves this call testing the animation alone.
    await open('hotel_detail', '', 0);
    expect(sh.recorded.windowsOpened[0].animation).toBe(2);
    await open('hotel_detail', undefined, 5);
    expect(sh.recorded.windowsOpened[1].animation).toBe(5);
  });

  it('hands the query over as parameters', async () => {
    // A text query goes through URLSearchParams, which undoes the percent-encoding, after one
    // leading "?" is cut off. A record skips parsing: its values are only turned into text, so 14
    // becomes "14" and the "&", "?" and "#" inside a name stay part of that value.
    await open('hotel_detail', 'id=12&city=%E5%8C%97%E4%BA%AC');
    await open('hotel_detail', '?id=13');
    await open('hotel_detail', { id: 14, name: '如家 & 汉庭?x=#1' });
    expect(sh.recorded.windowsOpened.map((w) => w.params)).toEqual([
      { id: '12', city: '北京' },
      { id: '13' },
      { id: '14', name: '如家 & 汉庭?x=#1' },
    ]);
    expect(sh.recorded.windowsOpened.every((w) => w.page === 'book/hotel/hotel_detail')).toBe(true);
  });

  it('opens from a top-level page without a folder', async () => {
    // Replaces the shell from beforeEach. The page "index" has no slash, so lastIndexOf gives -1
    // and the name alone is the page.
    sh = new TestingShell({ context: { windowName: 'login', page: 'index' } }).install();
    await open('advert');
    expect(sh.recorded.windowsOpened[0].page).toBe('advert');
  });

  // A page name must be one or more ASCII letters, digits or underscores. The slash, dot, colon,
  // question mark and space in these rows each break that, and so does having no character at all.
  it.each(['', '../me/me_index', 'a/b', 'http://x.test/p', 'p?x=1', 'hotel list'])(
    'refuses %j as a page name',
    async (name) => {
      // The refusal arrives as a rejected promise, not a synchronous throw, and comes before the
      // shell is asked for anything.
      await expect(open(name)).rejects.toThrow('is not a page name');
      expect(sh.recorded.windowsOpened).toEqual([]);
    },
  );
});

describe('call', () => {
  it('hands the number to the dialler', async () => {
    await call('400-600-8888');
    await call(13800138000);
    expect(sh.recorded.dialled).toEqual(['400-600-8888', '13800138000']);
  });

  // Null and undefined become empty text and blanks are trimmed away, so all four rows end at the
  // same empty check before dial is reached.
  it.each([undefined, null, '', '  '])('does nothing for %j', async (n) => {
    await call(n);
    expect(sh.recorded.dialled).toEqual([]);
  });
});

describe('loadScript', () => {
  // Only the object's own keys in the bundled table are accepted. "toString" is here because a
  // plain lookup would find the inherited method and try to run it as a loader; Object.hasOwn
  // rules that out.
  it.each([
    'https://cdn.example.test/swiper.js',
    '//evil.test/x.js',
    '../../js/iscroll.js',
    'javascript:alert(1)',
    'toString',
  ])('refuses %s: nothing loads and the callback never runs', async (address) => {
    const cb = vi.fn();
    // A refusal is logged with console.error; the spy keeps that expected message out of the test
    // output.
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await loadScript(address, cb)).toBe(false);
    expect(cb).not.toHaveBeenCalled();
    err.mockRestore();
  });
});

describe('slideFun', () => {
  it('opens a row by one button width with only delete (3.75em at the default)', () => {
    // The default width is 60 pixels at 16 to the em: 60 / 16 = 3.75, and with one button the row
    // opens by the same amount.
    const g = slideFun({ delete: () => {} });
    expect(g.buttonWidthEm).toBe(3.75);
    expect(g.openWidthEm).toBe(3.75);
    expect(g.buttons).toEqual([{ kind: 'delete', text: '删除', className: 'deleteButton' }]);
  });

  it('opens by two widths with both, "修改" before "删除"', () => {
    // 80 / 16 = 5 em per button, times two buttons gives 10. The order is fixed by slideFun, not
    // by the options: delete is given first here and still comes second.
    const g = slideFun({ delete: () => {}, change: () => {}, width: 80 });
    expect(g.buttonWidthEm).toBe(5);
    expect(g.openWidthEm).toBe(10);
    expect(g.buttons.map((b) => b.text)).toEqual(['修改', '删除']);
  });

  it('makes no button without a handler', () => {
    const g = slideFun({ change: () => {} });
    expect(g.buttons.map((b) => b.className)).toEqual(['changeButton']);
    expect(slideFun().buttons).toEqual([]);
    // Zero is not a usable width, so the 60 pixel default applies.
    expect(slideFun({ width: 0 }).buttonWidthEm).toBe(3.75);
  });

  it('calls the handler of the pressed button with the row', () => {
    const del = vi.fn();
    const change = vi.fn();
    const g = slideFun({ delete: del, change });
    g.press('delete', 3);
    g.press('change', { id: 'p1' });
    expect(del).toHaveBeenCalledWith(3);
    expect(change).toHaveBeenCalledWith({ id: 'p1' });
  });

  it('keeps at most one row open: opening or dragging another closes the first', () => {
    const g = slideFun({ delete: () => {} });
    const a = Symbol('a');
    const b = Symbol('b');
    const c = Symbol('c');
    // The close callbacks call back into the group on purpose. The group forgets the open row
    // before it calls close, so this nested rowClosed finds nothing left to clear and cannot
    // disturb the row being opened.
    const closeA = vi.fn(() => g.rowClosed(a));
    const closeB = vi.fn(() => g.rowClosed(b));
    g.rowOpened(a, closeA);
    expect(g.openRow()).toBe(a);
    // Touching the row that is already open must leave it open, or its buttons would slide away
    // under the finger.
    g.rowTouched(a);
    expect(closeA).not.toHaveBeenCalled();
    g.rowOpened(b, closeB);
    expect(closeA).toHaveBeenCalledTimes(1);
    expect(g.openRow()).toBe(b);
    // Row c was never opened. Touching it closes b, but a touch does not register c as open, so no
    // row is open afterwards.
    g.rowTouched(c);
    expect(closeB).toHaveBeenCalledTimes(1);
    expect(g.openRow()).toBeUndefined();
  });
});

describe('rangeSlider', () => {
  it('starts at the default values on the range', () => {
    const s = rangeSlider({ defaultValue: [200, 800], minMax: [0, 1000] });
    expect(s.values).toEqual([200, 800]);
    expect([s.min, s.max]).toEqual([0, 1000]);
  });

  it('reports both values, the moved handle and minMaxDom on every change', () => {
    const dom = { low: 'lowText', high: 'highText' };
    const cb = vi.fn();
    const s = rangeSlider({ defaultValue: [200, 800], minMax: [0, 1000], minMaxDom: dom, callBack: cb });
    // Traced from [200, 800]: 250 differs from 200, so handle 0 moved. Next, 700.4 rounds to 700
    // and differs from 800, so handle 1 moved. The last update equals the stored values and
    // returns early, which is why only two calls are expected.
    s.update([250, 800]);
    s.update([250, 700.4]);
    s.update([250, 700]);
    expect(cb.mock.calls).toEqual([
      [[250, 800], 0, dom],
      [[250, 700], 1, dom],
    ]);
    expect(s.values).toEqual([250, 700]);
  });

  it('keeps values on the range and in order', () => {
    // Each start value is clamped first, giving 900 and 0, and the pair is then sorted to [0,
    // 900].
    const s = rangeSlider({ defaultValue: [900, -5], minMax: [0, 1000] });
    expect(s.values).toEqual([0, 900]);
    s.update([-10, 2000]);
    expect(s.values).toEqual([0, 1000]);
  });

  it('ignores a handler that is not a function', () => {
    const s = rangeSlider({ defaultValue: [1, 2], minMax: [0, 10], callBack: 'x' as never });
    expect(() => s.update([3, 4])).not.toThrow();
  });

  // Each pair sits in an extra array because it.each spreads a row into arguments. The rows cover
  // a reversed range, an empty span, a bound that is not a number and missing bounds.
  it.each([[[10, 0]], [[5, 5]], [['a', 1]], [[]]])('refuses the range %j', (minMax) => {
    expect(() => rangeSlider({ defaultValue: [0, 1], minMax: minMax as never })).toThrow('minMax');
  });
});

describe('slider', () => {
  // Missing or zero numbers fall back to 400 and 3000. For dots only truthiness counts, so a
  // selector text turns them on without being used as a selector.
  it.each([
    [{}, { duration: 400, autoplay: 3000, showDots: false }],
    [{ auto: 0 }, { duration: 400, autoplay: 3000, showDots: false }],
    [
      { auto: 4000, dots: false },
      { duration: 400, autoplay: 4000, showDots: false },
    ],
    [
      { speed: 250, dots: '.dots' },
      { duration: 250, autoplay: 3000, showDots: true },
    ],
    [{ dots: true }, { duration: 400, autoplay: 3000, showDots: true }],
  ])('sets %j up as %j, looping', (opts, setup) => {
    expect(slider(opts)).toEqual({ loop: true, ...setup });
  });
});

describe('$ready', () => {
  it('runs the callback no earlier than 300 ms after the call', () => {
    // Fake timers must be in place before $ready runs, otherwise its setTimeout would go to the
    // real clock.
    vi.useFakeTimers();
    const cb = vi.fn();
    $ready(cb);
    vi.advanceTimersByTime(299);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a function', () => {
    vi.useFakeTimers();
    expect(() => {
      // Text is not evaluated as code: $ready returns before it sets a timer, and advancing the
      // clock shows nothing was queued.
      $ready('start');
      $ready(undefined);
      vi.advanceTimersByTime(1000);
    }).not.toThrow();
  });
});

/**
 * Stands in for a web map with just the listener calls touchClick uses. Listeners are kept per
 * event type and run synchronously in the order they were added.
 */
class FakeMap {
  listeners = new Map<string, ((e: MapTouchEvent) => void)[]>();
  addEventListener(type: string, l: (e: MapTouchEvent) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l]);
  }
  removeEventListener(type: string, l: (e: MapTouchEvent) => void) {
    // Removal compares by identity, so unbinding works only if touchClick passes the very
    // functions it registered.
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((x) => x !== l),
    );
  }
  fire(type: string, e: MapTouchEvent) {
    for (const l of this.listeners.get(type) ?? []) l(e);
  }
}

describe('touchClick', () => {
  function touch(map: FakeMap, from: [number, number], to: [number, number]) {
    map.fire('touchstart', { pixel: { x: from[0], y: from[1] } });
    // MapTouchEvent does not declare `point`; the extra field shows that the handler receives the
    // map's whole event.
    const end = { pixel: { x: to[0], y: to[1] }, point: 'P' };
    map.fire('touchend', end);
    return end;
  }

  // The limit is strictly under 10 pixels on each axis, not along the diagonal: moving 9 and 9 is
  // a tap although the distance is about 12.7, while 10 on one axis is not.
  it.each([
    [[100, 100], [100, 100], true],
    [[100, 100], [109, 109], true],
    [[100, 100], [91, 91], true],
    [[100, 100], [110, 100], false],
    [[100, 100], [100, 90], false],
    [[100, 100], [150, 180], false],
  ])('a touch from %j to %j is a tap: %s', (from, to, tap) => {
    const map = new FakeMap();
    const fn = vi.fn();
    touchClick(map, fn);
    const end = touch(map, from as [number, number], to as [number, number]);
    if (tap) expect(fn).toHaveBeenCalledWith(end);
    else expect(fn).not.toHaveBeenCalled();
  });

  it('works with a map that offers on/off, and stops when unbound', () => {
    const inner = new FakeMap();
    // Without bind, `this` inside the borrowed methods would be this plain object, which has no
    // listeners field.
    const map = { on: inner.addEventListener.bind(inner), off: inner.removeEventListener.bind(inner) };
    const fn = vi.fn();
    const stop = touchClick(map, fn);
    touch(inner, [5, 5], [6, 6]);
    stop();
    touch(inner, [5, 5], [6, 6]);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('ignores a touch end without a start, and a handler that is not a function', () => {
    const map = new FakeMap();
    const fn = vi.fn();
    touchClick(map, fn);
    // No touchstart came first, so there is no start point to measure from and the event is
    // dropped.
    map.fire('touchend', { pixel: { x: 1, y: 1 } });
    expect(fn).not.toHaveBeenCalled();
    touchClick(map, 'x' as never);
    expect(() => touch(map, [1, 1], [1, 1])).not.toThrow();
  });
});

describe('prefixStyle', () => {
  // Support means the property is not undefined, so an empty text counts. Prefixes are tried in
  // the order webkit, Moz, O, ms, and the plain name comes last, which is why the first row gives
  // the prefixed form although both exist.
  it.each([
    [{ webkitTransform: '', transform: '' }, 'transform', 'webkitTransform'],
    [{ MozTransition: '' }, 'transition', 'MozTransition'],
    [{ OTransform: '', msTransform: '' }, 'transform', 'OTransform'],
    [{ msUserSelect: '' }, 'userSelect', 'msUserSelect'],
    [{ transform: '' }, 'transform', 'transform'],
    [{}, 'transform', false],
  ])('on a web view supporting %j gives %s as %j', (probe, name, out) => {
    expect(prefixStyle(name, probe)).toBe(out);
  });
});
