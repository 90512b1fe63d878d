// The fallback page group.
export { default as NotFound } from './NotFound.vue';
