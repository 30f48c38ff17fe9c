// The start of the one page entry (app/page.ts): finds the page named by the `p` query among the
// built pages and mounts it in this frame. A page that is not built (or not listed) shows
// "页面不可用" without loading the view runtime at all. For a built page the view and the mount
// module load side by side once the page's small loader has come; a page with a first.ts sends
// its first requests before that.
import type { Component } from 'vue';
import type { FirstRequests } from './lib/first';
import { viewOf as loaderOf } from 'virtual:skelvan-views';
import { NOT_AVAILABLE_TEXT } from './windows/names';

// A page's loader is found by its address (vite.config.ts): nothing of a view loads until its
// page is asked for. View modules call no shell function when they load; the shell
// is installed by app/mount.ts before the view is mounted.

/** A page's loader: its view, and the requests it sends first when it has a first.ts. */
interface PageLoader {
  default: () => Promise<{ default: Component }>;
  first?: () => Promise<{ default: FirstRequests }>;
}

/** The view loader of a page address (`book/plane/x`), or of a development page in test builds (`dev/x`). */
export function viewOf(address: string): (() => Promise<PageLoader>) | undefined {
  if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(address)) return undefined;
  return loaderOf(address);
}

function notAvailable(el: HTMLElement): void {
  el.textContent = NOT_AVAILABLE_TEXT;
  el.className = 'page-not-available';
  document.body.dataset.state = 'page-not-available';
}

/** Opens the page the frame's address names. */
export async function boot(): Promise<void> {
  const address = new URLSearchParams(location.search).get('p') ?? '';
  const el = document.getElementById('app')!;
  const load = viewOf(address);
  if (!load) {
    notAvailable(el);
    return;
  }
  // a page that is not built has no loader: not available, without loading the view runtime
  const loader = await load().catch(() => undefined);
  if (!loader) {
    notAvailable(el);
    return;
  }
  const mount = import('./mount');
  // the page's first requests (a page folder's first.ts) go out before its view starts to load,
  // so that their answers come while the view loads rather than after it has mounted
  if (loader.first) {
    const first = await loader.first().then(
      (f) => f.default,
      () => undefined,
    );
    const { installShell } = await mount;
    if (first) await installShell().then(first, () => undefined);
  }
  const view = loader.default();
  // a view that fails to load shows as not available, once the mount module says so
  view.catch(() => undefined);
  const { mountPage } = await mount;
  if (!(await mountPage(view, el))) notAvailable(el);
}
