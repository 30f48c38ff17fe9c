export { default as ListShell } from './ListShell.vue';
export { default } from './ListShell.vue';
