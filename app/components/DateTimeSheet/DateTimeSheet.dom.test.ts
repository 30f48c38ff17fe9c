/*
 * Checks the sheet's limits and its result by driving the vant pickers inside it: the tests read
 * the props the sheet hands down and emit the pickers' events in place of a user's scrolling. The
 * second group covers half-hour steps, first in `firstStepFrom` alone and then through the mounted
 * sheet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { DatePicker, PickerGroup, TimePicker } from 'vant';
import Sheet from './DateTimeSheet.vue';
import { firstStepFrom } from './steps';

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Months count from zero, so this is 14 March 2030, 08:05 local time.
 */
const OPENED = new Date(2030, 2, 14, 8, 5).getTime();

function sheet(value = OPENED) {
  return mount(Sheet, { props: { show: true, min: OPENED, value }, attachTo: document.body });
}

describe('the date-and-time sheet', () => {
  it('allows no day before the moment the form opened, and on that day no earlier time', async () => {
    const w = sheet();
    expect(w.findComponent(DatePicker).props('minDate')).toEqual(new Date(2030, 2, 14));
    expect(w.findComponent(TimePicker).props('minTime')).toBe('08:05:00');
    // A later day lifts the time limit, since only the first day is cut off by `min`.
    await w.findComponent(DatePicker).vm.$emit('update:modelValue', ['2030', '03', '15']);
    expect(w.findComponent(TimePicker).props('minTime')).toBe('00:00:00');
  });

  it('gives the chosen day and time, never earlier than the start', async () => {
    const w = sheet();
    await w.findComponent(DatePicker).vm.$emit('update:modelValue', ['2030', '03', '16']);
    await w.findComponent(TimePicker).vm.$emit('update:modelValue', ['21', '30']);
    await w.findComponent(PickerGroup).vm.$emit('confirm');
    expect(w.emitted('pick')).toEqual([[new Date(2030, 2, 16, 21, 30).getTime()]]);
    const early = sheet();
    await early.findComponent(TimePicker).vm.$emit('update:modelValue', ['07', '00']);
    await early.findComponent(PickerGroup).vm.$emit('confirm');
    // 07:00 on the opening day lies before 08:05, so the sheet gives back its minimum instead.
    expect(early.emitted('pick')).toEqual([[OPENED]]);
  });
});

describe('a sheet in half-hour steps', () => {
  const at = (d: number, h: number, m: number, s = 0) => new Date(2030, 2, d, h, m, s).getTime();

  // The steps count from the full hour and round up: 10:31 is 31 / 30, so two steps, giving 11:00.
  // At 23:45 the two steps run past midnight into the 15th.
  it.each([
    ['a moment on a step', at(14, 10, 30), at(14, 10, 30)],
    ['a minute past a step', at(14, 10, 31), at(14, 11, 0)],
    ['a second past a step', at(14, 10, 0, 1), at(14, 10, 30)],
    ['the last minutes of a day', at(14, 23, 45), at(15, 0, 0)],
  ])('starts %s at the next step', (_case, from, first) => {
    expect(firstStepFrom(from, 30)).toBe(first);
  });

  it('offers the minutes 00 and 30 only, from the first step after the earliest moment', async () => {
    const min = at(14, 10, 17);
    const w = mount(Sheet, {
      props: { show: true, min, value: min, minuteStep: 30 },
      attachTo: document.body,
    });
    const filter = w.findComponent(TimePicker).props('filter') as (
      t: string,
      o: { text: string; value: string }[],
    ) => { value: string }[];
    const minutes = Array.from({ length: 60 }, (_, i) => ({
      text: String(i),
      value: String(i).padStart(2, '0'),
    }));
    expect(filter('minute', minutes).map((o) => o.value)).toEqual(['00', '30']);
    // The same sixty options pass whole as hours, so the filter thins out the minute column only.
    expect(filter('hour', minutes)).toHaveLength(60);
    expect(w.findComponent(TimePicker).props('minTime')).toBe('10:30:00');
    await w.findComponent(PickerGroup).vm.$emit('confirm');
    // Confirmed untouched, the starting value 10:17 comes out moved to its next step.
    expect(w.emitted('pick')).toEqual([[at(14, 10, 30)]]);
  });
});
