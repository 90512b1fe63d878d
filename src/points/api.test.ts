import { describe, expect, it, vi } from 'vitest';
import { request } from '@/shell/request';
import { memberApi } from './api';

vi.mock('@/shell/request', () => ({ request: vi.fn(() => Promise.resolve('as it came')) }));

describe('memberApi.getBeanList', () => {
  it('hands one get with the query unchanged to the request function and returns its reply as is', async () => {
    await expect(memberApi.getBeanList({ parentId: 7 })).resolves.toBe('as it came');
    expect(request).toHaveBeenCalledExactlyOnceWith({
      url: 'spring-cloud-member/interface/parent/bean/list',
      method: 'get',
      params: { parentId: 7 },
    });
  });
});
