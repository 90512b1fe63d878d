/*
 * Builds a new router over the route table on each call and passes it to followNavigations before
 * returning it.
 */
import { createRouter, createWebHashHistory, type RouterHistory } from 'vue-router';
import { followNavigations } from './lazyGroup';
import { routes } from './routes';

export function createAppRouter(history: RouterHistory = createWebHashHistory()) {
  const router = createRouter({ history, routes });
  followNavigations(router);
  return router;
}
