import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const WECHAT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile MicroMessenger/8.0.47.2560';
const HOST_APP =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Version/4.0 Chrome/120.0 Mobile';

let userAgent = HOST_APP;
const bridgeCall = vi.fn();
const httpCall = vi.fn(() => Promise.resolve({ code: 200, msg: '', data: 'direct' }));

vi.mock('@/shell/bridge', () => ({
  nativeBridge: {
    callHandler: (name: string, data: unknown, callback: (reply: unknown) => void) => {
      bridgeCall(name, data);
      callback('{"code":200,"msg":"","data":"bridge"}');
    },
  },
}));
vi.mock('./httpClient', async (original) => ({
  ...(await original<typeof import('./httpClient')>()),
  createHttpClient: () => httpCall,
}));

/** The layer as a page group gets it: loaded fresh under the user agent of that moment. */
async function loadLayer(agent: string) {
  userAgent = agent;
  vi.resetModules();
  return import('./index');
}

beforeEach(() => {
  Object.defineProperty(window.navigator, 'userAgent', { configurable: true, get: () => userAgent });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.clearAllMocks());

describe('request: the path is chosen once, when the layer loads', () => {
  it.each([
    ['WeChat as it names itself', 'direct', WECHAT],
    ['"micromessenger" in lower case', 'direct', 'Mozilla/5.0 micromessenger/7.0'],
    ['"MICROMESSENGER" in capitals', 'direct', 'Mozilla/5.0 MICROMESSENGER'],
    ['the host app', 'bridge', HOST_APP],
    ['an agent that is neither', 'bridge', 'curl/8.0'],
  ])('%s takes the %s path', async (_name, path, agent) => {
    const { request } = await loadLayer(agent);
    await expect(request({ url: 'x', method: 'post', data: {} })).resolves.toMatchObject({ data: path });
    expect(bridgeCall).toHaveBeenCalledTimes(path === 'bridge' ? 1 : 0);
    expect(httpCall).toHaveBeenCalledTimes(path === 'direct' ? 1 : 0);
  });

  it.each([
    ['loaded in WeChat', WECHAT, HOST_APP, 'direct'],
    ['loaded in the host app', HOST_APP, WECHAT, 'bridge'],
  ])(
    'keeps its path when %s and the agent changes later, while isWeChat follows',
    async (_n, first, later, path) => {
      const { request, isWeChat } = await loadLayer(first);
      expect(isWeChat()).toBe(first === WECHAT);
      userAgent = later;
      expect(isWeChat()).toBe(later === WECHAT);
      await expect(request({ url: 'x', method: 'get' })).resolves.toMatchObject({ data: path });
    },
  );

  it('hands the options to the direct path unchanged', async () => {
    const { request } = await loadLayer(WECHAT);
    const options = {
      url: 'spring-cloud-member/interface/parent/bean/list',
      method: 'get',
      params: { parentId: 7 },
    } as const;
    await request(options);
    expect(httpCall).toHaveBeenCalledWith(options);
  });
});
