export { default as LoadingMask } from './LoadingMask.vue';
export { default } from './LoadingMask.vue';
