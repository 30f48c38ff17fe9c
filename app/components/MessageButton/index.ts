export { default as MessageButton } from './MessageButton.vue';
export { default } from './MessageButton.vue';
