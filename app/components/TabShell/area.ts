import type { Rect } from '@/platform';
import { contentRect } from '@/pages/main/tabs';

/** The tab area: the content region of the shell (inside its top padding), or the window above the tab bar. */
export function areaRect(el: HTMLElement | undefined): Rect {
  if (!el) return contentRect(window.innerWidth, window.innerHeight);
  const r = el.getBoundingClientRect();
  const padTop = parseFloat(getComputedStyle(el).paddingTop) || 0;
  return {
    x: Math.round(r.left),
    y: Math.round(r.top + padTop),
    w: Math.round(r.width),
    h: Math.max(0, Math.round(r.height - padTop)),
  };
}
