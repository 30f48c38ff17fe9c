/*
 * Drives the window manager through its public methods and reads the outcome from the page records
 * and from the iframes in the container. Before each test a fresh host opens one window, `root`,
 * which the tests build on. No page script runs, so the tests play the page's part: they set
 * `rendered`, offer functions, and dispatch the `skelvan:` events on the iframe. Tests about
 * delayed loading switch to fake timers before they open their frames, so that the waits started
 * by the opening run on the fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Shell } from '@/platform/shell';
import { BACK_KEY_SETTLE_MS, Host, LAZY_FRAME_WAIT_MS, type HostPage } from './host';
import { createHostShell, isLandscapeValue } from './hostShell';
import { until } from '@/testing/wait';

let host: Host;
/**
 * Counts the calls of the host's third argument, which the back-key test expects on the root
 * window.
 */
let quits: number;

/** One round of the event loop, for what must not happen. */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * With no frame name, only the window's own page matches, because a frame's record carries a name.
 * A missing record throws, so a test fails here and not on an undefined value later.
 */
function pageOf(windowName: string, frameName?: string): HostPage {
  const p = [...host.pages.values()].find((x) => x.windowName === windowName && x.frameName === frameName);
  if (!p) throw new Error(`no page ${windowName}/${frameName}`);
  return p;
}

// The windows live in a detached element, so happy-dom loads no iframe pages: the window manager is what is tested here.
let container: HTMLElement;

beforeEach(async () => {
  container = document.createElement('div');
  quits = 0;
  host = new Host(
    container,
    () => ({}) as Shell,
    () => quits++,
  );
  // Animation 0 is the table's `none`, so the opening has no transition to wait for.
  await host.openWindow({ name: 'root', page: 'advert', animation: 0 });
});

