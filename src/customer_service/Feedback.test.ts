/*
 * Drives the feedback form from arrival to submission with the host bridge, toasts, API and image
 * compression all mocked. mountPage starts the page, answerUser plays the host's reply, fill and
 * pick enter the data, and submit sends the form; sent then gives the records that reached the
 * API. The mocked toasts write into the shared order list, which lets a test check both which
 * toasts appeared and in what sequence. beforeEach empties that list and restores successful
 * replies, so a test only sets up what differs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nativeBridge } from '@/shell/bridge';
import { toast } from '@/shell/toast';
import { customerServiceApi } from './api';
import Feedback from './Feedback.vue';
import { compressImg } from './images';
import { held, mountPage, ok } from './servicePage.testing';

// callHandler does nothing by itself, so the host stays silent until a test calls answerUser.
vi.mock('@/shell/bridge', () => ({ nativeBridge: { callHandler: vi.fn(), registerHandler: vi.fn() } }));
vi.mock('@/shell/toast');
vi.mock('./api');
vi.mock('./images');

const api = vi.mocked(customerServiceApi);
const bridge = vi.mocked(nativeBridge);
const compress = vi.mocked(compressImg);
const TERMINALS = [
  { id: 1, name: '家长端（Android）' },
  { id: 2, name: '家长端（iOS）' },
];
const USER = JSON.stringify({ accountId: 52013, phoneNumber: '13800138000' });
/**
 * Emptied in place through its length, because the toast mocks and the tests share this one array.
 */
const order: string[] = [];

type Mounted = Awaited<ReturnType<typeof mountPage>>;

/**
 * Finds the page's own getUserInfo call and runs the callback it passed as third argument. The
 * page must be mounted first, or there is no call to find.
 */
function answerUser(reply: unknown): void {
  const call = bridge.callHandler.mock.calls.find(([name]) => name === 'getUserInfo');
  (call![2] as (r: unknown) => void)(reply);
}

async function fill({ wrapper }: Mounted, title = '报告页打不开', content = '一直转圈') {
  await wrapper.find('[data-test="title"] input').setValue(title);
  await wrapper.find('[data-test="content"] textarea').setValue(content);
}

/** Puts files into the uploader as a pick would, one pick per file. */
async function pick({ wrapper }: Mounted, ...files: File[]) {
  const input = wrapper.find<HTMLInputElement>('.van-uploader__input');
  for (const f of files) {
    // The browser's files property does not accept a plain array, so it is redefined on the
    // element itself. Without configurable, the second file of a pick could not replace the first.
    Object.defineProperty(input.element, 'files', { value: [f], configurable: true });
    await input.trigger('change');
    await flushPromises();
  }
}

