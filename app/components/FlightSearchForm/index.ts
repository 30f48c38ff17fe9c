export { default as FlightSearchForm } from './FlightSearchForm.vue';
