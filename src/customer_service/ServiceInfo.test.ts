/*
 * Checks the service QR page: what it displays from its query, and how saving the picture runs
 * from encoder to host. The encoder, the toasts and the native bridge are mocked, so a test
 * decides when and how encoding ends. Toast calls are written into one shared list, because the
 * order of opening, closing and failing matters as much as the calls themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nativeBridge } from '@/shell/bridge';
import { toast } from '@/shell/toast';
import { mageUrlToBase64 } from './images';
import ServiceInfo from './ServiceInfo.vue';
import { held, mountPage } from './servicePage.testing';

vi.mock('@/shell/bridge', () => ({ nativeBridge: { callHandler: vi.fn(), registerHandler: vi.fn() } }));
vi.mock('@/shell/toast');
vi.mock('./images');

const encode = vi.mocked(mageUrlToBase64);
const bridge = vi.mocked(nativeBridge);
/** Toast calls in order, "close" standing for the loading handle's close. */
const order: string[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  // Emptied in place: the mocks below push into this same array.
  order.length = 0;
  vi.mocked(toast.loading).mockImplementation((options) => {
    order.push(`loading ${JSON.stringify(options)}`);
    // The page closes the loading toast through the returned handle, so the mock must supply one.
    return { close: () => order.push('close') } as never;
  });
  vi.mocked(toast.fail).mockImplementation((message) => {
    order.push(`fail ${String(message)}`);
    return {} as never;
  });
});

/**
 * Returns even when encoding is still pending, which lets a test look at the page in the middle of
 * a save.
 */
const save = async (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) => {
  await wrapper.find('[data-test="save-qrcode"]').trigger('click');
  await flushPromises();
};

describe('service QR page', () => {
  it('shows the picture of the query and its texts', async () => {
    const { wrapper } = await mountPage('/serviceInfo?url=https%3A%2F%2Fq%2F1.png', ServiceInfo);
    expect(wrapper.find('[data-test="qrcode"] img').attributes('src')).toBe('https://q/1.png');
    for (const text of [
      'Tovaly官方客服',
      '帮助家长了解孩子，搭建与孩子沟通的桥梁',
      '可以截屏或者点击保存至相册',
      '在微信里打开并扫描该二维码',
      '保存到相册',
    ])
      expect(wrapper.text()).toContain(text);
  });

  it('saves: a blocking loading toast, then only the base64 text to the host', async () => {
    const encoded = held<string>();
    encode.mockReturnValue(encoded.promise);
    const { wrapper } = await mountPage('/serviceInfo?url=https%3A%2F%2Fq%2F1.png', ServiceInfo);
    await save(wrapper);
    expect(encode).toHaveBeenCalledWith('https://q/1.png');
    // Compared as JSON text, so the option values and their order must both match.
    expect(order).toEqual(['loading {"message":"加载中...","forbidClick":true,"duration":0}']);
    encoded.resolve('data:image/jpeg;base64,/9j/4AAQSkZJRg==');
    await flushPromises();
    expect(order).toEqual([expect.stringMatching(/^loading/), 'close']);
    // The host gets what follows the comma of the data URL: "data:image/jpeg;base64,/9j/4AAQ…" is
    // sent as "/9j/4AAQ…".
    expect(bridge.callHandler).toHaveBeenCalledWith('savePhoto', '/9j/4AAQSkZJRg==');
  });

  it.each([
    ['a picture that fails', '/serviceInfo?url=https%3A%2F%2Fq%2F3.png'],
    ['no address at all', '/serviceInfo'],
  ])('%s: "保存失败" after the loading toast closed, nothing to the host', async (_name, path) => {
    encode.mockRejectedValue(new Error('the image could not be loaded or decoded'));
    const { wrapper } = await mountPage(path, ServiceInfo);
    await save(wrapper);
    // Closing comes before the failure text.
    expect(order).toEqual([expect.stringMatching(/^loading/), 'close', 'fail 保存失败']);
    expect(bridge.callHandler).not.toHaveBeenCalled();
  });
});
