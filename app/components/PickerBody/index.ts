export { default as PickerBody } from './PickerBody.vue';
export { default } from './PickerBody.vue';
