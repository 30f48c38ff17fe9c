// Mounts a built page: installs the shell client, sets the root text size and mounts the page's
// view. Kept apart from the page entry so that the view runtime loads only for a built page.
import { createApp, type Component } from 'vue';
import { setShell } from './platform';
import { createBrowserShell } from './platform/browser';
import { applyRootFontSize } from './lib/rootFont';
import { markWithFrame } from './lib/mark';

let installed: Promise<void> | undefined;

/** Installs the shell client once: a page's first requests (lib/first.ts) and its mount wait for the same one. */
export function installShell(): Promise<void> {
  installed ??= createBrowserShell().then(setShell);
  return installed;
}

/** Mounts the view once it has loaded; false when it could not load. */
export async function mountPage(view: Promise<{ default: Component }>, el: HTMLElement): Promise<boolean> {
  await installShell();
  applyRootFontSize();
  let mod: { default: Component };
  try {
    mod = await view;
  } catch (e) {
    console.error('the page could not load', e);
    return false;
  }
  createApp(mod.default).mount(el);
  document.body.dataset.state = 'rendered';
  // the moment of mounting and the frame that draws it, for the page-open benchmark
  markWithFrame('skelvan:rendered');
  window.parent?.postMessage?.({ skelvan: 'rendered' }, location.origin);
  return true;
}
