export { default as FlightOrderDetails } from './FlightOrderDetails.vue';
export { default } from './FlightOrderDetails.vue';
