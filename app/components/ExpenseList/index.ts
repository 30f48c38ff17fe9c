export { default as ExpenseList } from './ExpenseList.vue';
export { default } from './ExpenseList.vue';
