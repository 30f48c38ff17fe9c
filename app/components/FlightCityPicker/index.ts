export { default as FlightCityPicker } from './FlightCityPicker.vue';
