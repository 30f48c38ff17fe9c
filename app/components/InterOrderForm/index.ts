export { default as InterOrderForm } from './InterOrderForm.vue';
export { default } from './InterOrderForm.vue';
