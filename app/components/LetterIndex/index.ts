export { default as LetterIndex } from './LetterIndex.vue';
