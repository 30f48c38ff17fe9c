// Driving the hotel search forms in page tests: days counted from today, a trip's days as the
// server sends them, and the form's calendar and trip picker.
import { expect } from 'vitest';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import DayPicker from '@/components/DayPicker';
import ListPicker from '@/components/ListPicker';
import { addDays, YMD } from '@/lib/hotel/days';
import { calendarFrame, until } from './wait';

export { calendarFrame };

export const today = () => YMD(new Date());

/** The local day `n` days from today. */
export const day = (n: number) => addDays(today(), n);

/** Local midnight `n` days from today, as the server sends a trip's days. */
export function midnight(n: number): number {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + n);
  return d.getTime();
}

export type DateField = '.check-in' | '.check-out';

/** Taps a date field and picks a day in its calendar. */
export async function pickFromCalendar(w: VueWrapper, field: DateField, value: string): Promise<void> {
  await w.find(field).trigger('click');
  await until(() => expect(w.findComponent(DayPicker).exists()).toBe(true));
  await calendarFrame();
  w.findComponent(DayPicker).vm.$emit('pick', value);
  await calendarFrame();
}

/** Taps the trip field and picks the option at `index` ("无" is 0). */
export async function pickTrip(w: VueWrapper, index: number): Promise<void> {
  await w.find('.trip').trigger('click');
  await until(() => expect(w.findComponent(ListPicker).exists()).toBe(true));
  w.findComponent(ListPicker).vm.$emit('pick', index);
  await nextTick();
}
