export { default as EyeButton } from './EyeButton.vue';
export { default } from './EyeButton.vue';
