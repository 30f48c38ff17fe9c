export { default as FlightResultList } from './FlightResultList.vue';
export { default as ResultsHead } from './ResultsHead.vue';
export { default } from './FlightResultList.vue';
