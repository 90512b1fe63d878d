import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onActivated, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createWebHashHistory, useRoute, type Router } from 'vue-router';
import { Empty } from 'vant';
import App from './App.vue';
import { createAppRouter } from './router';

// Stand-ins for the pages, so the test sees the shell only: each counts its creations and
// activations and holds a little state of its own.
const { life, page } = vi.hoisted(() => {
  // The calls to vi.mock are moved above the imports, so what their factories read has to be
  // hoisted as well or it would not exist yet.
  const life: Record<string, { created: number; activated: number }> = {};
  const page = (name: string) => ({ name, life });
  return { life, page };
});

function statefulPage(name: string) {
  return defineComponent({
    name,
    setup() {
      // Setup runs once per instance, so created counts instances. Activation also fires on the
      // first showing inside a keep-alive, so one instance shown, left and shown again reads
      // created 1, activated 2.
      const entry = (life[name] ??= { created: 0, activated: 0 });
      entry.created++;
      onActivated(() => entry.activated++);
      // The tap count lives in the instance: a kept page still shows it, while a rebuilt one
      // starts at 0 again.
      const taps = ref(0);
      const route = useRoute();
      return () =>
        h(
          'button',
          { class: name, onClick: () => taps.value++ },
          `${name} ${taps.value} ${JSON.stringify(route.query)}`,
        );
    },
  });
}

vi.mock('../reports/home/Home.vue', async () => ({ default: statefulPage(page('Home').name) }));
vi.mock('../reports/appRank/AppRank.vue', async () => ({ default: statefulPage(page('AppRank').name) }));
vi.mock('../customer_service/HelpCenter.vue', async () => ({
  default: statefulPage(page('HelpCenter').name),
}));
vi.mock('../customer_service/HelpCenterDetail.vue', async () => ({
  default: statefulPage(page('HelpCenterDetail').name),
}));
vi.mock('../customer_service/Contact.vue', async () => ({ default: statefulPage(page('Contact').name) }));

let router: Router;
let wrapper: VueWrapper;

async function open(hash: string) {
  // The fragment must be set before the history is made, because the history reads the address on
  // creation and the first navigation starts from there.
  window.location.hash = hash;
  router = createAppRouter(createWebHashHistory());
  wrapper = mount(App, {
    global: { plugins: [router], components: { VanEmpty: Empty } },
    attachTo: document.body,
  });
  await router.isReady();
  await flushPromises();
}

async function go(path: string) {
  await router.push(path);
  await flushPromises();
}

beforeEach(() => {
  for (const key of Object.keys(life)) delete life[key];
});
afterEach(() => {
  wrapper.unmount();
  // Replacing the state drops the fragment without firing a navigation event.
  history.replaceState(null, '', '/');
});

describe('route table', () => {
  it.each(['', '#/', '#'])('shows the Home for the fragment %j', async (hash) => {
    await open(hash);
    expect(router.currentRoute.value.name).toBe('Home');
    expect(wrapper.find('.Home').exists()).toBe(true);
  });

  it('redirects /help to /helpCenter', async () => {
    await open('#/help');
    expect(router.currentRoute.value.fullPath).toBe('/helpCenter');
    expect(window.location.hash).toBe('#/helpCenter');
    expect(wrapper.find('.HelpCenter').exists()).toBe(true);
  });

  // The path /help fits just itself and its children have absolute paths, so /help/other falls
  // through to the last entry. Matching ignores case by default, so /Report2 misses /report by its
  // digit alone.
  it.each(['#/nowhere', '#/nowhere/deep', '#/help/other', '#/Report2'])(
    'shows the fallback page for %s',
    async (hash) => {
      await open(hash);
      expect(router.currentRoute.value.name).toBe('404');
      expect(wrapper.find('.van-empty__description').text()).toBe('页面跑丢了～');
      expect(wrapper.find('.van-empty__image svg, .van-empty__image img').exists()).toBe(true);
    },
  );

  it('hands query values to the page as texts', async () => {
    await open('#/appRank?dateType=1&startTime=1700000000000&endTime=1700086399000');
    expect(router.currentRoute.value.query).toEqual({
      dateType: '1',
      startTime: '1700000000000',
      endTime: '1700086399000',
    });
  });

  it('gives every route its own name', () => {
    // The /help layout entry has no name, so the blanks are filtered out before counting.
    const names = createAppRouter(createWebHashHistory())
      .getRoutes()
      .map((r) => r.name)
      .filter(Boolean);
    expect(names).toEqual(expect.arrayContaining(['Home', 'report', 'appRank', 'record', 'customerService']));
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('help layout', () => {
  it('keeps the help centre alive across an article and back, and drops both on leaving /help', async () => {
    await open('#/helpCenter?id=3');
    await wrapper.find('.HelpCenter').trigger('click');
    await go('/helpCenterDetail?id=9');
    expect(wrapper.find('.HelpCenterDetail').text()).toContain('"id":"9"');
    await go('/helpCenter?id=3');
    expect(wrapper.find('.HelpCenter').text()).toContain('HelpCenter 1');
    // One instance served both visits: the first showing and the return make two activations, and
    // the tap made before leaving is still on the button.
    expect(life.HelpCenter).toEqual({ created: 1, activated: 2 });
    await go('/helpCenterDetail?id=9');
    expect(life.HelpCenterDetail).toEqual({ created: 1, activated: 2 });

    await go('/contact');
    await go('/helpCenter');
    // Going to /contact removed the layout and its cache with it, so the help centre is built a
    // second time with its taps at 0.
    expect(wrapper.find('.HelpCenter').text()).toContain('HelpCenter 0');
    expect(life.HelpCenter?.created).toBe(2);
  });
});
