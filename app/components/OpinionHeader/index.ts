export { default as OpinionHeader } from './OpinionHeader.vue';
export { default } from './OpinionHeader.vue';
