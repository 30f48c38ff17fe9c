export { default as TabHead } from './TabHead.vue';
