// The window manager of the browser stand-in for the phone shell: a stack of windows (one iframe
// each), their frames and frame groups, the page contexts behind every iframe, cross-window
// calls, channels, shell events and the back key.
import {
  ShellError,
  type FrameGroupOptions,
  type FrameRef,
  type OpenFrameOptions,
  type OpenWindowOptions,
  type PageContext,
  type Rect,
  type Shell,
  type ShellChannelEvents,
  type Unlisten,
} from '@/platform/shell';
import { enter, enterMotion, leave, leaveMotion } from './animations';

/** A function a page offers; other pages call it with plain data. */
type Fn = (...args: unknown[]) => unknown;

/** One page: the document in one iframe (a window's own page, a frame, or a frame of a group). */
export interface HostPage {
  readonly id: string;
  readonly windowName: string;
  readonly frameName?: string;
  readonly groupName?: string;
  page: string;
  params: Record<string, string>;
  /** An outside http(s) page: sandboxed, cross-origin, no shell. */
  readonly outside: boolean;
  readonly iframe: HTMLIFrameElement;
  offered: Map<string, Fn>;
  listeners: Map<string, Set<(v: unknown) => void>>;
  groupListeners: Set<{ windowName: string; group: string; fn: (i: number) => void }>;
  backKeyOverride: boolean;
  rendered: boolean;
  /** Run when the page goes away (closed or reloaded); services put their clean-ups here. */
  cleanups: Set<() => void>;
  /**
   * A lazy frame not loaded yet holds its place in the group with this empty element: its iframe
   * joins the document only when it loads, so the frames never shown cost no document at all.
   */
  slot?: HTMLElement;
}

interface HostFrame {
  name: string;
  page: HostPage;
  rect: Rect;
  visible: boolean;
}

interface HostGroup {
  name: string;
  el: HTMLDivElement;
  strip: HTMLDivElement;
  pages: HostPage[];
  index: number;
  swipe: boolean;
  /** Lazy frames whose pages have not loaded yet. */
  waiting: Set<HostPage>;
  /** The group loads some frames lazily: a frame left before its page has drawn waits with them. */
  lazy: boolean;
  /** Told when the shown frame changes. */
  switched?: () => void;
}

interface HostWindow {
  name: string;
  el: HTMLDivElement;
  main: HostPage;
  frames: Map<string, HostFrame>;
  groups: Map<string, HostGroup>;
  animation: number;
  windowType: number;
  z: number;
  closing: boolean;
  /** When the window was opened (ms, `Date.now()`). */
  openedAt: number;
}

/** What a device service file gets in `install(host)`. */
export interface ServiceHost {
  /** Adds services to the shell object of every page (called once per page). */
  extendShell(factory: (page: HostPage, host: Host) => Partial<Shell>): void;
  /** Delivers a channel message to every page, as `publish` does. */
  broadcast(channel: string, value?: unknown): void;
  /** Raises a shell event (`resume`, `windowShown`, `backKey`) the way the shell does. */
  raise(event: keyof ShellChannelEvents): void;
  /** The phone viewport element (for overlays a service draws). */
  readonly phone: HTMLElement;
  /** The app's runtime settings (/settings.js). */
  readonly settings: Record<string, unknown>;
}

/** Prefix of the channels that carry the shell's own events (`backKey`, `resume`, `windowShown`). */
export const SHELL_EVENT_PREFIX = 'shell:';
/** How long the lazy frames of a group wait for its shown frame to render before they load anyway. */
export const LAZY_FRAME_WAIT_MS = 3000;
/** How long a back key waits for a just-opened window's page to start before it may close that window. */
export const BACK_KEY_SETTLE_MS = 1500;

