export { default as ImageSlider } from './ImageSlider.vue';
export { default } from './ImageSlider.vue';
