// Short forms of the shell's common services for the hotel, order-detail and plan pages, and the
// set-ups of the swipe rows, price range slider and picture carousel that the components in
// app/components draw (SlideCell, RangeSlider, ImageSlider).
import { reactive } from 'vue';
import { shell, type Unlisten } from '../platform';
import { closewin } from './util';

/** True inside the shell; without one, when the browser's version text names Windows (desktop preview). */
export function isApp(): boolean {
  try {
    shell();
    return true;
  } catch {
    return typeof navigator !== 'undefined' && /Windows/.test(navigator.appVersion ?? '');
  }
}

/** A toast; no duration (or 0) shows it for 2000 ms. */
export function toast(text: string, duration?: number): void {
  shell().toast(String(text), duration || 2000);
}

/** Closes the page's own window; pages bind it to their back button. */
export function back(): Promise<void> {
  return closewin();
}

const PAGE_NAME = /^[A-Za-z0-9_]+$/;

export type OpenQuery = string | Record<string, string | number | boolean>;

function queryParams(query: OpenQuery | undefined): Record<string, string> {
  if (query === undefined || query === null || query === '') return {};
  if (typeof query === 'string') {
    return Object.fromEntries(new URLSearchParams(query.startsWith('?') ? query.slice(1) : query));
  }
  return Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)]));
}

/**
 * Opens the window `name` with the page of that name in the calling page's folder. The query
 * (a "a=1&b=2" text or a record) becomes the page's parameters, which the shell encodes, so a
 * value cannot change which page opens. No animation (or 0) opens with animation 2.
 */
export function open(name: string, query?: OpenQuery, animation?: number): Promise<void> {
  if (typeof name !== 'string' || !PAGE_NAME.test(name)) {
    return Promise.reject(new Error(`open: "${String(name)}" is not a page name`));
  }
  const from = shell().context().page;
  const slash = from.lastIndexOf('/');
  const page = slash < 0 ? name : `${from.slice(0, slash)}/${name}`;
  return shell().openWindow({ name, page, params: queryParams(query), animation: animation || 2 });
}

export type ButtonHandler = (this: Element, event: Event, element: Element) => void;

/**
 * Binds `handler` to taps on the elements that `selector` names, now and after later renders
 * (the listener sits on `root`), with `pressedClass` on an element while it is pressed.
 * Answers a function that unbinds.
 */
export function button(
  selector: string,
  handler: ButtonHandler,
  pressedClass = 'btn-act',
  root: Document | Element = document,
): Unlisten {
  root.querySelector(selector); // throws at once on a selector that is not valid
  const cls = pressedClass || 'btn-act';
  let pressed: Element | null = null;
  const target = (e: Event): Element | null => {
    const t = e.target;
    if (!(t instanceof Element)) return null;
    const el = t.closest(selector);
    return el && (root === el || root.contains(el)) ? el : null;
  };
  const release = () => {
    pressed?.classList.remove(cls);
    pressed = null;
  };
  const onDown = (e: Event) => {
    release();
    pressed = target(e);
    pressed?.classList.add(cls);
  };
  const onClick = (e: Event) => {
    const el = target(e);
    if (el && typeof handler === 'function') handler.call(el, e, el);
  };
  root.addEventListener('pointerdown', onDown);
  root.addEventListener('pointerup', release);
  root.addEventListener('pointercancel', release);
  root.addEventListener('click', onClick);
  return () => {
    release();
    root.removeEventListener('pointerdown', onDown);
    root.removeEventListener('pointerup', release);
    root.removeEventListener('pointercancel', release);
    root.removeEventListener('click', onClick);
  };
}

/** Hands the number to the phone's dialler; an empty number does nothing. */
export function call(number?: string | number | null): Promise<void> {
  const text = number === undefined || number === null ? '' : String(number).trim();
  if (!text) return Promise.resolve();
  return shell().dial(text);
}

// The scripts a page may load later: the app's own bundled view modules, by name. Nothing else
// (in particular no outside address) is ever loaded.
const bundledScripts: Record<string, () => Promise<unknown>> = {
  SlideCell: () => import('../components/SlideCell'),
  RangeSlider: () => import('../components/RangeSlider'),
  ImageSlider: () => import('../components/ImageSlider'),
};
const loads = new Map<string, Promise<unknown>>();

/**
 * Loads one of the app's bundled view modules once and then calls back; a second call for the
 * same module waits for the same load. Any other address is refused: no load and no callback.
 * Answers whether the module is loaded.
 */
