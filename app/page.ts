// The one page entry: finds the page named by the `p` query among the built pages and mounts it
// in this frame. A page that is not built (or not listed) shows "页面不可用" without loading the
// view runtime at all. For a built page the view and the mount module load side by side.
import views from 'virtual:skelvan-views';
import { NOT_AVAILABLE_TEXT } from './pages/names';
import './styles/base.css';

// `views` holds loaders only (vite.config.ts makes the list): nothing of a view loads until its
// page is asked for. View modules call no shell function when they load; the shell is installed
// by app/mount.ts before the view is mounted.

/** Whether a module key names a page file (`x/x.vue`), not a part of a page. */
function isPageFile(key: string): boolean {
  const m = /\/([^/]+)\/([^/]+)\.vue$/.exec(key);
  return !!m && m[1] === m[2];
}

/** The module key of a page address: `book/plane/x` lives in ./pages/book/plane/x/x.vue. */
export function pageModuleKey(address: string): string | undefined {
  if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(address)) return undefined;
  const name = address.slice(address.lastIndexOf('/') + 1);
  const key = `./pages/${address}/${name}.vue`;
  return views[key] && isPageFile(key) ? key : undefined;
}

/** The view modules: the page files among every .vue file under pages/. */
export function pageViewKeys(): string[] {
  return Object.keys(views).filter((k) => k.startsWith('./pages/') && isPageFile(k));
}

function notAvailable(el: HTMLElement): void {
  el.textContent = NOT_AVAILABLE_TEXT;
  el.className = 'page-not-available';
  document.body.dataset.state = 'page-not-available';
}

/** Development pages (app/dev) exist only in builds made for the browser tests. */
function devPageKey(address: string): string | undefined {
  return __SKELVAN_DEV_PAGES__ && /^dev\/[A-Za-z0-9_]+$/.test(address) && views[`./${address}.vue`]
    ? `./${address}.vue`
    : undefined;
}

async function boot(): Promise<void> {
  const address = new URLSearchParams(location.search).get('p') ?? '';
  const el = document.getElementById('app')!;
  const key = pageModuleKey(address) ?? devPageKey(address);
  if (!key) {
    notAvailable(el);
    return;
  }
  const view = views[key]();
  // a view that fails to load shows as not available, once the mount module says so
  view.catch(() => undefined);
  const { mountPage } = await import('./mount');
  if (!(await mountPage(view, el))) notAvailable(el);
}

void boot();
