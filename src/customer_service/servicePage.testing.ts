// Test support: one customer-service page under a memory router, with a blank page for every
// other path, so that a page's moves can be read from the router.
import { defineComponent, h, type Component } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { registerControls } from '@/shell/controls';

const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) });

export async function mountPage(path: string, page: Component) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: path.split('?')[0]!, component: page },
      { path: '/:other(.*)*', component: Blank },
    ],
  });
  await router.push(path);
  const wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router, { install: registerControls }] }, attachTo: document.body },
  );
  await flushPromises();
  return { router, wrapper };
}

export const ok = <T>(data: T, msg = '成功') => ({ code: 200, msg, data });

/** A promise the test settles by hand, to hold a reply back. */
export function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
