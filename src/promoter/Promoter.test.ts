import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { Area, Picker } from 'vant';
import { registerControls } from '@/shell/controls';
import { toast } from '@/shell/toast';
import { customerServiceApi } from '@/customer_service/api';
import { promoterApi } from './api';
import { notify } from './notify';
import Promoter from './Promoter.vue';

vi.mock('./api');
vi.mock('@/customer_service/api');
vi.mock('@/shell/toast');
vi.mock('./notify', async (original) => ({
  ...(await original<typeof import('./notify')>()),
  notify: vi.fn(),
}));

const api = vi.mocked(promoterApi);
const service = vi.mocked(customerServiceApi);
const ok = <T>(data: T, msg = '成功') => ({ code: 200, msg, data });
const captcha = (n: number) => ok({ captchaImg: `data:image/svg+xml;base64,c${n}`, randomKey: `key-${n}` });

/** A promise the test settles when it likes. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Review = defineComponent({ render: () => h('div', { class: 'review-stub' }) });

let wrapper: VueWrapper;

async function mountForm() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/promoter', component: Promoter },
      { path: '/review', component: Review },
    ],
  });
  await router.push('/promoter');
  wrapper = mount(
    { render: () => h(RouterView) },
    { global: { plugins: [router, { install: registerControls }] }, attachTo: document.body },
  );
  await flushPromises();
  return { wrapper, router };
}

const input = (name: string) => wrapper.find(`[name="${name}"]`);
const sendButton = () => wrapper.find('[data-test="send-code"]');
const submitButton = () => wrapper.find('button[type="submit"]');

async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await input(name).setValue(value);
}

async function pickRegion(levels = BEIJING) {
  await input('areaValue').trigger('click');
  await flushPromises();
  wrapper.findComponent(Area).vm.$emit('confirm', { selectedOptions: levels });
  await flushPromises();
}

async function submit() {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

const BEIJING = [
  { text: '北京市', value: '110000' },
  { text: '北京市', value: '110100' },
  { text: '东城区', value: '110101' },
];
const VALID = {
  userName: ' 张三 ',
  mobile: '13812345678 ',
  randomCode: ' AB12',
  messageCode: '123456',
  idCard: '11010519491231002x',
};

async function fillValid(overrides: Record<string, string> = {}) {
  await fill({ ...VALID, ...overrides });
  await pickRegion();
  await wrapper.find('.van-checkbox').trigger('click');
}

beforeEach(() => {
  vi.clearAllMocks();
  let n = 0;
  api.getCaptcha.mockImplementation(() => Promise.resolve(captcha(++n)) as never);
  api.sendMessage.mockResolvedValue(ok(null, '验证码已发送') as never);
  api.applyMarketingOfficer.mockResolvedValue(ok(null, '提交成功，请等待审核') as never);
  service.getCustomerService.mockResolvedValue(ok({ memberServiceAgreement: '<p>协议</p>' }) as never);
});
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

describe('promoter form: arrival', () => {
  it('loads a captcha and the agreement, and starts as a distributor with the box unticked', async () => {
    await mountForm();
    expect(api.getCaptcha).toHaveBeenCalledTimes(1);
    expect(service.getCustomerService).toHaveBeenCalledWith();
    expect(wrapper.find('[data-test="captcha"]').attributes('src')).toBe('data:image/svg+xml;base64,c1');
    expect((input('typeTxt').element as HTMLInputElement).value).toBe('分销商');
    expect(sendButton().text()).toBe('发送验证码');
    expect(submitButton().attributes('disabled')).toBeDefined();
  });

  it('keeps the last captcha answer when two are in flight, picture and key from one reply', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    api.getCaptcha.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never);
    await mountForm();
    await wrapper.find('[data-test="captcha"]').trigger('click');
    second.resolve(captcha(2));
    await flushPromises();
    first.resolve(captcha(1));
    await flushPromises();
    expect(wrapper.find('[data-test="captcha"]').attributes('src')).toBe('data:image/svg+xml;base64,c1');
    await fillValid();
    await submit();
    expect(api.applyMarketingOfficer.mock.calls[0]?.[0].randomKey).toBe('key-1');
  });

  it.each([
    ['a refusal without data', { code: 500, msg: '繁忙', data: null }],
    ['no envelope', 'Bad Gateway'],
  ])('a later captcha answered with %s keeps picture and key', async (_name, reply) => {
    await mountForm();
    api.getCaptcha.mockResolvedValueOnce(reply as never);
    await wrapper.find('[data-test="captcha"]').trigger('click');
    await flushPromises();
    expect(wrapper.find('[data-test="captcha"]').attributes('src')).toBe('data:image/svg+xml;base64,c1');
    await fillValid();
    await submit();
    expect(api.applyMarketingOfficer.mock.calls[0]?.[0].randomKey).toBe('key-1');
  });

  it('a failed captcha request leaves the picture empty without an error', async () => {
    api.getCaptcha.mockRejectedValueOnce(new Error('Network Error'));
    await mountForm();
    expect(wrapper.find('[data-test="captcha"]').attributes('src')).toBeUndefined();
  });
});

describe('promoter form: the SMS sender', () => {
  it('counts from 59 in steps of 1000 ms and is idle again one step after 0', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mountForm();
    await fill({ mobile: '13812345678' });
    await sendButton().trigger('click');
    await flushPromises();
    expect(api.sendMessage).toHaveBeenCalledWith({ type: 1, mobile: '13812345678' });
    expect(toast.show).toHaveBeenCalledWith('验证码已发送');
    expect(sendButton().text()).toBe('重新发送（59s）');
    expect(sendButton().classes()).toContain('waiting');

    await vi.advanceTimersByTimeAsync(999);
    expect(sendButton().text()).toBe('重新发送（59s）');
    await vi.advanceTimersByTimeAsync(1);
    expect(sendButton().text()).toBe('重新发送（58s）');
    // Taps during the countdown send nothing.
    await sendButton().trigger('click');
    await vi.advanceTimersByTimeAsync(57_000);
    expect(sendButton().text()).toBe('重新发送（1s）');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sendButton().text()).toBe('重新发送（0s）');
    await vi.advanceTimersByTimeAsync(1000);
    expect(sendButton().text()).toBe('发送验证码');
    expect(sendButton().classes()).not.toContain('waiting');
    expect(api.sendMessage).toHaveBeenCalledTimes(1);

    await sendButton().trigger('click');
    await flushPromises();
    expect(api.sendMessage).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while the request is out, and stops the countdown when the page is left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = deferred<unknown>();
    api.sendMessage.mockReturnValueOnce(reply.promise as never);
    await mountForm();
    await fill({ mobile: '+8613812345678' });
    await sendButton().trigger('click');
    await sendButton().trigger('click');
    expect(sendButton().text()).toBe('发送验证码');
    reply.resolve(ok(null, '已发送'));
    await flushPromises();
    expect(api.sendMessage).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['', '请输入手机号'],
    ['12812345678', '请输入正确的11位手机号'],
    ['1381234567', '请输入正确的11位手机号'],
  ])('the number "%s" gives "%s" and sends nothing', async (mobile, text) => {
    await mountForm();
    await fill({ mobile });
    await sendButton().trigger('click');
    await flushPromises();
    expect(notify).toHaveBeenCalledWith(text);
    expect(api.sendMessage).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, string | null]>([
    [
      'a refusal with data',
      () => Promise.resolve({ code: 500, msg: 'x', data: '请60秒后再试' }),
      '请60秒后再试',
    ],
    [
      'a refusal with msg only',
      () => Promise.resolve({ code: 500, msg: '发送失败', data: null }),
      '发送失败',
    ],
    ['a bare text', () => Promise.resolve('<html>502</html>'), '验证码发送失败，请稍后重试'],
    ['no answer at all', () => Promise.resolve(undefined), null],
    ['a rejected request', () => Promise.reject(new Error('timeout')), null],
  ])('after %s the button works again at once', async (_name, reply, failText) => {
    api.sendMessage.mockImplementationOnce(reply as never);
    await mountForm();
    await fill({ mobile: '13812345678' });
    await sendButton().trigger('click');
    await flushPromises();
    if (failText === null) expect(toast.fail).not.toHaveBeenCalled();
    else expect(toast.fail).toHaveBeenCalledWith(failText);
    expect(sendButton().text()).toBe('发送验证码');
    await sendButton().trigger('click');
    await flushPromises();
    expect(api.sendMessage).toHaveBeenCalledTimes(2);
    expect(sendButton().text()).toBe('重新发送（59s）');
  });
});

describe('promoter form: submission', () => {
  it('sends the trimmed record in field order, with the captcha key, and opens /review', async () => {
    const { router } = await mountForm();
    await fillValid();
    expect(submitButton().attributes('disabled')).toBeUndefined();
    await submit();
    const sent = api.applyMarketingOfficer.mock.calls[0]?.[0];
    expect(sent).toStrictEqual({
      status: 1,
      userName: '张三',
      mobile: '13812345678',
      idCard: '11010519491231002x',
      type: 3,
      randomCode: 'AB12',
      messageCode: '123456',
      province: '北京市',
      provinceCode: '110000',
      city: '北京市',
      cityCode: '110100',
      zone: '东城区',
      zoneCode: '110101',
      address: '',
      addressCode: '',
      randomKey: 'key-1',
    });
    expect(Object.keys(sent!)).not.toContain('des');
    expect(toast.loading).toHaveBeenCalledWith({ message: '提交中...', forbidClick: true, duration: 0 });
    expect(toast.clear).toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith({ type: 'success', message: '提交成功，请等待审核' });
    expect(router.currentRoute.value.path).toBe('/review');
  });

  it('sends the remarks once edited, also when emptied again, and the picked type', async () => {
    await mountForm();
    await fillValid();
    await input('typeTxt').trigger('click');
    await flushPromises();
    // The area picker is built on the same control: take the one over the types.
    const typePicker = wrapper
      .findAllComponents(Picker)
      .find((picker) => picker.props('columnsFieldNames')?.text === 'label');
    typePicker!.vm.$emit('confirm', { selectedOptions: [{ label: '渠道商', value: 4 }] });
    await flushPromises();
    expect((input('typeTxt').element as HTMLInputElement).value).toBe('渠道商');
    const remarks = wrapper.find('textarea');
    await remarks.setValue(' 有门店 ');
    await remarks.setValue('');
    await submit();
    expect(api.applyMarketingOfficer.mock.calls[0]?.[0]).toMatchObject({ type: 4, des: '' });
  });

  it.each([
    ['an untouched form', async () => wrapper.find('.van-checkbox').trigger('click'), '姓名'],
    ['a malformed phone', () => fillValid({ mobile: '1381234567' }), '电话'],
    ['a phone whose second digit is 2', () => fillValid({ mobile: '12812345678' }), '电话'],
    ['a 15-character identity card', () => fillValid({ idCard: '110105491231002' }), '身份证号'],
    ['no SMS code', () => fillValid({ messageCode: '  ' }), '验证码'],
    [
      'no region',
      async () => {
        await fill(VALID);
        await wrapper.find('.van-checkbox').trigger('click');
      },
      '地址',
    ],
  ])('%s names its field and sends nothing', async (_name, prepare, label) => {
    await mountForm();
    await prepare();
    await submit();
    expect(notify).toHaveBeenCalledWith(`${label}未填写，请填写后再提交`);
    expect(api.applyMarketingOfficer).not.toHaveBeenCalled();
  });

  it('a refusal loads a new captcha whose key goes next, keeping every typed value', async () => {
    api.applyMarketingOfficer.mockResolvedValueOnce({
      code: 500,
      msg: '图形码错误或已过期',
      data: null,
    } as never);
    const { router } = await mountForm();
    await fillValid();
    await submit();
    expect(notify).toHaveBeenCalledWith({ type: 'danger', message: '图形码错误或已过期' });
    expect(api.getCaptcha).toHaveBeenCalledTimes(2);
    expect(wrapper.find('[data-test="captcha"]').attributes('src')).toBe('data:image/svg+xml;base64,c2');
    expect((input('randomCode').element as HTMLInputElement).value).toBe('AB12');
    expect(router.currentRoute.value.path).toBe('/promoter');
    expect(toast.clear).toHaveBeenCalled();

    await submit();
    expect(api.applyMarketingOfficer.mock.calls[1]?.[0]).toMatchObject({
      randomKey: 'key-2',
      randomCode: 'AB12',
    });
  });

  it.each([
    ['no envelope', () => Promise.resolve('Bad Gateway'), true],
    ['a rejected request', () => Promise.reject(new Error('Network Error')), false],
  ])(
    'an application answered with %s closes the loading toast and keeps the form',
    async (_n, reply, notice) => {
      api.applyMarketingOfficer.mockImplementationOnce(reply as never);
      const { router } = await mountForm();
      await fillValid();
      await submit();
      expect(toast.clear).toHaveBeenCalled();
      expect(router.currentRoute.value.path).toBe('/promoter');
      expect((input('userName').element as HTMLInputElement).value).toBe('张三');
      if (notice) expect(notify).toHaveBeenCalledWith({ type: 'danger', message: '提交失败，请稍后重试' });
      else expect(notify).not.toHaveBeenCalled();
    },
  );
});

describe('promoter form: the agreement', () => {
  it('the link opens the agreement without ticking the box; the label ticks and unticks it', async () => {
    await mountForm();
    await wrapper.find('[data-test="agreement-link"]').trigger('click');
    await flushPromises();
    expect(submitButton().attributes('disabled')).toBeDefined();
    expect(document.querySelector('[data-test="agreement"]')?.innerHTML).toBe('<p>协议</p>');
    await wrapper.find('.van-checkbox__label').trigger('click');
    expect(submitButton().attributes('disabled')).toBeUndefined();
    await wrapper.find('.van-checkbox__label').trigger('click');
    expect(submitButton().attributes('disabled')).toBeDefined();
  });

  it('renders the formatting and drops scripts, handlers and javascript: links', async () => {
    service.getCustomerService.mockResolvedValue(
      ok({
        memberServiceAgreement:
          '<h3>协议</h3><script>window.bad=1</script><p onclick="bad()"><strong>一、</strong>条款</p>' +
          '<img src="x.png" onerror="bad()"><a href="javascript:bad()">链接</a><ol><li>甲</li></ol>',
      }) as never,
    );
    await mountForm();
    await wrapper.find('[data-test="agreement-link"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-test="agreement"]')?.innerHTML).toBe(
      '<h3>协议</h3><p><strong>一、</strong>条款</p><img src="x.png"><a>链接</a><ol><li>甲</li></ol>',
    );
  });

  it.each([
    [
      'another code',
      () => Promise.resolve({ code: 500, msg: '', data: { memberServiceAgreement: '<p>x</p>' } }),
    ],
    ['an agreement that is no text', () => Promise.resolve(ok({ memberServiceAgreement: 42 }))],
    ['a rejected request', () => Promise.reject(new Error('Network Error'))],
  ])('%s opens an empty dialog', async (_name, reply) => {
    service.getCustomerService.mockImplementation(reply as never);
    await mountForm();
    await wrapper.find('[data-test="agreement-link"]').trigger('click');
    await flushPromises();
    expect(document.querySelector('[data-test="agreement"]')?.innerHTML).toBe('');
  });
});
