// Names from the page list without its data: `W.main` is "main", `F.book_index` is
// "book_index", `P['comm/order_all']` is that address — a misspelt one does not compile. Pages
// import these; the list itself (registry.ts) loads when a window is opened.
import type { GroupFrameName, NumberedWindow, PageAddress, WindowName } from './registry';

function names<T>(): T {
  return new Proxy({}, { get: (_target, key) => (typeof key === 'string' ? key : undefined) }) as T;
}

/** Window names by themselves. */
export const W = /* @__PURE__ */ names<{ readonly [K in WindowName]: K }>();
/** Frame names of the frame groups by themselves. */
export const F = /* @__PURE__ */ names<{ readonly [K in GroupFrameName]: K }>();
/** Page addresses by themselves. */
export const P = /* @__PURE__ */ names<{ readonly [K in PageAddress]: K }>();

/** A window of a numbered chain: `plane_search_result0` for 0, then `plane_search_result01`, … */
export type ChainWindowName = `${NumberedWindow}${number | ''}`;

export function chainWindow(base: NumberedWindow, index: number | string): ChainWindowName {
  const n = String(index).trim();
  return (n === '0' || n === '' ? base : `${base}${n}`) as ChainWindowName;
}

/** The name of the content sub-window of a header window, and of the tab area of a shell. */
export const CONTENT_AREA = 'ContentFlexVer';

/** The text a window shows for a page that is not built. */
export const NOT_AVAILABLE_TEXT = '页面不可用';
