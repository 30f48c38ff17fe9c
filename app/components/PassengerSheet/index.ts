export { default as PassengerSheet } from './PassengerSheet.vue';
export type { SheetPassenger } from './PassengerSheet.vue';
export { default } from './PassengerSheet.vue';
