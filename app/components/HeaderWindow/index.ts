export { default as HeaderWindow } from './HeaderWindow.vue';
export { default } from './HeaderWindow.vue';
