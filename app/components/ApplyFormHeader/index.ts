export { default as ApplyFormHeader } from './ApplyFormHeader.vue';
