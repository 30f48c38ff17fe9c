export { default as SubmitButton } from './SubmitButton.vue';
export { default } from './SubmitButton.vue';
