export { default as FlightLegCard } from './FlightLegCard.vue';
export { default } from './FlightLegCard.vue';
export type { LegCardFlight } from './FlightLegCard.vue';
