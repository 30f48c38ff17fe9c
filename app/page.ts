// The one page entry: mounts app/pages/<p>.vue, named by the `p` query, in this frame.
import { createApp, type Component } from 'vue';
import { setShell } from './platform';
import { createBrowserShell } from './platform/browser';
import { applyRootFontSize } from './lib/rootFont';
import './styles/base.css';

const pages = import.meta.glob<{ default: Component }>('./pages/**/*.vue');

export function pageModuleKey(address: string): string | undefined {
  if (!/^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(address)) return undefined;
  const key = `./pages/${address}.vue`;
  return key in pages ? key : undefined;
}

async function boot(): Promise<void> {
  const address = new URLSearchParams(location.search).get('p') ?? '';
  const el = document.getElementById('app')!;
  const key = pageModuleKey(address);
  if (!key) {
    el.textContent = '页面不可用';
    el.className = 'page-not-available';
    document.body.dataset.state = 'page-not-available';
    return;
  }
  setShell(await createBrowserShell());
  applyRootFontSize();
  const mod = await pages[key]();
  createApp(mod.default).mount(el);
  document.body.dataset.state = 'rendered';
  window.parent?.postMessage?.({ skelvan: 'rendered' }, location.origin);
}

void boot();
