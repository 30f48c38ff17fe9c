declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** True in builds made for the browser tests: the development pages of app/dev are included. */
declare const __SKELVAN_DEV_PAGES__: boolean;

/**
 * The page entry's views by page address (`book/plane/x`; `dev/x` in test builds), made by
 * vite.config.ts: each loads the view's small loader module, whose default loads the view.
 */
declare module 'virtual:skelvan-views' {
  import type { Component } from 'vue';
  const views: Record<string, () => Promise<{ default: () => Promise<{ default: Component }> }>>;
  export default views;
}
