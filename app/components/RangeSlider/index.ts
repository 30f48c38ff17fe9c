export { default as RangeSlider } from './RangeSlider.vue';
export { default } from './RangeSlider.vue';