async function submit({ wrapper }: Mounted) {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

const sent = () => api.addFeedbackDetail.mock.calls.map(([s]) => s);

beforeEach(() => {
  vi.clearAllMocks();
  order.length = 0;
  api.getFeedbackType.mockResolvedValue(ok(TERMINALS) as never);
  api.getCustomerService.mockResolvedValue(ok({ servicePhone: '400-820-1234' }) as never);
  api.addFeedbackDetail.mockResolvedValue(ok(null, '提交成功，感谢您的反馈') as never);
  // The result carries the file's type and name, so a record shows which screenshot went where: a
  // PNG named two becomes data:image/png;base64,two.
  compress.mockImplementation(async (f) => `data:${f.type};base64,${f.name}`);
  for (const kind of ['loading', 'clear', 'success', 'fail', 'show'] as const)
    vi.mocked(toast[kind]).mockImplementation(((arg: unknown) => {
      // Entries look like 'clear' or 'fail 标题含敏感词'. The loading argument is an object, so it is
      // written as JSON to keep its options comparable.
      order.push(
        kind === 'loading' ? `loading ${JSON.stringify(arg)}` : `${kind}${arg ? ` ${String(arg)}` : ''}`,
      );
      return { close: () => order.push('close') };
    }) as never);
});

describe('feedback form on arrival', () => {
  it('asks for the user, the terminals and the phone at once, and takes the first terminal', async () => {
    const terminals = held<unknown>();
    // The terminals are held back so that the checks on the user request, the phone request and
    // the phone text run while they are still pending. None of them may depend on that reply.
    api.getFeedbackType.mockReturnValue(terminals.promise as never);
    const page = await mountPage('/feedback', Feedback);
    expect(bridge.callHandler).toHaveBeenCalledWith('getUserInfo', { web: 'web' }, expect.any(Function));
    expect(api.getFeedbackType).toHaveBeenCalledWith({ examine: 1, index: 1, size: 1000 });
    expect(api.getCustomerService).toHaveBeenCalledWith();
    expect(page.wrapper.text()).toContain('如果有紧急需要，请联系客服电话：400-820-1234');
    terminals.resolve(ok(TERMINALS));
    await flushPromises();
    expect(page.wrapper.find<HTMLInputElement>('[data-test="terminal"] input').element.value).toBe(
      '家长端（Android）',
    );
  });

  // The row with another code still carries a full terminal list, so only the code can be the
  // reason it is ignored. The list of nulls is not empty, yet offers nothing to select.
  it.each([
    ['an empty list', ok([])],
    ['another code', { code: 500, msg: '忙', data: TERMINALS }],
    ['data null', ok(null)],
    ['a list of nulls', ok([null])],
  ])('terminals answered with %s: placeholder kept, nothing can be sent', async (_name, reply) => {
    api.getFeedbackType.mockResolvedValue(reply as never);
    const page = await mountPage('/feedback', Feedback);
    const terminal = page.wrapper.find<HTMLInputElement>('[data-test="terminal"] input');
    expect([terminal.element.value, terminal.attributes('placeholder')]).toEqual(['', '选择终端']);
    await fill(page);
    await submit(page);
    expect(sent()).toEqual([]);
    // Without a terminal the submission stops before the loading toast, even though title and
    // content are filled in.
    expect(order).toEqual([]);
  });

  it('the terminal picker opens at the bottom; confirm takes the option, cancel changes nothing', async () => {
    const page = await mountPage('/feedback', Feedback);
    const terminal = page.wrapper.find<HTMLInputElement>('[data-test="terminal"] input');
    await page.wrapper.find('[data-test="terminal"]').trigger('click');
    const popup = document.querySelector('.van-popup--bottom') as HTMLElement;
    expect(popup.textContent).toContain('家长端（iOS）');
    // Clicking an option only marks it in the column; the field takes it over on confirm. The
    // second round marks the first option and cancels, so the field must still show the second.
    (popup.querySelectorAll('.van-picker-column__item')[1] as HTMLElement).click();
    (popup.querySelector('.van-picker__confirm') as HTMLElement).click();
    await flushPromises();
    expect(terminal.element.value).toBe('家长端（iOS）');
    await page.wrapper.find('[data-test="terminal"]').trigger('click');
    (popup.querySelectorAll('.van-picker-column__item')[0] as HTMLElement).click();
    (popup.querySelector('.van-picker__cancel') as HTMLElement).click();
    await flushPromises();
    expect(terminal.element.value).toBe('家长端（iOS）');
    await fill(page);
    await submit(page);
    // The id sent belongs to the confirmed option, not to the one marked last before the cancel.
    expect(sent()[0]).toMatchObject({ typeId: 2 });
  });

  it('the description stops at 1000 characters, with its counter', async () => {
    const page = await mountPage('/feedback', Feedback);
    const area = page.wrapper.find('[data-test="content"] textarea');
    await area.setValue('字'.repeat(1200));
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(1000);
    expect(page.wrapper.find('.van-field__word-limit').text()).toBe('1000/1000');
  });
});

describe('picking screenshots', () => {
  it.each([
    ['image/gif', false],
    ['image/webp', false],
    ['image/png', true],
    ['image/jpg', true],
  ])('%s accepted: %s', async (type, accepted) => {
    const page = await mountPage('/feedback', Feedback);
    // The first file is an accepted PNG in every row, so a refused second file must leave one
    // preview rather than none: the refusal may not drop what was picked before.
    await pick(page, new File(['x'], 'a.png', { type: 'image/png' }), new File(['x'], 'b', { type }));
    expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(accepted ? 2 : 1);
    expect(order).toEqual(accepted ? [] : ['show 请上传 jpg、png 格式图片']);
  });
});

describe('submitting', () => {
  it('with an empty title sends nothing and opens no loading toast', async () => {
    const page = await mountPage('/feedback', Feedback);
    await fill(page, '');
    await submit(page);
    expect(sent()).toEqual([]);
    expect(order).toEqual([]);
    expect(page.wrapper.find('[data-test="title"]').classes()).toContain('van-field--error');
    // The empty field is marked by its error class alone, with no message text below it.
    expect(page.wrapper.find('.van-field__error-message').exists()).toBe(false);
  });

  it('sends the record with the user and the screenshots in list order, then opens the history', async () => {
    const page = await mountPage('/feedback', Feedback);
    answerUser(USER);
    await fill(page);
    await page.wrapper.findAll('.van-radio')[1]!.trigger('click');
    await pick(
      page,
      new File(['a'], 'one', { type: 'image/jpeg' }),
      new File(['b'], 'two', { type: 'image/png' }),
    );
    // The first finishes last: the list order still holds.
    const first = held<string>();
    // Applies to the next compression only, which is the first screenshot's. The second falls back
    // to the default from beforeEach and finishes while the first is still pending, so collecting
    // results by completion time would swap the two.
    compress.mockReturnValueOnce(first.promise);
    await submit(page);
    expect(order).toEqual(['loading {"forbidClick":true,"duration":0}']);
    // The request has to wait for all screenshots; one finished compression is not enough.
    expect(sent()).toEqual([]);
    first.resolve('data:image/jpeg;base64,one');
    await flushPromises();
    // Comparing the JSON text also fixes the order of the keys, which an ordinary deep comparison
    // would ignore. The second radio is what gives feedbackType '2', as a string.
    expect(JSON.stringify(sent()[0])).toBe(
      JSON.stringify({
        typeId: 1,
        userId: 52013,
        userPhone: '13800138000',
        feedbackType: '2',
        title: '报告页打不开',
        content: '一直转圈',
        imgUrl: '',
        imgs: ['data:image/jpeg;base64,one', 'data:image/png;base64,two'],
      }),
    );
    // The first entry is the loading toast, already checked above. Clearing has to come before the
    // success toast, since a clear after it would take the message away too.
    expect(order.slice(1)).toEqual(['clear', 'success 提交成功，感谢您的反馈']);
    expect(page.router.currentRoute.value.path).toBe('/feedbackList');
  });

  it.each([
    ['the host has not answered', undefined],
    ['the host answered no JSON', 'error'],
    ['the host answered nothing', ''],
  ])('when %s: no userId, no userPhone, imgs empty', async (_name, reply) => {
    const page = await mountPage('/feedback', Feedback);
    // In the undefined row the callback is never run, which is the case of a host that stays
    // silent.
    if (reply !== undefined) answerUser(reply);
    await fill(page);
    await submit(page);
    // The form is still sent without a known user; the two user keys are simply left out of the
    // record.
    expect(sent()[0]).not.toHaveProperty('userId');
    expect(sent()[0]).not.toHaveProperty('userPhone');
    expect(sent()[0]).toMatchObject({ typeId: 1, feedbackType: '1', imgs: [], imgUrl: '' });
  });

  it('a refusal shows its msg after the loading toast and keeps the form', async () => {
    api.addFeedbackDetail.mockResolvedValue({ code: 500, msg: '标题含敏感词', data: null } as never);
    const page = await mountPage('/feedback', Feedback);
    await fill(page);
    await submit(page);
    expect(order.slice(1)).toEqual(['clear', 'fail 标题含敏感词']);
    // Staying on the form is what lets the user correct the title and send again.
    expect(page.router.currentRoute.value.path).toBe('/feedback');
    expect(page.wrapper.find<HTMLInputElement>('[data-test="title"] input').element.value).toBe(
      '报告页打不开',
    );
  });

  it.each([
    ['a screenshot that cannot be decoded', () => compress.mockRejectedValueOnce(new Error('decode'))],
    [
      'a request that fails in transport',
      () => api.addFeedbackDetail.mockRejectedValueOnce(new Error('Network Error')),
    ],
  ])('%s: the console line, the toast closed, nothing else, form kept', async (_name, fault) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Queues a single rejection, so the first submit fails and the second one meets the normal
    // replies again.
    fault();
    const page = await mountPage('/feedback', Feedback);
    await fill(page);
    await pick(page, new File(['a'], 'one', { type: 'image/png' }));
    await submit(page);
    expect(error).toHaveBeenCalledWith('[ error ] >', expect.any(Error));
    // Only the loading toast is cleared: the failure goes to the console, and no fail toast
    // follows.
    expect(order.slice(1)).toEqual(['clear']);
    expect(page.router.currentRoute.value.path).toBe('/feedback');
    expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(1);
    // The form can be sent again.
    await submit(page);
    // Shows that the failed attempt released the block on repeated submits, which would otherwise
    // leave the form stuck.
    expect(order.at(-1)).toBe('success 提交成功，感谢您的反馈');
    error.mockRestore();
  });

  it('a second submit while one runs sends nothing more', async () => {
    const reply = held<unknown>();
    api.addFeedbackDetail.mockReturnValue(reply.promise as never);
    const page = await mountPage('/feedback', Feedback);
    await fill(page);
    await submit(page);
    // The first request is still pending here, so this submit must be dropped. The count is
    // checked after the reply has arrived, which also rules out a submit that was merely
    // postponed.
    await submit(page);
    reply.resolve(ok(null, '提交成功'));
    await flushPromises();
    expect(api.addFeedbackDetail).toHaveBeenCalledTimes(1);
  });
});
