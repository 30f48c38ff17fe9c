export { default as OutsideWindow } from './OutsideWindow.vue';
export { default as OutsideContent } from './OutsideContent.vue';
export { default } from './OutsideWindow.vue';
