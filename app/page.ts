// The one page entry: finds the page named by the `p` query in the page list and mounts it in
// this frame. A page that is not built (or not listed) shows "页面不可用" without loading the
// view runtime at all.
import { NOT_AVAILABLE_TEXT, isBuilt } from './pages/registry';
import './styles/base.css';

/** The module key of a page address: `book/plane/x` lives in ./pages/book/plane/x/x.vue. */
export function pageModuleKey(address: string): string | undefined {
  if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(address) || !isBuilt(address)) return undefined;
  const name = address.slice(address.lastIndexOf('/') + 1);
  return `./pages/${address}/${name}.vue`;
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
