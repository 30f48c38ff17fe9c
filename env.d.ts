declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

/** True in builds made for the browser tests: the development pages of app/dev are included. */
declare const __SKELVAN_DEV_PAGES__: boolean;
