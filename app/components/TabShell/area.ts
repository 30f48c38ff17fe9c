import type { Rect } from '@/platform';
import { contentRect } from '@/lib/shell/tabs';

/**
 * The tab area: the whole content region of the shell, or the window above the tab bar. On tall
 * screens it covers the region's top padding too, since the tab pages pad their own headers.
 */
export function areaRect(el: HTMLElement | undefined): Rect {
  if (!el) return contentRect(window.innerWidth, window.innerHeight);
  const r = el.getBoundingClientRect();
  return {
    x: Math.round(r.left),
    y: Math.round(r.top),
    w: Math.round(r.width),
    h: Math.max(0, Math.round(r.height)),
  };
}
