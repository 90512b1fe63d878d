// The Home page group: one module per group, so everything only its pages use lands in one chunk.
export { default as Home } from './Home.vue';
