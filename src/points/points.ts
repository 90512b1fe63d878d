// The points page group.
export { default as Beans } from './Beans.vue';
