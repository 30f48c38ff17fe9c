// A pop-up whose heavy part (a calendar, a picker) loads when it first opens: it mounts closed,
// then opens, so its opening slide plays as it would have. The part is a plain component once
// loaded: no async-component runtime, which every page would otherwise carry in the view runtime.
import { computed, ref, shallowRef, watch, type Component } from 'vue';

/** A component (or a set of them) loaded on first use: `component` is empty until `load()` has brought it. */
export function lazyComponent<T = Component>(load: () => Promise<T>) {
  const component = shallowRef<T>();
  let loading: Promise<T | undefined> | undefined;
  return {
    component,
    load(): Promise<T | undefined> {
      loading ??= load().then(
        (c) => (component.value = c),
        () => {
          // asked again at the next use
          loading = undefined;
          return undefined;
        },
      );
      return loading;
    },
  };
}

export function useFirstOpen(show: () => boolean, load: () => Promise<{ default: Component }>) {
  const part = lazyComponent(() => load().then((m) => m.default));
  /** The inner part is mounted and may be shown. */
  const ready = ref(false);
  if (show()) void part.load();
  watch(show, (v) => {
    if (v) void part.load();
  });
  return {
    /** The inner part, once it has loaded. */
    part: part.component,
    shown: computed(() => ready.value && show()),
    /** The inner part reports that it is mounted. */
    onMounted: () => void (ready.value = true),
  };
}
