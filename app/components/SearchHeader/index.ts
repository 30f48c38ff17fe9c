export { default as SearchHeader } from './SearchHeader.vue';
export { default } from './SearchHeader.vue';
