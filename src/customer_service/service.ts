// The service page group: every customer-service page arrives in one piece.
export { default as CustomerService } from './CustomerService.vue';
export { default as Contact } from './Contact.vue';
export { default as ServiceInfo } from './ServiceInfo.vue';
export { default as Feedback } from './Feedback.vue';
export { default as FeedbackList } from './FeedbackList.vue';
export { default as HelpCenter } from './HelpCenter.vue';
export { default as HelpCenterDetail } from './HelpCenterDetail.vue';
