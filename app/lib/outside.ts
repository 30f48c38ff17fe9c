// The outside-page window: a shell page (its header over an empty area) whose content page lies
// in the sub-window `ContentFlexVer` just below the header, and a content page that shows an
// outside address in the sub-window `frame_url_content` at that same top. The shell measures its
// header into `urlHeadHeight` before it opens the content page; the content page reads it.
// Outside addresses open only as http(s) in the host's sandboxed frame, which cannot reach the
// shell, and nothing passes to them but their address.
import { onMounted, onUnmounted, watch, type Ref } from 'vue';
import { shell, type Rect } from '../platform';
import type { PageAddress, WindowName, windows } from '../windows/registry';
import { addMask, loading, removeMask } from './mask';
import { openPageFrame } from './navigation';
import { getItem, setItem } from './storage';

/** The content sub-window of a shell page. */
export const CONTENT_FRAME = 'ContentFlexVer';
/** The sub-window that shows the outside address. */
export const OUTSIDE_FRAME = 'frame_url_content';
/** How long the lost-and-found mask stands, in milliseconds, loaded or not. */
export const OUTSIDE_MASK_MS = 3000;
/** The text a content page shows until the outside page paints over it. */
export const OUTSIDE_LOADING_TEXT = '页面正在加载中...';

type WindowWithFrame<F extends string> = {
  [K in WindowName]: (typeof windows)[K] extends { frames: Record<F, unknown> } ? K : never;
}[WindowName];

/** Windows whose page is a shell page with a content sub-window. */
export type ContentWindow = WindowWithFrame<typeof CONTENT_FRAME>;
/** Windows that show an outside address. */
export type OutsideWindow = WindowWithFrame<typeof OUTSIDE_FRAME>;

/** The header's layout height, or its offset height when the first reads 0; whole pixels. */
export function headerHeight(el: HTMLElement | null | undefined): number {
  if (!el) return 0;
  const layout = el.getBoundingClientRect().height;
  return Math.round(layout > 0 ? layout : el.offsetHeight);
}

/** The area below a top offset, as wide and as high as this page's window. */
export function areaBelow(top: number): Rect {
  return { x: 0, y: top, w: window.innerWidth, h: Math.max(0, window.innerHeight - top) };
}

function onResize(fn: () => void): void {
  onMounted(() => {
    window.addEventListener('resize', fn);
    window.addEventListener('orientationchange', fn);
  });
  onUnmounted(() => {
    window.removeEventListener('resize', fn);
    window.removeEventListener('orientationchange', fn);
  });
}

/**
 * The shell page's part: once mounted it measures the header, stores the height under
 * `urlHeadHeight` (outside-page windows) and opens the content page below it (the window's own,
 * or the edition's `content` page that the window lists too); on a rotation or resize the content
 * page is fitted again below the height measured at the start.
 */
export function useContentFrame(
  win: ContentWindow,
  header: Ref<HTMLElement | null>,
  opts: { storeHeight: boolean; content?: PageAddress },
): void {
  let top = 0;
  onMounted(() => {
    top = headerHeight(header.value);
    if (opts.storeHeight) setItem('urlHeadHeight', top);
    openPageFrame(win, CONTENT_FRAME, areaBelow(top), opts.content ? { page: opts.content } : {}).catch(
      (e: unknown) => console.error('content frame', e),
    );
  });
  onResize(() => {
    void shell()
      .setFrameRect({ frameName: CONTENT_FRAME }, areaBelow(top))
      .catch(() => undefined);
  });
}

/** A web address an outside frame may show: http(s) only. */
export function isOutsideAddress(text: string | undefined): text is string {
  if (!text) return false;
  try {
    const u = new URL(text);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * An outside address: the base with the query values added (each percent-encoded) and the
 * route fragment; undefined when the base is no http(s) address.
 */
export function outsideAddress(
  base: string,
  query: readonly (readonly [string, string])[] = [],
  fragment?: string,
): string | undefined {
  if (!isOutsideAddress(base)) return undefined;
  const u = new URL(base);
  for (const [k, v] of query) u.searchParams.append(k, v);
  if (fragment !== undefined) u.hash = fragment;
  return u.href;
}

export interface OutsideFrameOptions {
  /** The lost-and-found variant: the loading mask "正在加载" for a fixed time instead of the loading text. */
  mask?: boolean;
}

/**
 * The content page's part: once mounted it reads `urlHeadHeight` and opens the outside address
 * over itself at that top, as high as its own window; an address that is none opens nothing, and
 * one that comes later (after a request) opens when it comes.
 */
export function useOutsideFrame(
  win: OutsideWindow,
  address: () => string | undefined,
  opts: OutsideFrameOptions = {},
): void {
  let top = 0;
  let maskTimer: ReturnType<typeof setTimeout> | undefined;
  const rect = (): Rect => ({ x: 0, y: top, w: window.innerWidth, h: window.innerHeight });
  // the outside frame lies above this page, so it stays hidden while the mask is to be seen
  let masked = false;
  const showFrame = (visible: boolean) =>
    shell()
      .setFrameVisible({ frameName: OUTSIDE_FRAME }, visible)
      .catch(() => undefined);
  let mounted = false;
  let opened = false;
  function open(url: string | undefined): void {
    if (!mounted || opened || !isOutsideAddress(url)) return;
    opened = true;
    openPageFrame(win, OUTSIDE_FRAME, rect(), { url }).then(
      () => (masked ? showFrame(false) : undefined),
      (e: unknown) => console.error('outside frame', e),
    );
  }
  watch(address, open);
  onMounted(() => {
    if (opts.mask) {
      addMask(loading, '正在加载');
      masked = true;
      maskTimer = setTimeout(() => {
        masked = false;
        removeMask();
        void showFrame(true);
      }, OUTSIDE_MASK_MS);
    }
    top = Number(getItem('urlHeadHeight')) || 0;
    mounted = true;
    open(address());
  });
  onUnmounted(() => clearTimeout(maskTimer));
  onResize(() => {
    void shell()
      .setFrameRect({ frameName: OUTSIDE_FRAME }, rect())
      .catch(() => undefined);
  });
}
