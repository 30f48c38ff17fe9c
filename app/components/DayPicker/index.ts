export { default as DayPicker } from './DayPicker.vue';
export { default } from './DayPicker.vue';
export { calendarRange, pickedDay } from './range';
