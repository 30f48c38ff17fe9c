// Mounting a page in a test: the testing shell installed with the page's window context, the
// page's stored keys set, the page mounted into the document, and everything cleaned up after.
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { TestingShell, flush, type TestingShellOptions } from '@/platform/testing';
import { removeMask } from '@/lib/mask';
import { forgetPrimed } from '@/lib/prime';

export interface MountPageOptions extends TestingShellOptions {
  /** Stored keys the page reads when it opens. */
  stored?: Record<string, string | object>;
  /** The shell to use; a new one otherwise. */
  shell?: TestingShell;
}

export interface MountedPage {
  shell: TestingShell;
  wrapper: VueWrapper;
  /** Lets the page's pending replies and timers of 0 ms run. */
  settle(times?: number): Promise<void>;
  unmount(): void;
}

const mounted = new Set<MountedPage>();

/** Stores keys as the pages read them: text as it is, anything else as JSON. */
export function store(shell: TestingShell, stored: Record<string, string | object>): void {
  for (const [k, v] of Object.entries(stored))
    shell.storage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
}

export async function mountPage(page: Component, opts: MountPageOptions = {}): Promise<MountedPage> {
  const shell = (opts.shell ?? new TestingShell(opts)).install();
  store(shell, opts.stored ?? {});
  const wrapper = mount(page, { attachTo: document.body });
  const m: MountedPage = {
    shell,
    wrapper,
    settle: (times = 5) => flush(times),
    unmount: () => {
      mounted.delete(m);
      wrapper.unmount();
      removeMask();
    },
  };
  mounted.add(m);
  await flush();
  return m;
}

/** Unmounts every page a test mounted (call in afterEach). */
export function unmountPages(): void {
  for (const m of [...mounted]) m.unmount();
  document.body.replaceChildren();
  forgetPrimed();
}

/** Taps the back control of the page's header. */
export async function tapBack(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.page-header .page-back').trigger('click');
}
