/*
 * Checks the contact page against a mocked service API: the phone shown as a call link, and the
 * address the WeChat line passes to the QR page. The reply is set before mounting, by beforeEach
 * or by the test itself, because the page asks for it on arrival. tapWechat then taps the line and
 * reads the address off the cancelled navigation, so one mounted page can be tapped repeatedly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { customerServiceApi } from './api';
import Contact from './Contact.vue';
import { held, mountPage, ok } from './servicePage.testing';

vi.mock('./api');

const api = vi.mocked(customerServiceApi);
const INFO = {
  serviceQrcode: 'https://q/1.png,https://q/2.png,https://q/3.png',
  servicePhone: '400-820-1234',
};

const phoneLink = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  wrapper.find('[data-test="contact-phone"] a');

/** The address a tap on the WeChat line opens; the move is stopped, so the visit goes on. */
async function tapWechat({ router, wrapper }: Awaited<ReturnType<typeof mountPage>>) {
  let opened: unknown;
  const stop = router.beforeEach((to) => {
    if (to.path === '/serviceInfo') opened = to.query.url;
    return false;
  });
  await wrapper.find('[data-test="contact-wechat"]').trigger('click');
  await flushPromises();
  // Guards run in the order they were added, so one left behind would cancel the next tap's
  // navigation before that call's own guard could record it, and opened would stay undefined.
  stop();
  return opened;
}

beforeEach(() => {
  vi.clearAllMocks();
  api.getCustomerService.mockResolvedValue(ok(INFO) as never);
});
afterEach(() => vi.restoreAllMocks());

describe('contact page', () => {
  it('asks once, without an argument, and shows the phone as a call link', async () => {
    const { wrapper } = await mountPage('/contact', Contact);
    expect(api.getCustomerService).toHaveBeenCalledTimes(1);
    expect(api.getCustomerService).toHaveBeenCalledWith();
    expect(phoneLink(wrapper).text()).toBe('400-820-1234');
    expect(phoneLink(wrapper).attributes('href')).toBe('tel:400-820-1234');
    expect(wrapper.text()).toContain('Tovaly官方客服');
  });

  it('opens the picture of one draw for every tap of the visit', async () => {
    // With three addresses, 0.5 falls on the second (0.5 × 3 = 1.5), while a redraw at 0.99 would
    // fall on the third. A page that drew again for each tap would therefore give a different
    // second address.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValue(0.99);
    const mounted = await mountPage('/contact', Contact);
    expect([await tapWechat(mounted), await tapWechat(mounted)]).toEqual([
      'https://q/2.png',
      'https://q/2.png',
    ]);
    expect(Math.random).toHaveBeenCalledTimes(1);
  });

  it('a tap before the reply opens the QR page with the empty address', async () => {
    const reply = held<unknown>();
    api.getCustomerService.mockReturnValue(reply.promise as never);
    const mounted = await mountPage('/contact', Contact);
    expect(await tapWechat(mounted)).toBe('');
    reply.resolve(ok(INFO));
  });

  it.each([
    ['another code', { code: 500, msg: '忙', data: INFO }, '', ''],
    ['a reply that is no envelope', 'upstream timeout', '', ''],
    ['data null', ok(null), '', ''],
    ['no QR field', ok({ servicePhone: '400' }), '', '400'],
    ['a trailing comma drawn', ok({ serviceQrcode: 'https://q/1.png,', servicePhone: '400' }), '', '400'],
  ])('%s: address %j, phone %j', async (_name, reply, url, phone) => {
    // In the trailing comma row the string splits into an address and an empty piece; 0.9 × 2 =
    // 1.8 lands on the empty one, hence the expected ''.
    vi.spyOn(Math, 'random').mockReturnValue(0.9);
    api.getCustomerService.mockResolvedValue(reply as never);
    const mounted = await mountPage('/contact', Contact);
    expect(phoneLink(mounted.wrapper).text()).toBe(phone);
    expect(await tapWechat(mounted)).toBe(url);
  });

  it('a transport failure leaves both lines empty, with no error thrown', async () => {
    api.getCustomerService.mockRejectedValue(new Error('Network Error'));
    const mounted = await mountPage('/contact', Contact);
    expect(phoneLink(mounted.wrapper).text()).toBe('');
    expect(await tapWechat(mounted)).toBe('');
  });
});