describe('the window manager', () => {
  it('gives each window an iframe of the page entry named by window', async () => {
    await host.openWindow({ name: 'login', page: 'index', params: { a: '1' }, animation: 0 });
    const f = container.querySelector<HTMLIFrameElement>('iframe[data-window="login"]')!;
    expect(f.getAttribute('src')).toMatch(/^\/app\/page\.html\?p=index&ctx=/);
    // The address is checked only up to `ctx=`, so the window's parameters are compared here,
    // through the context the host gives for the page.
    expect(host.contextOf(pageOf('login'))).toEqual({
      windowName: 'login',
      frameName: undefined,
      page: 'index',
      params: { a: '1' },
    });
    expect(host.top()?.name).toBe('login');
  });

  it('brings an open window to the front instead of opening it twice', async () => {
    await host.openWindow({ name: 'login', page: 'index', animation: 0 });
    // `root` has been open since the set-up and now lies under `login`, so a second window of that
    // name would show as a count of 2 below.
    await host.openWindow({ name: 'root', page: 'advert', animation: 0 });
    expect(host.top()?.name).toBe('root');
    expect(container.querySelectorAll('iframe[data-window="root"]')).toHaveLength(1);
  });

  // The table is built while the tests are collected, before any host exists, so each case is a
  // function that reads `host` when it runs. The async wrapper around `bringToFront` makes a
  // synchronous throw a rejection too, which is what `rejects` needs.
  it.each([
    ['close a window that is not open', () => host.closeWindow('nope')],
    ['bring a window to the front that is not open', async () => host.bringToFront('nope')],
    ['close a frame that is not open', () => host.closeFrame({ frameName: 'nope' }, pageOf('root'))],
    [
      'move a frame in a window that is not open',
      () =>
        host.setFrameRect({ windowName: 'x', frameName: 'f' }, { x: 0, y: 0, w: 1, h: 1 }, pageOf('root')),
    ],
    ['switch a group that is not open', () => host.setFrameGroupIndex('g', 1, undefined, pageOf('root'))],
    [
      'call into a window that is not open',
      () => host.callIn(pageOf('root'), { windowName: 'nope' }, 'f', []),
    ],
  ])('answers not-found when asked to %s', async (_what, act) => {
    await expect(act()).rejects.toMatchObject({ name: 'ShellError', code: 'not-found' });
  });

  it.each([
    ['a page address with a path climb', { name: 'w', page: '../x' }],
    ['a script address', { name: 'w', page: 'javascript:alert(1)' }],
    ['no name', { name: '', page: 'index' }],
  ])('refuses %s', async (_what, opts) => {
    await expect(host.openWindow(opts)).rejects.toMatchObject({ code: 'bad-input' });
  });

  it('opens outside pages sandboxed, without the same origin', async () => {
    await host.openFrame(
      { name: 'ad', page: 'https://example.com/a', rect: { x: 0, y: 0, w: 100, h: 50 } },
      pageOf('root'),
    );
    const f = container.querySelector<HTMLIFrameElement>('iframe[data-frame="ad"]')!;
    expect(f.getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(f.getAttribute('src')).toBe('https://example.com/a');
    // The host does keep a record for the outside page, since `pageOf` finds it, yet it refuses to
    // hand that record a shell.
    expect(() => host.shellFor(pageOf('root', 'ad').id)).toThrow(/not a page/);
  });
});

describe('calls and channels', () => {
  it('calls what a page offers with copies of plain data, and says not-offered otherwise', async () => {
    const root = pageOf('root');
    // Stands for the page having started, as no page code runs here to set it.
    root.rendered = true;
    await host.openWindow({ name: 'b', page: 'index', animation: 0 });
    const seen: unknown[] = [];
    // The comma expression notes the argument and then answers 'ok', so one function shows both
    // what arrived and what went back.
    host.offer(root, { setCity: (c: unknown) => (seen.push(c), 'ok') });
    const arg = { name: '北京' };
    expect(await host.callIn(pageOf('b'), { windowName: 'root' }, 'setCity', [arg])).toBe('ok');
    expect(seen).toEqual([{ name: '北京' }]);
    // Equal content in a different object: a change made by the called page cannot reach the
    // caller's own data.
    expect(seen[0]).not.toBe(arg);
    await expect(host.callIn(pageOf('b'), { windowName: 'root' }, 'other', [])).rejects.toMatchObject({
      code: 'not-offered',
    });
    // `setCity` is offered, so the refusal is about the argument: a function is not plain data and
    // cannot be copied across.
    await expect(
      host.callIn(pageOf('b'), { windowName: 'root' }, 'setCity', [() => 1]),
    ).rejects.toMatchObject({
      code: 'bad-input',
    });
  });

  it('delivers a channel message to every page that listens, and no more once its window closed', async () => {
    await host.openWindow({ name: 'b', page: 'index', animation: 0 });
    const got: string[] = [];
    host.listen(pageOf('root'), 'c', (v) => got.push(`root ${String(v)}`));
    host.listen(pageOf('b'), 'c', (v) => got.push(`b ${String(v)}`));
    host.publish('c', 1);
    // The list is sorted because the order in which the two pages hear a message is not part of
    // the check.
    await until(() => expect(got.sort()).toEqual(['b 1', 'root 1']));
    await host.closeWindow('b', 0);
    host.publish('c', 2);
    // The arrival of 'root 2' shows that the second message went out. The whole list is compared,
    // so a 'b 2' beside it would fail the test.
    await until(() => expect(got.sort()).toEqual(['b 1', 'root 1', 'root 2']));
  });

  it('runs the clean-ups services left on a page when its window closes', async () => {
    await host.openWindow({ name: 'b', page: 'index', animation: 0 });
    let cleaned = 0;
    pageOf('b').cleanups.add(() => cleaned++);
    await host.closeWindow('b', 0);
    // Exactly 1: the clean-up has to run, and must not run a second time.
    expect(cleaned).toBe(1);
  });
});

describe('frame groups', () => {
  it('switches by index and tells the listeners', async () => {
    const root = pageOf('root');
    await host.openFrameGroup(
      {
        name: 'g',
        rect: { x: 0, y: 0, w: 0, h: 0 },
        frames: [
          { name: 't0', page: 'a' },
          { name: 't1', page: 'b' },
        ],
      },
      root,
    );
    const seen: number[] = [];
    host.onFrameGroupIndex('g', (i) => seen.push(i), undefined, root);
    await host.setFrameGroupIndex('g', 1, undefined, root);
    await until(() => expect(seen).toEqual([1]));
    expect(container.querySelector('.sk-group')!.getAttribute('data-index')).toBe('1');
    // a page's switch shows the frame at once; only a swipe slides
    expect(container.querySelector('.sk-strip')!.classList.contains('sk-anim')).toBe(false);
    // A swipe to the right goes back one frame, from index 1 to 0. The result is read without
    // waiting, so the switch has to happen within the call.
    host.swipe(pageOf('root', 't1').id, 'right');
    expect(container.querySelector('.sk-group')!.getAttribute('data-index')).toBe('0');
    expect(container.querySelector('.sk-strip')!.classList.contains('sk-anim')).toBe(true);
    // Puts the group back on index 1. Left on 0, the last swipe would have no earlier frame to go
    // to and would prove nothing.
    await host.setFrameGroupIndex('g', 1, undefined, root);
    // The group has two frames, so 0 and 1 are its only indexes and 5 is refused.
    await expect(host.setFrameGroupIndex('g', 5, undefined, root)).rejects.toMatchObject({
      code: 'bad-input',
    });
    await host.setFrameGroupSwipe('g', false, undefined, root);
    host.swipe(pageOf('root', 't1').id, 'right');
    // The same gesture moved the group from 1 to 0 above; with swiping switched off the index
    // stays at 1.
    expect(container.querySelector('.sk-group')!.getAttribute('data-index')).toBe('1');
  });

  it('gives every frame its address before it enters the window (no empty document first)', async () => {
    // Holds the address each iframe had at the moment it entered, in order of entry; null stands
    // for a frame that had none yet.
    const entered: (string | null)[] = [];
    // what goes into the windows' element (it stands for the document here)
    const record = (at: Node, nodes: unknown[]) => {
      // Nodes joined to a parent outside the container are passed over. An iframe built inside a
      // detached wrapper is therefore counted once, when the wrapper goes in.
      if (at !== container && !container.contains(at)) return;
      for (const n of nodes)
        if (n instanceof Element)
          for (const f of [n, ...n.querySelectorAll('iframe')])
            if (f instanceof HTMLIFrameElement) entered.push(f.getAttribute('src'));
    };
    // The real method is kept before the spy replaces it; calling it by its name from within the
    // spy would call the spy again.
    const appendChild = Node.prototype.appendChild;
    const append = vi.spyOn(Node.prototype, 'appendChild').mockImplementation(function <T extends Node>(
      this: Node,
      n: T,
    ): T {
      // Recording comes before the real call, so an address set only after the insertion would
      // show up as null.
      record(this, [n]);
      return appendChild.call(this, n) as T;
    });
    const replace = Element.prototype.replaceWith;
    const replaceWith = vi.spyOn(Element.prototype, 'replaceWith').mockImplementation(function (
      this: Element,
      ...nodes
    ) {
      record(this, nodes);
      replace.apply(this, nodes);
    });
    try {
      await host.openWindow({ name: 'w', page: 'a', animation: 0 });
      const w = pageOf('w');
      await host.openFrame({ name: 'f', page: 'b', rect: { x: 0, y: 0, w: 1, h: 1 } }, w);
      await host.openFrameGroup(
        {
          name: 'g',
          rect: { x: 0, y: 0, w: 1, h: 1 },
          frames: [
            { name: 't0', page: 'c' },
            { name: 't1', page: 'd', lazy: true },
          ],
        },
        w,
      );
      await host.setFrameGroupIndex('g', 1, undefined, w);
    } finally {
      // The spies sit on prototypes that every other test uses, so they are taken off even when a
      // step above throws.
      append.mockRestore();
      replaceWith.mockRestore();
    }
    // An address with `?p=a&ctx=` becomes 'a', while a null stays null and fails the comparison.
    // The order expected is window, frame, first group frame, then the lazy one once it is
    // switched to.
    expect(entered.map((src) => src?.match(/p=(\w)/)?.[1] ?? src)).toEqual(['a', 'b', 'c', 'd']);
  });

  describe('lazy frames', () => {
    // a lazy frame not loaded yet has no iframe at all, only its place in the strip
    const srcOf = (frame: string) =>
      container.querySelector<HTMLIFrameElement>(`iframe[data-frame="${frame}"]`)?.getAttribute('src') ??
      null;
    // Lists the strip's children as tag and frame name: IFRAME for a loaded frame, DIV for one
    // that only holds its place. It also shows that a swap keeps the order.
    const stripOrder = () =>
      [...container.querySelector('.sk-strip')!.children].map(
        (e) => `${e.tagName} ${(e as HTMLElement).dataset.frame}`,
      );

    // Opens on index 1, so `t1` loads although it is lazy. `t0` and `t2` stay lazy on either side,
    // and `t3` is the eager one.
    async function openLazy() {
      await host.openFrameGroup(
        {
          name: 'g',
          rect: { x: 0, y: 0, w: 0, h: 0 },
          index: 1,
          frames: [
            { name: 't0', page: 'a', lazy: true },
            { name: 't1', page: 'b', lazy: true },
            { name: 't2', page: 'c', lazy: true },
            { name: 't3', page: 'd' },
          ],
        },
        pageOf('root'),
      );
    }

    it('loads the shown frame and the eager ones at once, a lazy one when it is first shown', async () => {
      await openLazy();
      expect(srcOf('t1')).toMatch(/p=b&/);
      expect(srcOf('t3')).toMatch(/p=d&/);
      expect(srcOf('t0')).toBeNull();
      expect(srcOf('t2')).toBeNull();
      expect(stripOrder()).toEqual(['DIV t0', 'IFRAME t1', 'DIV t2', 'IFRAME t3']);
      // Marked as rendered so that `t1` keeps its iframe when the group moves on; a shown frame
      // left before that goes back to a DIV, as a later test checks.
      pageOf('root', 't1').rendered = true;
      await host.setFrameGroupIndex('g', 2, undefined, pageOf('root'));
      expect(srcOf('t2')).toMatch(/p=c&/);
      expect(stripOrder()).toEqual(['DIV t0', 'IFRAME t1', 'IFRAME t2', 'IFRAME t3']);
      expect(container.querySelector('iframe[data-frame="t2"]')!.classList.contains('sk-current')).toBe(true);
      // Two swipes walk from index 2 to 1 and then to 0, which shows `t0` for the first time and
      // so loads it.
      host.swipe(pageOf('root', 't2').id, 'right');
      host.swipe(pageOf('root', 't1').id, 'right');
      expect(srcOf('t0')).toMatch(/p=a&/);
    });

    it('loads the rest once the shown frame has rendered and the thread is idle', async () => {
      vi.useFakeTimers();
      try {
        await openLazy();
        expect(srcOf('t0')).toBeNull();
        pageOf('root', 't1').rendered = true;
        // The flag alone tells nobody; the event is the page's signal that the host waits for
        // before it loads the rest.
        pageOf('root', 't1').iframe.dispatchEvent(new CustomEvent('skelvan:rendered'));
        await vi.advanceTimersByTimeAsync(3000);
        expect(srcOf('t0')).toMatch(/p=a&/);
        expect(srcOf('t2')).toMatch(/p=c&/);
      } finally {
        vi.useRealTimers();
      }
    });

    it('loads the rest once the shown frame shows that its page is not built', async () => {
      vi.useFakeTimers();
      try {
        await openLazy();
        const shown = pageOf('root', 't1').iframe;
        // The detached iframe loads no document, so one is laid over the property with just the
        // state the host looks for. It has to be in place before the load event is sent.
        Object.defineProperty(shown, 'contentDocument', {
          value: { body: { dataset: { state: 'page-not-available' } } },
        });
        shown.dispatchEvent(new Event('load'));
        await vi.advanceTimersByTimeAsync(1100);
        expect(srcOf('t0')).toMatch(/p=a&/);
      } finally {
        vi.useRealTimers();
      }
    });

    it('loads the rest after a while when the shown frame never renders', async () => {
      vi.useFakeTimers();
      try {
        await openLazy();
        // Stops 10 ms short of the limit, where nothing more may have loaded. The next step goes
        // well past it.
        await vi.advanceTimersByTimeAsync(LAZY_FRAME_WAIT_MS - 10);
        expect(srcOf('t0')).toBeNull();
        await vi.advanceTimersByTimeAsync(3000);
        expect(srcOf('t0')).toMatch(/p=a&/);
      } finally {
        vi.useRealTimers();
      }
    });

    it('lets a frame chosen before the shown one has drawn go first; the one left loads after it', async () => {
      vi.useFakeTimers();
      try {
        await openLazy();
        // `t1` is still unrendered here, which is what makes it give way to `t2`.
        await host.setFrameGroupIndex('g', 2, undefined, pageOf('root'));
        // the frame left stops loading and waits with the lazy ones
        expect(stripOrder()).toEqual(['DIV t0', 'DIV t1', 'IFRAME t2', 'IFRAME t3']);
        expect(srcOf('t2')).toMatch(/p=c&/);
        const chosen = pageOf('root', 't2');
        chosen.rendered = true;
        chosen.iframe.dispatchEvent(new CustomEvent('skelvan:rendered'));
        // Rendering is not enough at this point: 100 ms later `t1` still has no iframe. The
        // content event below is what lets the waiting frames load.
        await vi.advanceTimersByTimeAsync(100);
        expect(srcOf('t1')).toBeNull();
        chosen.iframe.dispatchEvent(new CustomEvent('skelvan:content'));
        // The frame that was left is checked after 60 ms, and `t0` only after 200 ms more, so `t1`
        // has to be back early.
        await vi.advanceTimersByTimeAsync(60);
        expect(srcOf('t1')).toMatch(/p=b&/);
        await vi.advanceTimersByTimeAsync(200);
        expect(srcOf('t0')).toMatch(/p=a&/);
        // a frame that has drawn stays as it is when left
        pageOf('root', 't1').rendered = true;
        await host.setFrameGroupIndex('g', 1, undefined, pageOf('root'));
        await host.setFrameGroupIndex('g', 3, undefined, pageOf('root'));
        expect(srcOf('t1')).toMatch(/p=b&/);
      } finally {
        vi.useRealTimers();
      }
    });

    it('loads a lazy frame that another page calls into', async () => {
      await openLazy();
      // The call is kept and not awaited, because the page offers the function only further down.
      // Its iframe must be there as soon as the call is made.
      const call = host.callIn(pageOf('root'), { windowName: 'root', frameName: 't2' }, 'nothing', []);
      expect(srcOf('t2')).toMatch(/p=c&/);
      host.offer(pageOf('root', 't2'), { nothing: () => 'ok' });
      pageOf('root', 't2').iframe.dispatchEvent(new CustomEvent('skelvan:rendered'));
      await expect(call).resolves.toBe('ok');
    });
  });
});

describe('the back key', () => {
  it('goes to the page that took it over, else closes the top window, and quits on the root', async () => {
    await host.openWindow({ name: 'b', page: 'index', animation: 0 });
    // Both pages count as started, so the wait that shields a just-opened window does not hold the
    // key back.
    pageOf('root').rendered = true;
    pageOf('b').rendered = true;
    const keys: string[] = [];
    host.listen(pageOf('b'), 'shell:backKey', () => keys.push('b'));
    host.listen(pageOf('root'), 'shell:backKey', () => keys.push('root'));
    pageOf('b').backKeyOverride = true;
    host.back();
    // The listener on `root` stays silent: the key goes to the page in front that took it over,
    // and not to everyone who listens.
    await until(() => expect(keys).toEqual(['b']));
    pageOf('b').backKeyOverride = false;
    host.back();
    await until(() => expect(host.isWindowOpen('b')).toBe(false));
    expect(quits).toBe(0);
    host.back();
    expect(quits).toBe(1);
    // Quitting also takes every window out of the container, the root's included.
    expect(container.querySelectorAll('iframe')).toHaveLength(0);
  });

  it('stops the pages of a closing window that have not started, so they ask for no shell', async () => {
    await host.openWindow({ name: 'b', page: 'index', animation: 0 });
    await host.openWindow({ name: 'c', page: 'index', animation: 0 });
    pageOf('c').rendered = true;
    // The elements are fetched before the closing, since a query of the container would not find
    // them once they are removed.
    const b = container.querySelector<HTMLIFrameElement>('iframe[data-window="b"]')!;
    const c = container.querySelector<HTMLIFrameElement>('iframe[data-window="c"]')!;
    const cSrc = c.getAttribute('src');
    await Promise.all([host.closeWindow('b', 0), host.closeWindow('c', 0)]);
    // `b` never rendered, so its address is blanked to stop the load. `c` had started and keeps
    // its address.
    expect(b.getAttribute('src')).toBe('about:blank');
    expect(c.getAttribute('src')).toBe(cSrc);
  });

  it('leaves a just-opened window alone until its page has started', async () => {
    await host.openWindow({ name: 'login', page: 'index', animation: 0 });
    host.back();
    // Nothing is expected to happen, so there is no change to wait for; one round of the event
    // loop gives a wrong closing the chance to show.
    await tick();
    expect(host.isWindowOpen('login')).toBe(true);
    pageOf('login').rendered = true;
    host.back();
    await until(() => expect(host.isWindowOpen('login')).toBe(false));

    // a page that never starts still lets the key close its window after a while
    await host.openWindow({ name: 'broken', page: 'index', animation: 0 });
    // Moves the clock 100 ms past the settling time for this one key press, without a real wait.
    // It is put back straight after, so the polling below runs on real time.
    const spy = vi.spyOn(Date, 'now').mockReturnValue(Date.now() + BACK_KEY_SETTLE_MS + 100);
    host.back();
    spy.mockRestore();
    await until(() => expect(host.isWindowOpen('broken')).toBe(false));
  });
});

describe('shell events and orientation', () => {
  it('keeps the shell events off the page channels', async () => {
    const keys: string[] = [];
    // Listening through the host itself is allowed for a shell event. Publishing one, or
    // subscribing to one through a page's shell, is what throws.
    host.listen(pageOf('root'), 'shell:backKey', () => keys.push('back'));
    expect(() => host.publish('shell:backKey', undefined)).toThrow(/shell event/);
    const s = createHostShell(pageOf('root'), host, {
      appVersion: '1',
      orientation: 1,
      width: 375,
      height: 812,
      onOrientation: () => {},
    });
    expect(() => s.subscribe('shell:resume', () => {})).toThrow(/shell event/);
    await tick();
    // Checked a round later, so that a message delivered asynchronously despite the throw would be
    // noticed.
    expect(keys).toEqual([]);
  });

  it('fails requests in transport while the phone has no network', async () => {
    const s = createHostShell(pageOf('root'), host, {
      appVersion: '1',
      orientation: 1,
      width: 375,
      height: 812,
      onOrientation: () => {},
    });
    // as the device service does: the shell's network state is overridden on the same object
    Object.assign(s, { networkState: () => 'none' });
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(s.http({ url: 'http://127.0.0.1:1/x', method: 'GET' })).rejects.toMatchObject({
      code: 'network',
    });
    // A request that failed on its way could carry the same code, so the untouched `fetch` is what
    // shows that nothing was sent.
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it('reads the shell orientation flags: 2 and 8 are landscape, 1, 4 and mixed values upright', () => {
    // The numbers are sums of flags: 10 is 2 + 8, both landscape, so it counts as landscape. 6 is
    // 2 + 4 and 15 holds all four, so an upright flag is among them and they count as upright, as
    // 0 does.
    expect([1, 2, 4, 8, 10, 15, 0, 6].map(isLandscapeValue)).toEqual([
      false,
      true,
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
  });
});
