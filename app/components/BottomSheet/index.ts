export { default as BottomSheet } from './BottomSheet.vue';
export { default } from './BottomSheet.vue';
