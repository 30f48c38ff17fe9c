export { default as PageHeader } from './PageHeader.vue';
export { default } from './PageHeader.vue';
