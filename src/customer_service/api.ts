/*
 * Gathers the customer service requests in one object of functions. The help and feedback
 * operations are made by `post`, while the service details use a get request with a path of their
 * own. Each hands back the promise of `request` as it is, so rejections reach the caller.
 */
import { request } from '@/shell/request';
import type { ApiResponse } from '@/shell/types';
import type {
  CustomerServiceInfo,
  FeedbackRecord,
  FeedbackSubmission,
  FeedbackTypeOption,
  HelpArticle,
  HelpItem,
  HelpType,
  Paging,
} from './types';

const HELP = 'spring-cloud-member/interface/customer/help';

/**
 * Replies may be anything on the bridge path (a non-JSON answer comes through as it was),
 * so callers test `code` themselves; the types say what a 200 reply carries.
 */
type Reply<T> = Promise<ApiResponse<T>>;

/**
 * The path is fixed when the object is built, the data when the operation is called. The cast
 * affects types only; the caller's object is passed on uncopied.
 */
const post =
  <Req extends object, T>(path: string) =>
  (data: Req): Reply<T> =>
    request({ url: `${HELP}/${path}`, method: 'post', data: data as Record<string, unknown> });

export const customerServiceApi = {
  getAllHelpType: post<Paging & { recommend?: 1 }, HelpType[]>('getAllHelpType'),
  getAllHelpByType: post<Paging & { id?: number | string; top?: number; recommend?: 1 }, HelpItem[]>(
    'getAllHelpByType',
  ),
  getAllHelpById: post<{ id: number | string }, HelpArticle>('getAllHelpById'),
  addHelpDetailResult: post<{ id: number | string; result: 1 | 2 }, unknown>('addHelpDetailResult'),
  getFeedbackType: post<Paging, FeedbackTypeOption[]>('getFeedbackType'),
  addFeedbackDetail: post<FeedbackSubmission, unknown>('addFeedbackDetail'),
  getFeedbackDetail: post<{ userId: number | string }, FeedbackRecord[]>('getFeedbackDetail'),
  getCustomerService: (params?: Record<string, unknown>): Reply<CustomerServiceInfo> =>
    request({ url: 'spring-cloud-member/interface/customer/service/get', method: 'get', params }),
};
