export { default as HotelRooms } from './HotelRooms.vue';
export { default } from './HotelRooms.vue';
