export { default as SlideCell } from './SlideCell.vue';
export { default } from './SlideCell.vue';
