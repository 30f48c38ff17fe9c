export { default as DateTimeSheet } from './DateTimeSheet.vue';
export { default } from './DateTimeSheet.vue';
export { firstStepFrom } from './steps';
