export { default as OrderList } from './OrderList.vue';
export { default } from './OrderList.vue';
