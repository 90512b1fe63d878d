import type { RouteRecordRaw } from 'vue-router';
import HelpLayout from './HelpLayout.vue';
import { lazyGroup } from './lazyGroup';
import { withLaterControls } from './startControls';

// One module per page group: each group is a single lazy chunk that also takes whatever only
// its pages use, and a visit to any of its paths fetches all of it. Groups other than the Home
// and the fallback may render the global controls that are not in the start path, so they
// arrive together with those.
const home = lazyGroup(() => import('../reports/home/home'));
const report = lazyGroup(() => withLaterControls(import('../reports/report/report')));
const service = lazyGroup(() => withLaterControls(import('../customer_service/service')));
const points = lazyGroup(() => withLaterControls(import('../points/points')));
const promoter = lazyGroup(() => withLaterControls(import('../promoter/promoter')));
const fallback = lazyGroup(() => import('./fallback'));

/** Matching order matters: the router takes the first entry whose path fits. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'Home', component: () => home().then((g) => g.Home) },
  { path: '/report', name: 'report', component: () => report().then((g) => g.Report) },
  { path: '/appRank', name: 'appRank', component: () => report().then((g) => g.AppRank) },
  { path: '/record', name: 'record', component: () => report().then((g) => g.Record) },
  {
    path: '/customerService',
    name: 'customerService',
    component: () => service().then((g) => g.CustomerService),
  },
  { path: '/contact', name: 'contact', component: () => service().then((g) => g.Contact) },
  { path: '/serviceInfo', name: 'serviceInfo', component: () => service().then((g) => g.ServiceInfo) },
  { path: '/feedback', name: 'feedback', component: () => service().then((g) => g.Feedback) },
  { path: '/feedbackList', name: 'feedbackList', component: () => service().then((g) => g.FeedbackList) },
  {
    path: '/help',
    component: HelpLayout,
    redirect: '/helpCenter',
    children: [
      // Absolute child paths: the pages live at /helpCenter, yet share the layout's keep-alive.
      { path: '/helpCenter', name: 'helpCenter', component: () => service().then((g) => g.HelpCenter) },
      {
        path: '/helpCenterDetail',
        name: 'helpCenterDetail',
        component: () => service().then((g) => g.HelpCenterDetail),
      },
    ],
  },
  { path: '/beans', name: 'beansList', component: () => points().then((g) => g.Beans) },
  { path: '/promoter', name: 'promoter', component: () => promoter().then((g) => g.Promoter) },
  { path: '/review', name: 'review', component: () => promoter().then((g) => g.Review) },
  { path: '/:pathMatch(.*)*', name: '404', component: () => fallback().then((g) => g.NotFound) },
];
