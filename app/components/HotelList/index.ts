export { default as HotelList } from './HotelList.vue';
export { default } from './HotelList.vue';
