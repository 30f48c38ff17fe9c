// The day picker loaded when it is first shown: the calendar is big, and a page asks for a day late.
import { defineAsyncComponent } from 'vue';

export const LazyDayPicker = defineAsyncComponent(() => import('./DayPicker.vue'));
