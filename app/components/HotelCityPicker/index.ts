export { default as HotelCityPicker } from './HotelCityPicker.vue';
export { default } from './HotelCityPicker.vue';
