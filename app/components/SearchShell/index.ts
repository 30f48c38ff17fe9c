export { default as SearchShell } from './SearchShell.vue';
export { default } from './SearchShell.vue';
