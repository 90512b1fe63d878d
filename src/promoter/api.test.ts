import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const WECHAT = 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Mobile MicroMessenger/8.0.47.2560';
const HOST_APP =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Version/4.0 Chrome/120.0 Mobile';

let userAgent = HOST_APP;
const bridgeCall = vi.fn();
const httpCall = vi.fn((_options: unknown) => Promise.resolve({ code: 200, msg: '', data: 'direct' }));

vi.mock('@/shell/bridge', () => ({
  nativeBridge: {
    callHandler: (name: string, data: unknown, callback: (reply: unknown) => void) => {
      bridgeCall(name, data);
      callback('{"code":200,"msg":"","data":"bridge"}');
    },
  },
}));
vi.mock('@/shell/request/httpClient', async (original) => ({
  ...(await original<typeof import('@/shell/request/httpClient')>()),
  createHttpClient: () => httpCall,
}));

/** The promoter operations and the agreement's, with the request layer loaded under one agent. */
async function load(agent: string) {
  userAgent = agent;
  vi.resetModules();
  const [{ promoterApi }, { customerServiceApi }] = await Promise.all([
    import('./api'),
    import('@/customer_service/api'),
  ]);
  return { promoterApi, customerServiceApi };
}

const application = {
  status: 1,
  userName: '张三',
  mobile: '13812345678',
  idCard: '11010519491231002X',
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
  randomKey: 'k-1',
} as const;

const AGENT = '/spring-cloud-user/userModule/v1/agentInterface';

beforeEach(() => {
  Object.defineProperty(window.navigator, 'userAgent', { configurable: true, get: () => userAgent });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('outside WeChat: the proxy path through replaceRequestPost', () => {
  it('wraps the three operations with interfaceMode 1, 1 and 2', async () => {
    const { promoterApi } = await load(HOST_APP);
    await expect(promoterApi.getCaptcha()).resolves.toMatchObject({ data: 'bridge' });
    await promoterApi.sendMessage({ type: 1, mobile: '+8613812345678' });
    await promoterApi.applyMarketingOfficer({ ...application });
    expect(httpCall).not.toHaveBeenCalled();
    expect(bridgeCall.mock.calls).toStrictEqual([
      [
        'replaceRequestPost',
        {
          url: AGENT,
          method: 'post',
          body: { interfaceUrl: 'marketingOfficer/getCaptcha?', interfaceMode: 1 },
        },
      ],
      [
        'replaceRequestPost',
        {
          url: AGENT,
          method: 'post',
          body: {
            interfaceUrl: 'marketingOfficer/sendMessage?type=1&mobile=%2B8613812345678',
            interfaceMode: 1,
          },
        },
      ],
      [
        'replaceRequestPost',
        {
          url: AGENT,
          method: 'post',
          body: { interfaceUrl: 'marketingOfficer/apply', interfaceMode: 2, interfaceParam: application },
        },
      ],
    ]);
  });

  it('sends the agreement request on the ordinary path, never through the proxy', async () => {
    const { customerServiceApi } = await load(HOST_APP);
    await customerServiceApi.getCustomerService();
    expect(bridgeCall).toHaveBeenCalledWith('replaceRequestPost', {
      url: 'spring-cloud-member/interface/customer/service/get?',
      method: 'get',
    });
  });
});

describe('inside WeChat: straight to the targets', () => {
  it('hands the three operations to the direct path unchanged', async () => {
    const { promoterApi } = await load(WECHAT);
    await expect(promoterApi.getCaptcha()).resolves.toMatchObject({ data: 'direct' });
    await promoterApi.sendMessage({ type: 1, mobile: '13812345678' });
    await promoterApi.applyMarketingOfficer({ ...application });
    expect(bridgeCall).not.toHaveBeenCalled();
    expect(httpCall.mock.calls.map(([options]) => options)).toStrictEqual([
      { url: 'marketingOfficer/getCaptcha', method: 'get' },
      { url: 'marketingOfficer/sendMessage', method: 'get', params: { type: 1, mobile: '13812345678' } },
      { url: 'marketingOfficer/apply', method: 'post', data: application },
    ]);
  });

  it('asks the agent afresh at each call: a changed agent moves the shape, not the path', async () => {
    const { promoterApi } = await load(WECHAT);
    userAgent = HOST_APP;
    await promoterApi.getCaptcha();
    // The layer keeps the direct path it chose at load; the record is the proxy's now.
    expect(httpCall).toHaveBeenCalledWith({
      url: AGENT,
      method: 'post',
      data: { interfaceUrl: 'marketingOfficer/getCaptcha?', interfaceMode: 1 },
    });
  });
});
