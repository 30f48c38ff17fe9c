// The day picker of a page that shows it only when a button is tapped (the result pages' calendar):
// fetched at the first tap, which opens it once it is there. A second tap while it comes is
// dropped; a fetch that failed runs `failed` (the page's own failure text), and the next tap
// fetches it again.
import { shallowRef, type Component } from 'vue';
import { lateAction, lateModule } from '@/lib/late';

/** `DayPicker` (empty until fetched) and `open`, the tap that fetches it and then runs `show`. */
export function lateDayPicker(show: () => void, failed: (err: unknown) => void) {
  const DayPicker = shallowRef<Component>();
  const open = lateAction(
    lateModule(() => import('./DayPicker.vue')),
    (m) => {
      DayPicker.value = m.default as Component;
      show();
    },
    failed,
  );
  return { DayPicker, open };
}
