// The one page entry: finds the page named by the `p` query among the built pages and mounts it
// in this frame. A page that is not built (or not listed) shows "页面不可用" without loading the
// view runtime at all.
import { NOT_AVAILABLE_TEXT } from './pages/names';
import './styles/base.css';

// Only the names of the page files are needed here; their modules load through app/mount.ts.
const built = new Set(
  Object.keys(import.meta.glob('./pages/**/*.vue')).filter((k) => {
    const m = /\/([^/]+)\/([^/]+)\.vue$/.exec(k);
    return !!m && m[1] === m[2];
  }),
);

/** The module key of a page address: `book/plane/x` lives in ./pages/book/plane/x/x.vue. */
export function pageModuleKey(address: string): string | undefined {
  if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(address)) return undefined;
  const name = address.slice(address.lastIndexOf('/') + 1);
  const key = `./pages/${address}/${name}.vue`;
  return built.has(key) ? key : undefined;
}

function notAvailable(el: HTMLElement): void {
  el.textContent = NOT_AVAILABLE_TEXT;
  el.className = 'page-not-available';
  document.body.dataset.state = 'page-not-available';
}

/** Development pages (app/dev) exist only in builds made for the browser tests. */
function devPageKey(address: string): string | undefined {
  return __SKELVAN_DEV_PAGES__ && /^dev\/[A-Za-z0-9_]+$/.test(address) ? `./${address}.vue` : undefined;
}

async function boot(): Promise<void> {
  const address = new URLSearchParams(location.search).get('p') ?? '';
  const el = document.getElementById('app')!;
  const key = pageModuleKey(address) ?? devPageKey(address);
  if (!key) {
    notAvailable(el);
    return;
  }
  const { mountPage } = await import('./mount');
  if (!(await mountPage(key, el))) notAvailable(el);
}

void boot();
