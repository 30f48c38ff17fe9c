export { default as RebookAttachments } from './RebookAttachments.vue';
export { default } from './RebookAttachments.vue';
