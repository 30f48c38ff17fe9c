// The international list apart, so that the domestic results do not load its cards and rules.
export { default as InterFlightList } from './InterFlightList.vue';
