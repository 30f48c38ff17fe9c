// Opening windows and frames from the page list (app/windows/registry.ts): a window is opened by its
// name and shows the page the list gives it, so no page address is written in a page. The list
// loads with the first window a page opens, not with the page.
import { shell, WINDOW_TYPE_SWIPE_BACK, type Rect } from '../platform';
import type { AnyWindowName, PageAddress, ParamsOf, WindowDef, WindowName, windows } from '../windows/registry';
import { getItem } from './storage';

/** The shell's animation numbers the app uses (they name the way the window travels). */
export const ANIMATION = {
  none: 0,
  /** Left to right. */
  fromLeft: 1,
  /** Right to left: the usual push. */
  push: 2,
  /** Right to left, over the shell at login. */
  shell: 10,
  /** Left to right, the splash's way to the login. */
  back: 13,
} as const;

export interface OpenPageOptions {
  /** The shell's animation; without one the platform rule applies (see `openPage`). */
  animation?: number;
  windowType?: number;
  /** One of the window's other pages (the result chain shows one of three). */
  page?: PageAddress;
}

export type FrameNames<N extends WindowName> = (typeof windows)[N] extends { frames: infer F }
  ? keyof F & string
  : never;
type PageList = typeof import('../windows/registry');

let loaded: PageList | undefined;
let loading: Promise<PageList> | undefined;

/** Loads the page list beside the page (every page starts it); opening a window waits only if it has not come yet. */
export function preloadPageList(): Promise<PageList> {
  return (loading ??= import('../windows/registry').then((m) => (loaded = m)));
}

function definition(list: PageList, name: string): WindowDef {
  const def = list.windowOf(name);
  if (!def) throw new Error(`no window ${name} in the page list`);
  return def;
}

/** Runs `use` with the page list: at once when it is there, else once it has loaded. */
function withList<T>(use: (list: PageList) => Promise<T>): Promise<T> {
  if (loaded) {
    try {
      return use(loaded);
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return preloadPageList().then(use);
}

/** The address a window opens on when its name has no page of its own: it shows "页面不可用". */
export const NO_PAGE = 'none';

function pageIn(list: PageList, name: AnyWindowName, page?: PageAddress): PageAddress | typeof NO_PAGE {
  const def = definition(list, name);
  if (!page || page === def.page) return def.page ?? NO_PAGE;
  if (def.alt?.includes(page)) return page;
  throw new Error(`window ${name} does not show ${page}`);
}

/** The page a window shows, or the named other page when the window may carry it. */
export function pageOfWindow(name: AnyWindowName, page?: PageAddress): Promise<PageAddress | typeof NO_PAGE> {
  return withList(async (list) => pageIn(list, name, page));
}

/**
 * Opens a window by name. With an animation it opens exactly so; without one, as the platform
 * expects: on iOS (`myPlatform` "0") a swipe-back window without animation, elsewhere animation 2.
 */
export function openPage<N extends AnyWindowName>(
  name: N,
  params?: N extends WindowName ? ParamsOf<N> : Record<string, string>,
  opts: OpenPageOptions = {},
): Promise<void> {
  return withList((list) => {
    const page = pageIn(list, name, opts.page);
    const base = {
      name,
      page,
      ...(params && Object.keys(params).length ? { params: params as Record<string, string> } : {}),
    };
    if (opts.animation !== undefined) {
      return shell().openWindow({
        ...base,
        animation: opts.animation,
        ...(opts.windowType !== undefined ? { windowType: opts.windowType } : {}),
      });
    }
    if (getItem('myPlatform') === '0')
      return shell().openWindow({ ...base, animation: 0, windowType: WINDOW_TYPE_SWIPE_BACK });
    return shell().openWindow({ ...base, animation: ANIMATION.push });
  });
}

/** Opens a floating sub-window of a window (the caller's own unless `windowName` is given). */
export function openPageFrame<N extends WindowName>(
  windowName: N,
  frame: FrameNames<N>,
  rect: Rect,
  opts: {
    params?: Record<string, string>;
    url?: string;
    bounce?: boolean;
    over?: boolean;
    /** Another page the frame may show (`altFrames` of the window). */
    page?: PageAddress;
  } = {},
): Promise<void> {
  return withList((list) => {
    const def = definition(list, windowName);
    let target = def.frames?.[frame];
    if (opts.page && opts.page !== target) {
      if (!def.altFrames?.[frame]?.includes(opts.page))
        throw new Error(`frame ${frame} of ${windowName} does not show ${opts.page}`);
      target = opts.page;
    }
    if (!target) throw new Error(`window ${windowName} has no frame ${frame}`);
    const page = target === 'outside' ? opts.url : target;
    if (!page) throw new Error(`frame ${frame} shows an outside address; none given`);
    if (target === 'outside' && !/^https?:\/\//i.test(page)) {
      throw new Error('an outside frame shows http(s) addresses only');
    }
    return shell().openFrame({
      name: frame,
      page,
      rect,
      ...(opts.params ? { params: opts.params } : {}),
      ...(opts.bounce !== undefined ? { bounce: opts.bounce } : {}),
      ...(opts.over ? { windowName } : {}),
    });
  });
}
