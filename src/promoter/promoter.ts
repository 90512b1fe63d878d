// The promoter page group: the application and the review-pending page.
export { default as Promoter } from './Promoter.vue';
export { default as Review } from './Review.vue';
