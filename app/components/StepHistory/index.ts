export { default as StepHistory } from './StepHistory.vue';
export type { Step } from './StepHistory.vue';
export { default } from './StepHistory.vue';
