export { default as TripApproveList } from './TripApproveList.vue';
export { default } from './TripApproveList.vue';
