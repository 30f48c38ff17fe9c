export { default as ContentShell } from './ContentShell.vue';
export { default } from './ContentShell.vue';
