export { default as ListPicker } from './ListPicker.vue';
export { default } from './ListPicker.vue';