export function loadScript(address: string, callback?: () => void): Promise<boolean> {
  if (!Object.hasOwn(bundledScripts, address)) {
    console.error(`loadScript: "${address}" is not one of the app's scripts`);
    return Promise.resolve(false);
  }
  let load = loads.get(address);
  if (!load) {
    load = bundledScripts[address]();
    loads.set(address, load);
    load.catch(() => loads.delete(address));
  }
  return load.then(
    () => {
      if (typeof callback === 'function') callback();
      return true;
    },
    (e: unknown) => {
      console.error(`loadScript: "${address}" did not load`, e);
      return false;
    },
  );
}

// ---- swipe rows

export interface SlideOptions<R = unknown> {
  /** Handler of the "删除" button, called with the row; no button without it. */
  delete?: (row: R) => void;
  /** Handler of the "修改" button, called with the row; no button without it. */
  change?: (row: R) => void;
  /** Width of one button in pixels at 16 pixels to the em; 60 when not given. */
  width?: number;
}

export type SlideButtonKind = 'change' | 'delete';

export interface SlideButton {
  kind: SlideButtonKind;
  text: '修改' | '删除';
  className: 'changeButton' | 'deleteButton';
}

/** The shared state of one list's swipe rows: what a row shows and the one row standing open. */
export interface SlideGroup<R = unknown> {
  /** Width of one button, in em. */
  readonly buttonWidthEm: number;
  /** How far an open row stands moved left, in em. */
  readonly openWidthEm: number;
  /** The buttons from left to right: "修改" before "删除". */
  readonly buttons: readonly SlideButton[];
  /** A row's button was tapped. */
  press(kind: SlideButtonKind, row: R): void;
  /** A row now stands open; the row that stood open before is closed. */
  rowOpened(id: symbol, close: () => void): void;
  rowClosed(id: symbol): void;
  /** A row starts being dragged: a different row left open closes. */
  rowTouched(id: symbol): void;
  /** The row standing open, if any. */
  openRow(): symbol | undefined;
}

/** Sets up swipe-left "修改"/"删除" buttons for the rows of one list (each row a `SlideCell`). */
export function slideFun<R = unknown>(options: SlideOptions<R> = {}): SlideGroup<R> {
  const w = typeof options.width === 'number' && options.width > 0 ? options.width : 60;
  const buttons: SlideButton[] = [];
  if (typeof options.change === 'function')
    buttons.push({ kind: 'change', text: '修改', className: 'changeButton' });
  if (typeof options.delete === 'function')
    buttons.push({ kind: 'delete', text: '删除', className: 'deleteButton' });
  let open: { id: symbol; close: () => void } | undefined;
  const closeOpen = (except: symbol) => {
    if (open && open.id !== except) {
      const { close } = open;
      open = undefined;
      close();
    }
  };
  return {
    buttonWidthEm: w / 16,
    openWidthEm: (buttons.length * w) / 16,
    buttons,
    press(kind, row) {
      const handler = kind === 'delete' ? options.delete : options.change;
      if (typeof handler === 'function') handler(row);
    },
    rowOpened(id, close) {
      closeOpen(id);
      open = { id, close };
    },
    rowClosed(id) {
      if (open?.id === id) open = undefined;
    },
    rowTouched(id) {
      closeOpen(id);
    },
    openRow: () => open?.id,
  };
}

// ---- supported style name

const STYLE_PREFIXES = ['webkit', 'Moz', 'O', 'ms'];

/** The form of a style property name that the web view supports ("webkitTransform"), or false. */
export function prefixStyle(
  name: string,
  probe: object = document.createElement('div').style,
): string | false {
  const capital = name.charAt(0).toUpperCase() + name.slice(1);
  for (const prefix of STYLE_PREFIXES) {
    if ((probe as Record<string, unknown>)[prefix + capital] !== undefined) return prefix + capital;
  }
  if ((probe as Record<string, unknown>)[name] !== undefined) return name;
  return false;
}

// ---- range slider

export type RangeValues = [number, number];

export interface RangeOptions<D = unknown> {
  /** The two start values. */
  defaultValue: RangeValues;
  /** The lowest and the highest value. */
  minMax: RangeValues;
  /** Passed back to `callBack` as it was given (what the caller shows the values in). */
  minMaxDom?: D;
  /** Called on every change with both values, the index of the handle that moved and `minMaxDom`. */
  callBack?: (values: RangeValues, index: 0 | 1, minMaxDom: D | undefined) => void;
}

