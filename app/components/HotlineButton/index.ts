export { default as HotlineButton } from './HotlineButton.vue';
export { default } from './HotlineButton.vue';
