// The loading mask: full-page layers marked `zhezhao` with a picture above a text, and one
// page-wide time-out timer that takes the layers away with the toast "连接超时".
import { shell } from '../platform';
import './mask.css';
/** The app's loading picture, which callers pass as the mask's picture; the layer draws it. */
export const loading = 'skelvan:loading';

const DEFAULT_TIMEOUT_S = 60;

let mask: ReturnType<typeof setTimeout> | undefined;
/** Requests that share the standing mask; it goes when the last of them lets go. */
let holders = 0;
/** Counts removals, so that a request whose mask was already taken away lets go of nothing. */
let removals = 0;

const SVG = 'http://www.w3.org/2000/svg';

function svg<K extends keyof SVGElementTagNameMap>(
  tag: K,
  attrs: Record<string, string>,
  ...children: Node[]
): SVGElementTagNameMap[K] {
  const e = document.createElementNS(SVG, tag);
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v);
  e.append(...children);
  return e;
}

/** Our own loading picture: a ring with a turning arc, drawn in the page. */
function spinner(): SVGSVGElement {
  const stroke = { fill: 'none', stroke: 'currentColor', 'stroke-width': '4' };
  const turn = svg('animateTransform', {
    attributeName: 'transform',
    type: 'rotate',
    from: '0 20 20',
    to: '360 20 20',
    dur: '0.9s',
    repeatCount: 'indefinite',
  });
  return svg(
    'svg',
    { class: 'picture', viewBox: '0 0 40 40', 'aria-hidden': 'true' },
    svg('circle', { cx: '20', cy: '20', r: '16', 'stroke-opacity': '0.3', ...stroke }),
    svg('path', { d: 'M20 4a16 16 0 0 1 16 16', 'stroke-linecap': 'round', ...stroke }, turn),
  );
}

function el(tag: 'div' | 'span', className: string, ...children: Node[]): HTMLElement {
  const e = document.createElement(tag);
  e.className = className;
  e.append(...children);
  return e;
}

/** The layer's fading overlay with the turning picture above the text, built without the view runtime's app. */
function maskBody(picture: string | undefined, text: string, top: number): HTMLElement {
  let pic: Element;
  if (picture) {
    const img = document.createElement('img');
    img.className = 'picture';
    img.src = picture;
    img.alt = '';
    pic = img;
  } else pic = spinner();
  const busy = el('div', 'loading', el('span', 'spinner', pic));
  busy.setAttribute('aria-live', 'polite');
  busy.setAttribute('aria-busy', 'true');
  // the text is text, whatever it holds
  if (text !== '')
    busy.appendChild(el('span', 'loading-text', el('span', 'zhezhao-text', document.createTextNode(text))));
  const body = el('div', 'mask', el('div', 'box', busy));
  body.style.top = `${top}px`;
  return body;
}

function seconds(timeout: unknown): number {
  let n = NaN;
  if (typeof timeout === 'number') n = timeout;
  else if (typeof timeout === 'string' && timeout.trim() !== '') n = Number(timeout);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_TIMEOUT_S;
}

function pixels(top: unknown): number {
  let n = NaN;
  if (typeof top === 'number') n = top;
  else if (typeof top === 'string' && top.trim() !== '') n = Number(top);
  return Number.isFinite(n) ? n : 0;
}

/** Whether a mask timer is pending. */
export function maskPending(): boolean {
  return mask !== undefined;
}

/**
 * Raises a mask layer: picture `url`, text `content` (default "加载中..."), time-out `timeout`
 * seconds (default 60), `top` pixels from the top; a truthy `toast` suppresses "连接超时".
 * A new mask replaces a pending timer, so an older timer cannot take the newer layers away.
 */
export function addMask(
  url?: string,
  content?: string,
  timeout?: number | string,
  top?: number | string,
  toast?: unknown,
): void {
  const wait = seconds(timeout);
  const text = content === undefined || content === null ? '加载中...' : String(content);

  // The layer is our own element (so `removeMask` finds every layer by its mark); the overlay and
  // the picture draw inside it.
  const layer = document.createElement('div');
  layer.className = 'zhezhao';
  Object.assign(layer.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    bottom: '0',
    top: `${pixels(top)}px`,
    zIndex: '9999',
  });
  layer.appendChild(maskBody(url && url !== loading ? url : undefined, text, pixels(top)));
  document.body.appendChild(layer);

  if (mask !== undefined) clearTimeout(mask);
  mask = setTimeout(() => {
    mask = undefined;
    removeMask();
    if (!toast) shell().toast('连接超时', 3000, 5);
  }, wait * 1000);
}

/**
 * Holds the loading mask for one request: `raise` puts it up when none is pending, else the
 * request shares the one standing. The answer lets go; the mask goes with the last holder.
 */
export function holdMask(raise: () => void): () => void {
  if (!maskPending()) {
    holders = 0;
    raise();
  }
  holders++;
  const held = removals;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (held !== removals) return;
    holders--;
    if (holders <= 0) removeMask();
  };
}

/** Removes every `zhezhao` layer (the page's own ones too) and cancels the pending timer. */
export function removeMask(): void {
  if (mask !== undefined) clearTimeout(mask);
  mask = undefined;
  holders = 0;
  removals++;
  for (const el of Array.from(document.querySelectorAll('.zhezhao'))) {
    el.remove();
  }
}

/** Hides every `zhezhao` layer; the layers stay and the timer keeps running. */
export function hideMask(): void {
  for (const el of Array.from(document.querySelectorAll('.zhezhao'))) el.classList.add('hide');
}
