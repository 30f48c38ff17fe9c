// Mounts a built page: installs the shell client, sets the root text size and mounts the page's
// view. Kept apart from the page entry so that the view runtime loads only for a built page.
import { createApp, type Component } from 'vue';
import { setShell } from './platform';
import { createBrowserShell } from './platform/browser';
import { applyRootFontSize } from './lib/rootFont';

type ViewModule = { default: Component };

const views: Record<string, () => Promise<ViewModule>> = {
  ...import.meta.glob<ViewModule>('./pages/**/*.vue'),
  ...(__SKELVAN_DEV_PAGES__ ? import.meta.glob<ViewModule>('./dev/*.vue') : {}),
};

/** The view modules: the page files (`x/x.vue`) among every .vue file under pages/. */
export function pageViewKeys(): string[] {
  return Object.keys(views).filter((k) => {
    if (k.startsWith('./dev/')) return false;
    const m = /\/([^/]+)\/([^/]+)\.vue$/.exec(k);
    return !!m && m[1] === m[2];
  });
}

export async function mountPage(key: string, el: HTMLElement): Promise<boolean> {
  const load = views[key];
  if (!load) return false;
  setShell(await createBrowserShell());
  applyRootFontSize();
  const mod = await load();
  createApp(mod.default).mount(el);
  document.body.dataset.state = 'rendered';
  window.parent?.postMessage?.({ skelvan: 'rendered' }, location.origin);
  return true;
}
