export { default as TabShell } from './TabShell.vue';
export { default } from './TabShell.vue';
