// The host page: the phone viewport with its window stack. App pages in the iframes reach
// their shell through `window.parent.__skelvanHost.shellFor(ctx)` (same origin).
import { createApp, h } from 'vue';
import type { Shell, ShellChannelEvents } from '@/platform/shell';
import { Host, isAppPage, type HostPage, type ServiceHost } from './host';
import { createHostShell, isLandscapeValue, type DeviceState } from './hostShell';
import { setDialogRoot } from './dialogs';
import { startBridge } from './bridgeSend';
import HostDialogs from './HostDialogs.vue';
import './host.css';

export interface HostApi {
  shellFor(ctxId: string, from?: Window): Shell;
  back(): void;
  swipe(ctxId: string, direction: 'left' | 'right'): void;
  /** The window manager, for services, the benchmark and browser tests. */
  host: Host;
}

declare global {
  interface Window {
    __skelvanHost?: HostApi;
  }
}

/**
 * The `!` marks are not checked at run time: the page must already contain these elements when
 * this module runs.
 */
const phone = document.getElementById('sk-phone')!;
const windowsEl = document.getElementById('sk-windows')!;
const closedEl = document.getElementById('sk-closed')!;
/**
 * Read once at load, so the global has to be set before this module runs. Without it every setting
 * falls back to its default.
 */
const settings = ((globalThis as { __skelvanSettings?: Record<string, unknown> }).__skelvanSettings ??
  {}) as Record<string, unknown>;

const dev: DeviceState = {
  appVersion: typeof settings.appVersion === 'string' ? settings.appVersion : '1.0.0',
  orientation: 1,
  // Getters measure the phone element at each access, so a resized viewport is seen without
  // updating dev.
  get width() {
    return phone.clientWidth;
  },
  get height() {
    return phone.clientHeight;
  },
  // Ignores NaN, infinities and non-numbers, keeping the last good value. The data attributes are
  // set together with dev.orientation so that the page and the shells agree.
  onOrientation(value: number) {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    dev.orientation = value;
    phone.dataset.orientation = isLandscapeValue(value) ? 'landscape' : 'portrait';
    phone.dataset.orientationValue = String(value);
  },
};

// the HTTP bridge's worker starts with the host, before the first page asks for anything
startBridge();

const host = new Host(
  windowsEl,
  (p, hh) => createHostShell(p, hh, dev),
  () => {
    closedEl.hidden = false;
  },
);

setDialogRoot('#sk-dialogs');
createApp({ render: () => h(HostDialogs, { teleport: '#sk-dialogs' }) }).mount('#sk-dialogs');

/**
 * What services get instead of the window manager itself. The arrow functions keep the calls bound
 * to host even when a service takes a method off this object.
 */
const serviceHost: ServiceHost = {
  extendShell: (factory: (page: HostPage, host: Host) => Partial<Shell>) => host.extend(factory),
  broadcast: (channel: string, value?: unknown) => host.publish(channel, value),
  raise: (event: keyof ShellChannelEvents) => host.raise(event),
  phone,
  settings,
};

/**
 * Eager loading makes every service module available synchronously, so all installs run before the
 * first window opens. Tests are excluded by the second pattern.
 */
const services = import.meta.glob<{ install?: (h: ServiceHost) => void }>(
  ['./services/*.ts', '!./services/*.test.ts'],
  {
    eager: true,
  },
);
for (const [file, mod] of Object.entries(services)) {
  // window.__skelvanHost is not set yet at this point; an install has to work through the
  // serviceHost it is given.
  if (typeof mod.install === 'function') mod.install(serviceHost);
  else console.error(`${file} exports no install(host)`);
}

// Must be set before the first window opens, since app pages reach their shell through it.
window.__skelvanHost = {
  shellFor: (ctxId, from) => host.shellFor(ctxId, from),
  back: () => host.back(),
  swipe: (ctxId, direction) => host.swipe(ctxId, direction),
  host,
};

window.addEventListener('message', (e) => {
  // Messages from other origins are dropped. For the rest, the sending window, not anything in the
  // data, tells host which page is meant.
  if (e.origin !== location.origin) return;
  const d = e.data as { skelvan?: unknown } | null;
  if (d && typeof d === 'object' && d.skelvan === 'rendered') host.markRendered(e.source as Window | null);
  if (d && typeof d === 'object' && d.skelvan === 'content') host.markContent(e.source as Window | null);
});

document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') {
    e.preventDefault();
    host.back();
  }
});
document.getElementById('sk-back')!.addEventListener('click', () => host.back());
document.getElementById('sk-reopen')!.addEventListener('click', () => location.reload());
// Raised only on a change back to visible, so neither hiding the tab nor the first load sends
// 'resume'.
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') host.raise('resume');
});

// The first window is the splash page; `?start=<page>` starts elsewhere (development and browser tests).
const start = new URLSearchParams(location.search).get('start');
// Comes last because the page needs the services and window.__skelvanHost in place. A missing
// start or one that isAppPage refuses opens 'advert'.
void host.openWindow({ name: 'root', page: start && isAppPage(start) ? start : 'advert', animation: 0 });
