export { default as TripLink } from './TripLink.vue';
export { default } from './TripLink.vue';
