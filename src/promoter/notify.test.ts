import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { closeNotify, showNotify } from 'vant';
import { createMemoryHistory, createRouter } from 'vue-router';
import { registerControls } from '@/shell/controls';
import { promoterApi } from './api';
import { customerServiceApi } from '@/customer_service/api';
import Promoter from './Promoter.vue';

vi.mock('./api');
vi.mock('@/customer_service/api');

const notices = () =>
  [...document.querySelectorAll<HTMLElement>('.van-notify')].filter((n) => n.style.display !== 'none');

afterEach(() => {
  closeNotify();
  vi.useRealTimers();
});

describe('the top notice service', () => {
  it('becomes $notify of every page when the promoter form first loads, with its defaults', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(promoterApi.getCaptcha).mockReturnValue(new Promise(() => {}));
    vi.mocked(customerServiceApi.getCustomerService).mockReturnValue(new Promise(() => {}));
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ path: '/', component: Promoter }],
    });
    await router.push('/');
    const wrapper = mount(Promoter, { global: { plugins: [router, { install: registerControls }] } });
    const $notify = wrapper.vm.$.appContext.config.globalProperties.$notify;
    expect($notify).toBe(showNotify);

    // A text alone: red, closing after 3000 ms.
    $notify('姓名未填写，请填写后再提交');
    await flushPromises();
    expect(notices()).toHaveLength(1);
    expect(notices()[0]?.classList).toContain('van-notify--danger');
    expect(notices()[0]?.textContent).toBe('姓名未填写，请填写后再提交');

    // One at a time: a new notice takes the place of the one showing, with its own 3 s.
    await vi.advanceTimersByTimeAsync(2000);
    $notify({ type: 'success', message: '提交成功' });
    await flushPromises();
    expect(notices()).toHaveLength(1);
    expect(notices()[0]?.classList).toContain('van-notify--success');
    await vi.advanceTimersByTimeAsync(2999);
    expect(notices()[0]?.textContent).toBe('提交成功');
    await vi.advanceTimersByTimeAsync(1);
    // The leave transition ends on a real animation frame.
    vi.useRealTimers();
    await expect.poll(() => notices()).toHaveLength(0);
    wrapper.unmount();
  });
});
