declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** True in builds made for the browser tests: the development pages of app/dev are included. */
declare const __SKELVAN_DEV_PAGES__: boolean;

/** The page entry's view loaders by module key (`./pages/x/x.vue`, `./dev/x.vue`), made by vite.config.ts. */
declare module 'virtual:skelvan-views' {
  import type { Component } from 'vue';
  const views: Record<string, () => Promise<{ default: Component }>>;
  export default views;
}
