declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** True in builds made for the browser tests: the development pages of app/dev are included. */
declare const __SKELVAN_DEV_PAGES__: boolean;

/**
 * The loader of a page's view by page address (`book/plane/x`; `dev/x` in test builds), made by
 * vite.config.ts: it loads the view's small loader module, whose default loads the view. In a
 * build the address is not checked against a list: a page that is not built fails to load.
 */
declare module 'virtual:skelvan-views' {
  import type { Component } from 'vue';
  export function viewOf(
    address: string,
  ): (() => Promise<{ default: () => Promise<{ default: Component }> }>) | undefined;
}
