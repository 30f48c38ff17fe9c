export { default as FlightOrderEntry } from './FlightOrderEntry.vue';
export { default } from './FlightOrderEntry.vue';
