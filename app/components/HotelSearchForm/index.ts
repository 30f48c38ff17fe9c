export { default as HotelSearchForm } from './HotelSearchForm.vue';
export { default } from './HotelSearchForm.vue';
