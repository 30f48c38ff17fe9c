export { default as BookingHub } from './BookingHub.vue';
