import type { RouteRecordRaw } from 'vue-router';
import HelpLayout from './HelpLayout.vue';
import { lazyGroup } from './lazyGroup';

/** Matching order matters: the router takes the first entry whose path fits. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Home', component: lazyGroup(() => import('../reports/home/Home.vue')) },
  { path: '/report', name: 'report', component: lazyGroup(() => import('../reports/report/Report.vue')) },
  { path: '/appRank', name: 'appRank', component: lazyGroup(() => import('../reports/appRank/AppRank.vue')) },
  { path: '/record', name: 'record', component: lazyGroup(() => import('../reports/record/Record.vue')) },
  {
    path: '/customerService',
    name: 'customerService',
    component: lazyGroup(() => import('../customer_service/CustomerService.vue')),
  },
  {
    path: '/contact',
    name: 'contact',
    component: lazyGroup(() => import('../customer_service/Contact.vue')),
  },
  {
    path: '/serviceInfo',
    name: 'serviceInfo',
    component: lazyGroup(() => import('../customer_service/ServiceInfo.vue')),
  },
  {
    path: '/feedback',
    name: 'feedback',
    component: lazyGroup(() => import('../customer_service/Feedback.vue')),
  },
  {
    path: '/feedbackList',
    name: 'feedbackList',
    component: lazyGroup(() => import('../customer_service/FeedbackList.vue')),
  },
  {
    path: '/help',
    component: HelpLayout,
    redirect: '/helpCenter',
    children: [
      // Absolute child paths: the pages live at /helpCenter, yet share the layout's keep-alive.
      {
        path: '/helpCenter',
        name: 'helpCenter',
        component: lazyGroup(() => import('../customer_service/HelpCenter.vue')),
      },
      {
        path: '/helpCenterDetail',
        name: 'helpCenterDetail',
        component: lazyGroup(() => import('../customer_service/HelpCenterDetail.vue')),
      },
    ],
  },
  { path: '/beans', name: 'beansList', component: lazyGroup(() => import('../points/Beans.vue')) },
  { path: '/promoter', name: 'promoter', component: lazyGroup(() => import('../promoter/Promoter.vue')) },
  { path: '/review', name: 'review', component: lazyGroup(() => import('../promoter/Review.vue')) },
  { path: '/:pathMatch(.*)*', name: '404', component: lazyGroup(() => import('./NotFound.vue')) },
];
