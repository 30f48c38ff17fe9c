export { default as ServerPage } from './ServerPage.vue';
export { default } from './ServerPage.vue';
