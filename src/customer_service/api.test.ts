// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestOptions } from '@/shell/types';
import { customerServiceApi } from './api';
import type { FeedbackSubmission } from './types';

/**
 * A single promise serves as the default answer, so `toBe(reply)` can prove that an operation
 * returns the very promise it was given. An `async` wrapper would create a new one and fail.
 */
const reply = Promise.resolve({ code: 200, msg: '', data: null });
const request = vi.fn((_options: RequestOptions) => reply);
// `vi.mock` is hoisted above the imports, and the factory runs while `./api` loads, before
// `request` is initialised. The arrow function puts off reading it until an operation is called.
vi.mock('@/shell/request', () => ({ request: (options: RequestOptions) => request(options) }));

/**
 * Written out here instead of imported, so a changed path in the api module makes the table fail.
 */
const HELP = 'spring-cloud-member/interface/customer/help';
type Operation = keyof typeof customerServiceApi;
/** What the request function receives; records typed as interfaces count as data too. */
type Sent = Omit<RequestOptions, 'data'> & { data?: object };

/**
 * Builds a fresh record on each call. The user fields are absent unless passed in, which the test
 * on missing users relies on.
 */
const submission = (over: Partial<FeedbackSubmission> = {}): FeedbackSubmission => ({
  typeId: 2,
  feedbackType: '1',
  title: '闪退',
  content: '',
  imgUrl: '',
  imgs: [],
  ...over,
});

// `mockClear` drops the recorded calls but keeps the implementation that returns `reply`.
beforeEach(() => request.mockClear());

describe('customerServiceApi: one request record per operation, the promise handed back unchanged', () => {
  it.each<[Operation, object | undefined, Sent]>([
    [
      'getAllHelpType',
      { recommend: 1, examine: 1, index: 1, size: 10 },
      {
        url: `${HELP}/getAllHelpType`,
        method: 'post',
        data: { recommend: 1, examine: 1, index: 1, size: 10 },
      },
    ],
    [
      'getAllHelpByType',
      { top: 10, recommend: 1, examine: 1, index: 1, size: 10 },
      {
        url: `${HELP}/getAllHelpByType`,
        method: 'post',
        data: { top: 10, recommend: 1, examine: 1, index: 1, size: 10 },
      },
    ],
    ['getAllHelpById', { id: '7' }, { url: `${HELP}/getAllHelpById`, method: 'post', data: { id: '7' } }],
    [
      'addHelpDetailResult',
      { id: '7', result: 2 },
      { url: `${HELP}/addHelpDetailResult`, method: 'post', data: { id: '7', result: 2 } },
    ],
    [
      'getFeedbackType',
      { examine: 1, index: 1, size: 1000 },
      { url: `${HELP}/getFeedbackType`, method: 'post', data: { examine: 1, index: 1, size: 1000 } },
    ],
    [
      'addFeedbackDetail',
      submission({ userId: 10001, userPhone: '13800000000', imgs: ['data:image/png;base64,AAAA'] }),
      {
        url: `${HELP}/addFeedbackDetail`,
        method: 'post',
        data: submission({ userId: 10001, userPhone: '13800000000', imgs: ['data:image/png;base64,AAAA'] }),
      },
    ],
    [
      'getFeedbackDetail',
      { userId: 10001 },
      { url: `${HELP}/getFeedbackDetail`, method: 'post', data: { userId: 10001 } },
    ],
    [
      'getCustomerService',
      undefined,
      { url: 'spring-cloud-member/interface/customer/service/get', method: 'get', params: undefined },
    ],
  ])('%s', (name, argument, expected) => {
    // The operations take different argument types, so a name picked from the table cannot be
    // called directly; the cast loosens the parameter for all rows.
    const operation = customerServiceApi[name] as (arg?: unknown) => Promise<unknown>;
    const result = operation(argument);
    expect(request).toHaveBeenCalledTimes(1);
    // Strict equality also counts keys that hold `undefined`, which is why the last row spells out
    // `params: undefined`.
    expect(request.mock.calls[0]?.[0]).toStrictEqual(expected);
    // The argument must be passed on as the same object, not as a copy.
    if (argument !== undefined) expect(request.mock.calls[0]?.[0].data).toBe(argument);
    expect(result).toBe(reply);
  });

  it('sends the service details without any query values', () => {
    void customerServiceApi.getCustomerService();
    const [options] = request.mock.calls[0] ?? [];
    expect(options?.params).toBeUndefined();
    expect(options?.data).toBeUndefined();
  });

  it('sends a submission made before the host reported the user without userId or userPhone', () => {
    void customerServiceApi.addFeedbackDetail(submission());
    const data = request.mock.calls[0]?.[0].data;
    // Checks for the key itself, so a `userId` present but `undefined` would fail as well.
    expect(data).not.toHaveProperty('userId');
    expect(data).not.toHaveProperty('userPhone');
    expect(data).toMatchObject({ imgs: [], imgUrl: '' });
  });

  it('passes a rejection of the request function through untouched', async () => {
    const failure = new Error('timeout of 15000ms exceeded');
    request.mockReturnValueOnce(Promise.reject(failure));
    // `toBe` demands the same error object, so wrapping or replacing it would fail.
    await expect(customerServiceApi.getAllHelpById({ id: 1 })).rejects.toBe(failure);
  });
});
