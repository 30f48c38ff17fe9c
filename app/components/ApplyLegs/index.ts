export { default as ApplyLegs } from './ApplyLegs.vue';
export { default } from './ApplyLegs.vue';
