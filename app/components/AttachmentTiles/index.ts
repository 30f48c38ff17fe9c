export { default as AttachmentTiles } from './AttachmentTiles.vue';
export { default } from './AttachmentTiles.vue';
