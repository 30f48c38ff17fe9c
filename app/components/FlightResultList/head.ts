// The results' header apart, so that the international results do not load the domestic list.
export { default as ResultsHead } from './ResultsHead.vue';
