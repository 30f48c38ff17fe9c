/*
 * Mounts the date-and-time sheet and plays the user by emitting the events of its Vant pickers.
 * The day picked decides the earliest time on offer, and the confirm event turns day and time into
 * one millisecond value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { DatePicker, PickerGroup, TimePicker } from 'vant';
import Sheet from './DateTimeSheet.vue';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Months count from 0, so this is 14 March 2030, 08:05 local time.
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
    // On a later day the 08:05 limit no longer applies, so times start at midnight.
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
    // 07:00 on the opening day lies before 08:05, so the start itself is handed back.
    expect(early.emitted('pick')).toEqual([[OPENED]]);
  });
});
