export { default as OpinionForm } from './OpinionForm.vue';
export { default } from './OpinionForm.vue';
