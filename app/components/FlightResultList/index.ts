export { default as FlightResultList } from './FlightResultList.vue';
export { default } from './FlightResultList.vue';
