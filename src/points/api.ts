import { request } from '@/shell/request';
import type { ApiResponse } from '@/shell/types';
import type { BeanRecord } from './types';

/** The member service's operations. */
export const memberApi = {
  /** The caller tests `code`; failures of the direct path reject. */
  getBeanList: (params: { parentId: string | number | undefined }): Promise<ApiResponse<BeanRecord[]>> =>
    request({ url: 'spring-cloud-member/interface/parent/bean/list', method: 'get', params }),
};
