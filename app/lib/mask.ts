// The loading mask: full-page layers marked `zhezhao` with a picture above a text, and one
// page-wide time-out timer that takes the layers away with the toast "连接超时".
import { createApp, type App } from 'vue';
import { shell } from '../platform';
import LoadingMask from '../components/LoadingMask/LoadingMask.vue';
import loadingUrl from '../assets/img/loading.svg';

/** The app's loading picture, which callers pass as the mask's picture. */
export const loading: string = loadingUrl;

const DEFAULT_TIMEOUT_S = 60;

let mask: ReturnType<typeof setTimeout> | undefined;
const apps = new WeakMap<Element, App>();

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

  // The layer is our own element (so `removeMask` finds every layer by its mark); Vant's overlay
  // and loading draw inside it.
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
  document.body.appendChild(layer);
  // our own picture is drawn by the layer itself
  const picture = url && url !== loading ? url : undefined;
  const app = createApp(LoadingMask, { picture, text, top: pixels(top) });
  apps.set(layer, app);
  app.mount(layer);

  if (mask !== undefined) clearTimeout(mask);
  mask = setTimeout(() => {
    mask = undefined;
    removeMask();
    if (!toast) shell().toast('连接超时', 3000, 5);
  }, wait * 1000);
}

/** Removes every `zhezhao` layer (the page's own ones too) and cancels the pending timer. */
export function removeMask(): void {
  if (mask !== undefined) clearTimeout(mask);
  mask = undefined;
  for (const el of Array.from(document.querySelectorAll('.zhezhao'))) {
    apps.get(el)?.unmount();
    el.remove();
  }
}

/** Hides every `zhezhao` layer; the layers stay and the timer keeps running. */
export function hideMask(): void {
  for (const el of Array.from(document.querySelectorAll('.zhezhao'))) el.classList.add('hide');
}
