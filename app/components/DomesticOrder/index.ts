export { default as DomesticOrder } from './DomesticOrder.vue';
export { default } from './DomesticOrder.vue';
