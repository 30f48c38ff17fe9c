export { default as TripApplyList } from './TripApplyList.vue';
export { default } from './TripApplyList.vue';