const pagePattern = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/;
const namePattern = /^[^\s"'<>`\\]{1,100}$/;

export function isAppPage(address: string): boolean {
  return pagePattern.test(address);
}

export function isOutsidePage(address: string): boolean {
  try {
    const u = new URL(address);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function checkName(name: unknown, what: string): string {
  if (typeof name !== 'string' || !namePattern.test(name))
    throw new ShellError('bad-input', `${what} needs a name`);
  return name;
}

function checkPage(page: unknown): string {
  if (typeof page !== 'string' || !(isAppPage(page) || isOutsidePage(page)))
    throw new ShellError('bad-input', `not an app page or http(s) address: ${String(page).slice(0, 200)}`);
  return page;
}

function checkParams(params: unknown): Record<string, string> {
  if (params === undefined || params === null) return {};
  if (typeof params !== 'object' || Array.isArray(params))
    throw new ShellError('bad-input', 'params must be a record of texts');
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

function checkRect(rect: unknown): Rect {
  const r = rect as Partial<Rect> | undefined;
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  if (!r || typeof r !== 'object') return { x: 0, y: 0, w: 0, h: 0 };
  return { x: num(r.x), y: num(r.y), w: num(r.w), h: num(r.h) };
}

/** A width or height of 0 or less fills the rest of the window, as the phone shell's "auto" does. */
function placeRect(el: HTMLElement, r: Rect): void {
  el.style.left = `${r.x}px`;
  el.style.top = `${r.y}px`;
  el.style.width = r.w > 0 ? `${r.w}px` : `calc(100% - ${r.x}px)`;
  el.style.height = r.h > 0 ? `${r.h}px` : `calc(100% - ${r.y}px)`;
}

let seq = 0;

export class Host {
  readonly windows: HostWindow[] = [];
  readonly pages = new Map<string, HostPage>();
  private zTop = 0;
  private extensions: ((page: HostPage, host: Host) => Partial<Shell>)[] = [];
  quitted = false;

  constructor(
    readonly container: HTMLElement,
    readonly makeShell: (page: HostPage, host: Host) => Shell,
    readonly onQuit: () => void = () => {},
  ) {}

  extend(factory: (page: HostPage, host: Host) => Partial<Shell>): void {
    this.extensions.push(factory);
  }

  // ---------- pages

  private newPage(
    windowName: string,
    page: string,
    params: Record<string, string>,
    frameName?: string,
    groupName?: string,
  ): HostPage {
    const id = `c${++seq}${Math.random().toString(36).slice(2, 8)}`;
    const outside = !isAppPage(page);
    const iframe = document.createElement('iframe');
    iframe.dataset.window = windowName;
    if (frameName) iframe.dataset.frame = frameName;
    if (groupName) iframe.dataset.group = groupName;
    iframe.dataset.ctx = id;
    iframe.className = frameName ? 'sk-frame' : 'sk-page';
    // a screen reader names every frame; the page's own heading replaces this once it has drawn
    iframe.title = outside ? '外部页面' : page;
    if (outside) {
      // Outside pages get an opaque origin: they can run their own scripts but never reach the shell.
      iframe.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox');
      iframe.setAttribute('referrerpolicy', 'no-referrer');
    }
    const p: HostPage = {
      id,
      windowName,
      frameName,
      groupName,
      page,
      params,
      outside,
      iframe,
      offered: new Map(),
      listeners: new Map(),
      groupListeners: new Set(),
      backKeyOverride: false,
      rendered: false,
      cleanups: new Set(),
    };
    this.pages.set(id, p);
    if (outside) iframe.addEventListener('load', () => (p.rendered = true));
    return p;
  }

  private load(p: HostPage): void {
    p.rendered = false;
    p.iframe.src = p.outside
      ? p.page
      : `/app/page.html?p=${encodeURIComponent(p.page)}&ctx=${encodeURIComponent(p.id)}`;
  }

  /** Forgets what the page's document registered: it is closing or loading afresh. */
  private resetPage(p: HostPage): void {
    for (const c of [...p.cleanups]) {
      try {
        c();
      } catch (e) {
        console.error(e);
      }
    }
    p.cleanups.clear();
    p.offered.clear();
    p.listeners.clear();
    p.groupListeners.clear();
    p.backKeyOverride = false;
  }

  private dropPage(p: HostPage): void {
    this.resetPage(p);
    this.pages.delete(p.id);
  }

  /** The shell object for the page in an iframe; its document calls this once when it starts. */
  shellFor(ctxId: string, from?: Window): Shell {
    const p = this.pages.get(ctxId);
    if (!p || p.outside) throw new ShellError('not-found', 'this frame is not a page of the shell');
    if (from && p.iframe.contentWindow !== from)
      throw new ShellError('denied', 'the context belongs to another frame');
    this.resetPage(p);
    const s = this.makeShell(p, this);
    for (const ext of this.extensions) Object.assign(s, ext(p, this));
    return s;
  }

  /** The page shows its first data: the iframe gets `data-content` and the event `skelvan:content`. */
  markContent(source: Window | null): HostPage | undefined {
    for (const p of this.pages.values())
      if (p.iframe.contentWindow === source) {
        p.iframe.dataset.content = 'shown';
        this.nameFrame(p);
        p.iframe.dispatchEvent(new CustomEvent('skelvan:content', { bubbles: true }));
        return p;
      }
    return undefined;
  }

  markRendered(source: Window | null): HostPage | undefined {
    for (const p of this.pages.values())
      if (p.iframe.contentWindow === source) {
        p.rendered = true;
        this.nameFrame(p);
        p.iframe.dispatchEvent(new CustomEvent('skelvan:rendered', { bubbles: true }));
        return p;
      }
    return undefined;
  }

  /** Titles a page's iframe by its heading, or a frame by its window's heading. */
  private nameFrame(p: HostPage): void {
    const heading = (page: HostPage | undefined) =>
      page?.iframe.contentDocument?.querySelector('h1')?.textContent?.trim() ?? '';
    const own = heading(p);
    const owner = p.frameName ? heading(this.window(p.windowName)?.main) : '';
    const title = own || owner || p.page;
    if (title) p.iframe.title = title;
  }

  contextOf(p: HostPage): PageContext {
    return { windowName: p.windowName, frameName: p.frameName, page: p.page, params: { ...p.params } };
  }

  /** Copies plain data into the page's own realm, so arrays and records there are the page's own. */
  cloneFor<T>(p: HostPage | undefined, value: T): T {
    const w = p?.iframe.contentWindow as (Window & typeof globalThis) | null | undefined;
    try {
      if (w && typeof w.structuredClone === 'function') return w.structuredClone(value);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'DataCloneError')
        throw new ShellError('bad-input', 'only plain data can be sent');
    }
    try {
      return structuredClone(value);
    } catch {
      throw new ShellError('bad-input', 'only plain data can be sent');
    }
  }

  // ---------- windows

  window(name: string): HostWindow | undefined {
    return this.windows.find((w) => w.name === name && !w.closing);
  }

  private mustWindow(name: string): HostWindow {
    const w = this.window(name);
    if (!w) throw new ShellError('not-found', `no window named ${name} is open`);
    return w;
  }

  top(): HostWindow | undefined {
    const open = this.windows.filter((w) => !w.closing);
    return open.sort((a, b) => a.z - b.z)[open.length - 1];
  }

  isWindowOpen(name: string): boolean {
    return !!this.window(name);
  }

  async openWindow(opts: OpenWindowOptions): Promise<void> {
    if (this.quitted) throw new ShellError('unavailable', 'the app has quit');
    const name = checkName(opts?.name, 'a window');
    const page = checkPage(opts.page);
    const params = checkParams(opts.params);
    const existing = this.window(name);
    if (existing) {
      this.bringToFront(name);
      return;
    }
    const el = document.createElement('div');
    el.className = 'sk-window';
    el.dataset.window = name;
    const main = this.newPage(name, page, params);
    el.appendChild(main.iframe);
    const w: HostWindow = {
      name,
      el,
      main,
      frames: new Map(),
      groups: new Map(),
      animation: typeof opts.animation === 'number' ? opts.animation : 2,
      windowType: typeof opts.windowType === 'number' ? opts.windowType : 0,
      z: ++this.zTop,
      closing: false,
      openedAt: Date.now(),
    };
    el.style.zIndex = String(w.z);
    this.windows.push(w);
    // the address goes on before the frame is in the document: an iframe put in without one
    // first builds an empty document of its own, which costs as much again as the page's
    this.load(main);
    this.container.appendChild(el);
    this.markTop();
    await enter(el, this.windows.length === 1 ? 'none' : enterMotion(w.animation));
  }

  bringToFront(name: string): void {
    const w = this.mustWindow(name);
    if (this.top() === w) return;
    w.z = ++this.zTop;
    w.el.style.zIndex = String(w.z);
    this.markTop();
    this.raiseIn(w, 'windowShown');
  }

  private markTop(): void {
    const top = this.top();
    for (const w of this.windows) w.el.classList.toggle('sk-top', w === top);
  }

  async closeWindow(name: string, animation?: number): Promise<void> {
    const w = this.mustWindow(name);
    const wasTop = this.top() === w;
    w.closing = true;
    w.el.classList.add('sk-closing');
    for (const p of this.pagesOf(w)) {
      // a page still starting would ask for a shell that is gone; it has nothing to show yet
      if (!p.rendered && !p.outside) p.iframe.src = 'about:blank';
      this.dropPage(p);
    }
    this.markTop();
    if (wasTop) {
      const next = this.top();
      if (next) this.raiseIn(next, 'windowShown');
    }
    // Without a close animation the window goes back the way it came.
    const motion = !wasTop
      ? 'none'
      : typeof animation === 'number'
        ? leaveMotion(animation)
        : enterMotion(w.animation);
    await leave(w.el, motion);
    w.el.remove();
    const i = this.windows.indexOf(w);
    if (i >= 0) this.windows.splice(i, 1);
    if (!this.windows.some((x) => !x.closing)) this.quit();
  }

  quit(): void {
    if (this.quitted) return;
    this.quitted = true;
    for (const w of this.windows) {
      for (const p of this.pagesOf(w)) this.dropPage(p);
      w.el.remove();
    }
    this.windows.splice(0);
    this.onQuit();
  }

  pagesOf(w: HostWindow): HostPage[] {
    return [
      w.main,
      ...[...w.frames.values()].map((f) => f.page),
      ...[...w.groups.values()].flatMap((g) => g.pages),
    ];
  }

  /** Finds the page a call or a channel is addressed to. */
  target(ref: FrameRef, caller: HostPage): HostPage {
    const w = this.mustWindow(ref?.windowName ?? caller.windowName);
    if (!ref?.frameName) return w.main;
    const f = w.frames.get(ref.frameName);
    if (f) return f.page;
    for (const g of w.groups.values()) {
      const p = g.pages.find((x) => x.frameName === ref.frameName);
      if (p) return p;
    }
    throw new ShellError('not-found', `no frame named ${ref.frameName} is open in window ${w.name}`);
  }

  // ---------- frames

  async openFrame(opts: OpenFrameOptions, caller: HostPage): Promise<void> {
    const name = checkName(opts?.name, 'a frame');
    const page = checkPage(opts.page);
    const params = checkParams(opts.params);
    const rect = checkRect(opts.rect);
    const w = this.mustWindow(opts.windowName ?? caller.windowName);
    const existing = w.frames.get(name);
    if (existing) {
      existing.rect = rect;
      placeRect(existing.page.iframe, rect);
      existing.visible = true;
      existing.page.iframe.classList.remove('sk-hidden');
      existing.page.iframe.style.zIndex = String(++this.zTop);
      return;
    }
    if ([...w.groups.values()].some((g) => g.pages.some((p) => p.frameName === name)))
      throw new ShellError('bad-input', `${name} is already a frame of a group in window ${w.name}`);
    const p = this.newPage(w.name, page, params, name);
    placeRect(p.iframe, rect);
    p.iframe.style.zIndex = String(++this.zTop);
    if (opts.bounce === false) p.iframe.dataset.bounce = 'false';
    w.frames.set(name, { name, page: p, rect, visible: true });
    this.load(p);
    w.el.appendChild(p.iframe);
  }

  private mustFrame(ref: FrameRef, caller: HostPage): { w: HostWindow; f: HostFrame } {
    const w = this.mustWindow(ref?.windowName ?? caller.windowName);
    const name =
      ref?.frameName ?? (w.name === caller.windowName && !caller.groupName ? caller.frameName : undefined);
    if (!name) throw new ShellError('bad-input', 'which frame? give frameName');
    const f = w.frames.get(name);
    if (!f) throw new ShellError('not-found', `no frame named ${name} is open in window ${w.name}`);
    return { w, f };
  }

  async closeFrame(ref: FrameRef, caller: HostPage): Promise<void> {
    const { w, f } = this.mustFrame(ref, caller);
    w.frames.delete(f.name);
    this.dropPage(f.page);
    f.page.iframe.remove();
  }

  async setFrameRect(ref: FrameRef, rect: Rect, caller: HostPage): Promise<void> {
    const { f } = this.mustFrame(ref, caller);
    f.rect = checkRect(rect);
    placeRect(f.page.iframe, f.rect);
  }

  async setFrameVisible(ref: FrameRef, visible: boolean, caller: HostPage): Promise<void> {
    const { f } = this.mustFrame(ref, caller);
    f.visible = !!visible;
    f.page.iframe.classList.toggle('sk-hidden', !f.visible);
  }

  // ---------- frame groups

  async openFrameGroup(opts: FrameGroupOptions, caller: HostPage): Promise<void> {
    const name = checkName(opts?.name, 'a frame group');
    const w = this.mustWindow(opts.windowName ?? caller.windowName);
    if (!Array.isArray(opts.frames) || opts.frames.length === 0)
      throw new ShellError('bad-input', 'a frame group needs frames');
    const specs = opts.frames.map((f) => ({
      name: checkName(f?.name, 'a frame'),
      page: checkPage(f.page),
      params: checkParams(f.params),
      lazy: f.lazy === true,
    }));
    if (new Set(specs.map((s) => s.name)).size !== specs.length)
      throw new ShellError('bad-input', 'frame names of a group must differ');
    const rect = checkRect(opts.rect);
    const existing = w.groups.get(name);
    if (existing) {
      placeRect(existing.el, rect);
      existing.el.style.zIndex = String(++this.zTop);
      existing.el.classList.remove('sk-hidden');
      return;
    }
    const el = document.createElement('div');
    el.className = 'sk-group';
    el.dataset.window = w.name;
    el.dataset.group = name;
    placeRect(el, rect);
    el.style.zIndex = String(++this.zTop);
    const strip = document.createElement('div');
    strip.className = 'sk-strip';
    el.appendChild(strip);
    const index =
      Number.isInteger(opts.index) && opts.index! >= 0 && opts.index! < specs.length ? opts.index! : 0;
    const waiting = new Set<HostPage>();
    const pages = specs.map((s, i) => {
      const p = this.newPage(w.name, s.page, s.params, s.name, name);
      if (s.lazy && i !== index) {
        const slot = document.createElement('div');
        slot.className = 'sk-frame sk-slot';
        Object.assign(slot.dataset, { window: w.name, frame: s.name, group: name });
        p.slot = slot;
        waiting.add(p);
        strip.appendChild(slot);
      } else strip.appendChild(p.iframe);
      return p;
    });
    const lazy = waiting.size > 0;
    const g: HostGroup = { name, el, strip, pages, index, swipe: opts.swipe !== false, waiting, lazy };
    w.groups.set(name, g);
    for (const p of pages) if (!g.waiting.has(p)) this.load(p);
    w.el.appendChild(el);
    this.showIndex(g, false);
    if (lazy) void this.loadWhenIdle(g);
  }

  /**
   * A frame of a lazy group switched away from before its page has drawn stops loading and waits
   * with the other lazy frames: the frame the user chose starts on a free thread, and the one left
   * loads afresh once the chosen one is on screen.
   */
  private park(g: HostGroup, p: HostPage): void {
    if (!g.lazy || p.rendered || p.outside || g.waiting.has(p) || !this.pages.has(p.id)) return;
    this.resetPage(p);
    const slot = document.createElement('div');
    slot.className = 'sk-frame sk-slot';
    Object.assign(slot.dataset, { window: p.windowName, frame: p.frameName, group: g.name });
    p.iframe.replaceWith(slot);
    p.iframe.removeAttribute('src');
    delete p.iframe.dataset.content;
    p.slot = slot;
    // it loads first of the waiting ones
    const rest = [...g.waiting];
    g.waiting.clear();
    for (const q of [p, ...rest]) g.waiting.add(q);
  }

  /** Loads a lazy frame's page now (it is shown, or called into). */
  private loadWaiting(g: HostGroup, p: HostPage): void {
    if (!g.waiting.delete(p) || !this.pages.has(p.id)) return;
    this.load(p);
    if (p.slot) {
      p.iframe.classList.toggle('sk-current', p.slot.classList.contains('sk-current'));
      p.slot.replaceWith(p.iframe);
      p.slot = undefined;
    }
  }

  /**
   * The rest of a group's lazy frames load once the shown frame has rendered (or shown that its
   * page is not built) and the main thread is idle; when the user chose another frame before the
   * first had drawn, once the chosen one has drawn and shown its content.
   */
  private async loadWhenIdle(g: HostGroup): Promise<void> {
    const first = g.pages[g.index];
    let shown = first;
    for (let i = 0; i <= g.pages.length; i++) {
      const switched = new Promise<void>((resolve) => (g.switched = resolve));
      await Promise.race([this.waitRendered(shown, LAZY_FRAME_WAIT_MS), this.unavailable(shown), switched]);
      g.switched = undefined;
      const now = g.pages[g.index];
      if (now === shown || !this.pages.has(now.id)) break;
      shown = now;
    }
    if (shown !== first && this.pages.has(shown.id))
      await this.waitEvent(shown, 'skelvan:content', LAZY_FRAME_WAIT_MS, () => !!shown.iframe.dataset.content);
    const idle = (run: () => void) =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(run, { timeout: 1000 })
        : setTimeout(run, 50);
    const next = () => {
      const p = g.waiting.values().next().value;
      if (!p) return;
      this.loadWaiting(g, p);
      // one at a time, each in its own idle moment
      idle(next);
    };
    idle(next);
  }

  private mustGroup(
    name: string,
    windowName: string | undefined,
    caller: HostPage,
  ): { w: HostWindow; g: HostGroup } {
    const w = this.mustWindow(windowName ?? caller.windowName);
    const g = w.groups.get(name);
    if (!g) throw new ShellError('not-found', `no frame group named ${name} is open in window ${w.name}`);
    return { w, g };
  }

  private showIndex(g: HostGroup, animate: boolean, left?: HostPage): void {
    this.loadWaiting(g, g.pages[g.index]);
    if (left) this.park(g, left);
    g.strip.classList.toggle('sk-anim', animate);
    g.strip.style.transform = `translateX(${-100 * g.index}%)`;
    g.el.dataset.index = String(g.index);
    g.pages.forEach((p, i) => (p.slot ?? p.iframe).classList.toggle('sk-current', i === g.index));
  }

  /** A page's switch shows the frame at once, as the phone shell does; a user's swipe slides. */
  private switchGroup(w: HostWindow, g: HostGroup, index: number, animate: boolean): void {
    if (index === g.index) return;
    const left = g.pages[g.index];
    g.index = index;
    this.showIndex(g, animate, left);
    g.switched?.();
    for (const p of this.pages.values())
      for (const l of p.groupListeners)
        if (l.windowName === w.name && l.group === g.name) this.deliver(p, () => l.fn(index));
  }

  async setFrameGroupIndex(
    name: string,
    index: number,
    opts: { windowName?: string; reload?: boolean } | undefined,
    caller: HostPage,
  ): Promise<void> {
    const { w, g } = this.mustGroup(name, opts?.windowName, caller);
    if (!Number.isInteger(index) || index < 0 || index >= g.pages.length)
      throw new ShellError('bad-input', `frame group ${name} has no frame ${String(index)}`);
    if (opts?.reload && !g.waiting.has(g.pages[index])) {
      this.resetPage(g.pages[index]);
      this.load(g.pages[index]);
    }
    this.switchGroup(w, g, index, false);
  }

  async setFrameGroupSwipe(
    name: string,
    swipe: boolean,
    opts: { windowName?: string } | undefined,
    caller: HostPage,
  ): Promise<void> {
    this.mustGroup(name, opts?.windowName, caller).g.swipe = !!swipe;
  }

  onFrameGroupIndex(
    name: string,
    fn: (i: number) => void,
    opts: { windowName?: string } | undefined,
    caller: HostPage,
  ): Unlisten {
    if (typeof fn !== 'function') throw new ShellError('bad-input', 'a listener is needed');
    const entry = { windowName: opts?.windowName ?? caller.windowName, group: name, fn };
    caller.groupListeners.add(entry);
    return () => void caller.groupListeners.delete(entry);
  }

  async closeFrameGroup(
    name: string,
    opts: { windowName?: string } | undefined,
    caller: HostPage,
  ): Promise<void> {
    const { w, g } = this.mustGroup(name, opts?.windowName, caller);
    w.groups.delete(name);
    for (const p of g.pages) this.dropPage(p);
    g.el.remove();
  }

  /** A horizontal swipe seen inside a page: switches a swipeable group, or closes a swipe-back window. */
  swipe(ctxId: string, direction: 'left' | 'right'): void {
    const p = this.pages.get(ctxId);
    if (!p) return;
    const w = this.window(p.windowName);
    if (!w) return;
    if (p.groupName) {
      const g = w.groups.get(p.groupName);
      if (g?.swipe) {
        const next = g.index + (direction === 'left' ? 1 : -1);
        if (next >= 0 && next < g.pages.length) this.switchGroup(w, g, next, true);
        return;
      }
    }
    if (direction === 'right' && w.windowType === 1024 && this.top() === w && this.windows.length > 1)
      void this.closeWindow(w.name);
  }

  // ---------- calls, channels, events

  offer(p: HostPage, fns: Record<string, (...args: never[]) => unknown>): void {
    if (!fns || typeof fns !== 'object')
      throw new ShellError('bad-input', 'offer takes a record of functions');
    for (const [k, f] of Object.entries(fns)) {
      if (typeof f !== 'function') throw new ShellError('bad-input', `${k} is not a function`);
      p.offered.set(k, f as Fn);
    }
  }

  private waitRendered(p: HostPage, ms: number): Promise<void> {
    return this.waitEvent(p, 'skelvan:rendered', ms, () => p.rendered);
  }

  /** A page that is not built renders nothing of its own: its document's load is its end. */
  private unavailable(p: HostPage): Promise<void> {
    return new Promise<void>((resolve) =>
      p.iframe.addEventListener('load', () => {
        if (p.iframe.contentDocument?.body?.dataset.state === 'page-not-available') resolve();
      }),
    );
  }

  /** Resolves when the page's iframe hears the event (or already has what it tells), or after `ms`. */
  private waitEvent(p: HostPage, event: string, ms: number, already: () => boolean): Promise<void> {
    if (already()) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(t);
        p.iframe.removeEventListener(event, done);
        resolve();
      };
      const t = setTimeout(done, ms);
      p.iframe.addEventListener(event, done);
    });
  }

  async callIn(caller: HostPage, ref: FrameRef, fn: string, args: unknown[]): Promise<unknown> {
    if (typeof fn !== 'string' || !fn) throw new ShellError('bad-input', 'callIn needs a function name');
    const target = this.target(ref, caller);
    const where = target.frameName ? `${target.windowName}/${target.frameName}` : target.windowName;
    if (target.outside) throw new ShellError('not-offered', `${where} is an outside page and offers nothing`);
    // A lazy frame not loaded yet loads now; a page opened a moment ago may not have offered its functions yet.
    if (target.groupName) {
      const g = this.window(target.windowName)?.groups.get(target.groupName);
      if (g) this.loadWaiting(g, target);
    }
    if (!target.offered.has(fn) && !target.rendered) await this.waitRendered(target, 10_000);
    const f = target.offered.get(fn);
    if (!f) throw new ShellError('not-offered', `${where} offers no function ${fn}`);
    const result = await f(...this.cloneFor(target, args));
    return result === undefined ? undefined : this.cloneFor(caller, result);
  }

  private deliver(p: HostPage, run: () => void): void {
    setTimeout(() => {
      if (!this.pages.has(p.id)) return;
      try {
        run();
      } catch (e) {
        console.error(e);
      }
    }, 0);
  }

  listen(p: HostPage, channel: string, fn: (v: unknown) => void): Unlisten {
    if (typeof channel !== 'string' || !channel) throw new ShellError('bad-input', 'a channel needs a name');
    if (typeof fn !== 'function') throw new ShellError('bad-input', 'a listener is needed');
    const set = p.listeners.get(channel) ?? new Set();
    set.add(fn);
    p.listeners.set(channel, set);
    return () => void set.delete(fn);
  }

  publish(channel: string, value: unknown): void {
    if (typeof channel !== 'string' || !channel) throw new ShellError('bad-input', 'a channel needs a name');
    // The shell's own events travel on "shell:" channels; no page may fake a back key or a resume.
    if (channel.startsWith(SHELL_EVENT_PREFIX))
      throw new ShellError('bad-input', `${channel} is a shell event, not a channel`);
    try {
      structuredClone(value);
    } catch {
      throw new ShellError('bad-input', 'only plain data can be sent on a channel');
    }
    for (const p of this.pages.values()) {
      const set = p.listeners.get(channel);
      if (!set?.size) continue;
      for (const l of [...set]) this.deliver(p, () => l(this.cloneFor(p, value)));
    }
  }

  private raiseIn(w: HostWindow, event: keyof ShellChannelEvents): void {
    for (const p of this.pagesOf(w)) this.raiseOn(p, event);
  }

  private raiseOn(p: HostPage, event: keyof ShellChannelEvents): void {
    for (const l of [...(p.listeners.get(`shell:${event}`) ?? [])]) this.deliver(p, () => l(undefined));
  }

  raise(event: keyof ShellChannelEvents): void {
    if (event === 'backKey') return void this.back();
    for (const p of this.pages.values()) this.raiseOn(p, event);
  }

  /** The back key: to the pages of the top window that took it over, else closes the top window; on the root it quits. */
  back(): void {
    if (this.quitted) return;
    const top = this.top();
    if (!top) return;
    // A page that has not started yet could not take the key over: a second press of the key
    // that opened this window would otherwise close it before it ever showed.
    if (!top.main.rendered && Date.now() - top.openedAt < BACK_KEY_SETTLE_MS) return;
    const takers = this.pagesOf(top).filter((p) => p.backKeyOverride);
    if (takers.length) {
      for (const p of takers) this.raiseOn(p, 'backKey');
      return;
    }
    if (this.windows.filter((w) => !w.closing).length <= 1) this.quit();
    else void this.closeWindow(top.name);
  }
}
