// A pop-up whose heavy part (a calendar, a picker) loads when it first opens: it mounts closed,
// then opens, so its opening slide plays as it would have.
import { computed, ref, watch } from 'vue';

export function useFirstOpen(show: () => boolean) {
  /** The inner part has been asked for (the pop-up opened once). */
  const opened = ref(show());
  /** The inner part is mounted and may be shown. */
  const ready = ref(false);
  watch(show, (v) => {
    if (v) opened.value = true;
  });
  return {
    opened,
    shown: computed(() => ready.value && show()),
    /** The inner part reports that it is mounted. */
    onMounted: () => void (ready.value = true),
  };
}
