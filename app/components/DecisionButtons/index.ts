export { default as DecisionButtons } from './DecisionButtons.vue';
export { default } from './DecisionButtons.vue';
