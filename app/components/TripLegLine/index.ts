export { default as TripLegLine } from './TripLegLine.vue';
export { default } from './TripLegLine.vue';
