export { default as StarPricePanel } from './StarPricePanel.vue';
export { default } from './StarPricePanel.vue';