export interface RangeState {
  values: RangeValues;
  readonly min: number;
  readonly max: number;
  /** The slider reports new values. */
  update(values: readonly number[]): void;
}

/** Sets up a two-handle range slider (drawn by `RangeSlider`); values are whole numbers. */
export function rangeSlider<D = unknown>(options: RangeOptions<D>): RangeState {
  const [min, max] = (options.minMax ?? []).map(Number);
  if (!Number.isFinite(min) || !Number.isFinite(max) || min >= max) {
    throw new Error('rangeSlider: minMax must be the lowest and the highest value, the lowest first');
  }
  const clampRound = (v: unknown, fallback: number) => {
    const n = Number(v);
    return Number.isFinite(n) ? Math.min(max, Math.max(min, Math.round(n))) : fallback;
  };
  const start = options.defaultValue ?? [min, max];
  const a = clampRound(start[0], min);
  const b = clampRound(start[1], max);
  const state: RangeState = reactive({
    values: [Math.min(a, b), Math.max(a, b)] as RangeValues,
    min,
    max,
    update(next: readonly number[]) {
      const low = clampRound(next[0], min);
      const high = clampRound(next[1], max);
      const prev = state.values;
      if (low === prev[0] && high === prev[1]) return;
      const index: 0 | 1 = low !== prev[0] ? 0 : 1;
      state.values = [low, high];
      if (typeof options.callBack === 'function') options.callBack([low, high], index, options.minMaxDom);
    },
  });
  return state;
}

// ---- picture carousel

export interface SliderOptions {
  /** Whether to show one dot per picture (a selector counts as yes); no dots by default. */
  dots?: boolean | string;
  /** Snap animation in ms; 400 when not given. */
  speed?: number;
  /** Auto-advance interval in ms; 3000 when not given or 0. */
  auto?: number;
}

export interface SliderSetup {
  readonly loop: true;
  readonly duration: number;
  readonly autoplay: number;
  readonly showDots: boolean;
}

/** Sets up a looping picture carousel (drawn by `ImageSlider`). */
export function slider(options: SliderOptions = {}): SliderSetup {
  const speed = Number(options.speed);
  const auto = Number(options.auto);
  return {
    loop: true,
    duration: Number.isFinite(speed) && speed > 0 ? speed : 400,
    autoplay: Number.isFinite(auto) && auto > 0 ? auto : 3000,
    showDots: Boolean(options.dots),
  };
}

// ---- start-up hook

/** Runs the page's start function 300 ms later, once the shell is there; anything but a function is ignored. */
export function $ready(callBack: unknown): void {
  if (typeof callBack !== 'function') return;
  setTimeout(() => {
    // the page entry installs the shell before the page mounts, so it is ready by now
    (callBack as () => void)();
  }, 300);
}

// ---- tap on a web map

export interface MapTouchEvent {
  pixel?: { x: number; y: number };
}

type MapListener = (e: MapTouchEvent) => void;

/** A web map object of either map service: one offers addEventListener, the other on/off. */
export interface TouchMap {
  addEventListener?(type: string, listener: MapListener): void;
  removeEventListener?(type: string, listener: MapListener): void;
  on?(type: string, listener: MapListener): void;
  off?(type: string, listener: MapListener): void;
}

/** The most a touch may move on either axis, in pixels, and still count as a tap. */
const TAP_SLOP = 10;

/** Calls `fn` with the touch-end event of a tap on the map (a touch that moved less than 10 px on both axes). */
export function touchClick<E extends MapTouchEvent>(map: TouchMap, fn: (e: E) => void): Unlisten {
  let start: { x: number; y: number } | undefined;
  const onStart: MapListener = (e) => {
    start = e?.pixel ? { x: e.pixel.x, y: e.pixel.y } : undefined;
  };
  const onEnd: MapListener = (e) => {
    const from = start;
    start = undefined;
    if (!from || !e?.pixel || typeof fn !== 'function') return;
    if (Math.abs(e.pixel.x - from.x) < TAP_SLOP && Math.abs(e.pixel.y - from.y) < TAP_SLOP) fn(e as E);
  };
  const listen = (type: string, l: MapListener) =>
    map.addEventListener ? map.addEventListener(type, l) : map.on?.(type, l);
  const unlisten = (type: string, l: MapListener) =>
    map.removeEventListener ? map.removeEventListener(type, l) : map.off?.(type, l);
  listen('touchstart', onStart);
  listen('touchend', onEnd);
  return () => {
    unlisten('touchstart', onStart);
    unlisten('touchend', onEnd);
  };
}
