// Picking a day in a page's calendar, which loads when it is first asked for.
import { expect } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { flush } from '@/platform/testing';
import { until } from './wait';
// loaded with the test file, so that the page's own loading of it is quick
import '@/components/DayPicker/DayPicker.vue';

/** Taps the control that opens a calendar, waits for the calendars to load and picks a day in the `index`-th. */
export async function pickDay(
  wrapper: VueWrapper,
  opener: string,
  index: number,
  day: string,
  calendars = 2,
): Promise<void> {
  await wrapper.find(opener).trigger('click');
  await until(() => expect(wrapper.findAllComponents({ name: 'DayPicker' })).toHaveLength(calendars));
  wrapper.findAllComponents({ name: 'DayPicker' })[index].vm.$emit('pick', day);
  await flush();
}
