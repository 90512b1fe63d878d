import { encodeQuery, isWeChat, request } from '@/shell/request';
import type { ApiResponse, RequestOptions } from '@/shell/types';
import type { AgentRequest, CaptchaReply, PromoterApplication } from './types';

/** The back end's proxy path; the host forwards promoter requests through it. */
export const AGENT_PATH = '/spring-cloud-user/userModule/v1/agentInterface';

/** A target request as the proxy path takes it: a get keeps its query in the address. */
export function toAgentRequest({ url, method, data, params }: RequestOptions): AgentRequest {
  if (method === 'get') return { interfaceUrl: `${url}?${encodeQuery(params)}`, interfaceMode: 1 };
  return data === undefined
    ? { interfaceUrl: url, interfaceMode: 2 }
    : { interfaceUrl: url, interfaceMode: 2, interfaceParam: data };
}

/**
 * Sends a promoter request: straight to the back end inside WeChat's browser (asked afresh at
 * every call), wrapped for the proxy path everywhere else. Either way the reply is the target's
 * own envelope.
 */
export function promoterRequest<T = unknown>(options: RequestOptions): Promise<T> {
  if (isWeChat()) return request<T>(options);
  return request<T>({ url: AGENT_PATH, method: 'post', data: { ...toAgentRequest(options) } });
}

/** Replies may be anything on the bridge path; the types say what a 200 reply carries. */
type Reply<T> = Promise<ApiResponse<T>>;

export const promoterApi = {
  getCaptcha: (): Reply<CaptchaReply> =>
    promoterRequest({ url: 'marketingOfficer/getCaptcha', method: 'get' }),
  sendMessage: (params: { type: 1; mobile: string }): Reply<unknown> =>
    promoterRequest({ url: 'marketingOfficer/sendMessage', method: 'get', params }),
  applyMarketingOfficer: (data: PromoterApplication): Reply<unknown> =>
    promoterRequest({
      url: 'marketingOfficer/apply',
      method: 'post',
      data: data as unknown as Record<string, unknown>,
    }),
};
