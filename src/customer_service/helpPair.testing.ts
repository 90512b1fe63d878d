// Test support: the help centre and the help article under the real help layout, with one page
// outside "/help" to leave them for.
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { registerControls } from '@/shell/controls';
import HelpLayout from '@/shell/HelpLayout.vue';
import HelpCenter from './HelpCenter.vue';
import HelpCenterDetail from './HelpCenterDetail.vue';

/**
 * Sits outside HelpLayout in the route table, so moving here unmounts the layout along with its
 * page.
 */
const Contact = defineComponent({ render: () => h('div', { class: 'contact' }, 'contact') });

/**
 * The child paths start with a slash and are therefore absolute: pass "/helpCenter", not
 * "/help/helpCenter". The wrapper is attached to document.body and stays there until the caller
 * unmounts it.
 */
export async function mountHelpPair(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/help',
        component: HelpLayout,
        redirect: '/helpCenter',
        children: [
          { path: '/helpCenter', component: HelpCenter },
          { path: '/helpCenterDetail', component: HelpCenterDetail },
        ],
      },
      { path: '/contact', component: Contact },
    ],
  });
  // Pushed before mounting, so the first render already has its route and installing the router
  // starts no navigation of its own.
  await router.push(path);
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router, { install: registerControls }] }, attachTo: document.body },
  );
  // Lets promises already due settle, so callers see the page after its first replies.
  await flushPromises();
  return { router, wrapper };
}
