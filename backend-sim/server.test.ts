// @vitest-environment node
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toNativeRequest } from '@/shell/request/bridgeRequest';
import { createHttpClient, createHttpInstance } from '@/shell/request/httpClient';
import type { RequestOptions } from '@/shell/types';
import { SEEDED_ACCOUNT_ID } from './seed';
import { BODY_LIMIT_BYTES, DEFAULT_SMS_CODE, startBackend, type RunningBackend } from './server';

/**
 * HELP, SERVICE and BEANS carry no leading slash while PROXY does. Both forms work with send,
 * which strips leading slashes; code that joins an address by hand has to add the slash itself.
 */
const HELP = 'spring-cloud-member/interface/customer/help';
const SERVICE = 'spring-cloud-member/interface/customer/service/get';
const BEANS = 'spring-cloud-member/interface/parent/bean/list';
const PROXY = '/spring-cloud-user/userModule/v1/agentInterface';
const CAPTCHA = 'AB12';
/** 1×1 PNG */
const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGD4DwABBAEAwS2OUAAAAABJRU5ErkJggg==';

/**
 * status is the HTTP status and body.code the envelope's own code, and the two can differ: a wrong
 * captcha answers status 200 with another code in the body, a wrong method answers 405 with code
 * 400.
 */
interface Answer {
  status: number;
  headers: Headers;
  body: { code: number; msg: string; data: any }; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * One instance serves the tests of every group except persistence, which starts its own. Feedback,
 * captchas and sent codes therefore pile up from test to test, so a test that counts records or
 * sends an SMS needs a user or number of its own.
 */
let backend: RunningBackend;
/**
 * Simulated time in milliseconds. It stands still unless a test or beforeEach adds to it, so
 * limits can be tested to the millisecond without waiting. Months count from zero in Date.UTC, so
 * 4 is May.
 */
let clock = Date.UTC(2024, 4, 20, 2, 0, 0);
const logLines: string[] = [];

/**
 * A string body goes out untouched, which lets tests send broken JSON, an empty body or an
 * oversized one; other values are serialised. JSON.stringify drops keys whose value is undefined,
 * so overriding a field with undefined amounts to leaving it out.
 */
async function send(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  // Leading slashes must go before the address is resolved: new URL would read
  // "//spring-cloud-member/..." as a host name and leave the backend altogether.
  const res = await fetch(new URL(path.replace(/^\/+/, ''), backend.url), {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  // Parsing rejects when the reply is not JSON, so this helper suits envelope replies only. Tests
  // for preflights and served images call fetch directly.
  return { status: res.status, headers: res.headers, body: await res.json() };
}
const post = (path: string, body: unknown = {}) => send('POST', path, body);
/**
 * Without a query the address ends in a bare "?", which the server splits off and parses into an
 * empty record.
 */
const get = (path: string, query = '') => send('GET', `${path}?${query}`);

/** The way the simulated host performs a `NativeRequest`: address resolved against the base, post body as JSON. */
const viaHost = (native: { url: string; method: string; body?: unknown }) =>
  native.method === 'post' ? post(native.url, native.body ?? {}) : send('GET', native.url);

/**
 * interfaceMode 1 stands for a get target, whose query sits inside interfaceUrl, and 2 for a post
 * target, whose body is interfaceParam. The parameter is left out when undefined, so a get target
 * is sent without that key.
 */
const viaProxy = (interfaceUrl: string, interfaceMode: number, interfaceParam?: unknown) =>
  post(PROXY, { interfaceUrl, interfaceMode, ...(interfaceParam === undefined ? {} : { interfaceParam }) });

beforeAll(async () => {
  backend = await startBackend({
    port: 0,
    // The closure reads the variable on each call, so adding to clock takes effect in the running
    // backend at once. Passing the number itself would freeze the time at start.
    now: () => clock,
    captchaText: CAPTCHA,
    log: (l) => logLines.push(l),
  });
});
// The backend's close also drops open connections, so sockets that fetch keeps alive cannot hold
// up the end of the run.
afterAll(() => backend.close());
beforeEach(() => {
  // Rows of it.each count as tests of their own, so each row gets this hour as well. That lets
  // several rows send to the same mobile number.
  clock += 3_600_000; // every test starts well clear of the previous one's 60-s windows
});

describe('stand-in: reaching it', () => {
  it('answers on loopback at an address that ends with "/"', () => {
    // Port 0 takes whichever port is free, so only the shape of the address can be checked.
    expect(backend.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  });

  it.each([
    ['one leading slash', `/${SERVICE}?`],
    ['two, as a naive join of base and path gives', `//${SERVICE}?`],
  ])('matches a path with %s', async (_name, path) => {
    // Joined as plain text because send would strip the very slashes under test. With the base's
    // final slash removed, the second row really requests a path that starts with "//".
    const res = await fetch(backend.url.replace(/\/$/, '') + path);
    expect([res.status, (await res.json()).code]).toEqual([200, 200]);
  });

  it.each([
    ['without a leading slash', 'marketingOfficer/getCaptcha?'],
    ['with one', '/marketingOfficer/getCaptcha?'],
  ])('matches a proxy target %s', async (_name, interfaceUrl) => {
    expect((await viaProxy(interfaceUrl, 1)).body.code).toBe(200);
  });

  it('answers a preflight from any origin, allowing the headers of the direct path', async () => {
    // send cannot be used here: a 204 reply has no body, and parsing it as JSON would fail.
    const res = await fetch(new URL('marketingOfficer/apply', backend.url), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,deviceid,content-type',
      },
    });
    expect(res.status).toBe(204);
    // The server echoes the caller's Origin and falls back to "*" when there is none. The next
    // test sends a different origin and expects that one back, which a hard-coded value would not
    // survive.
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names ignore case, so the list is lowercased before comparing: "Authorization,
    // deviceId, Content-Type" becomes three lowercase entries. Further allowed headers would not
    // break the check.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['authorization', 'deviceid', 'content-type']),
    );
  });

  it('accepts a direct request with Authorization and deviceId, answering with CORS headers', async () => {
    const { status, headers, body } = await send(
      'POST',
      `${HELP}/getFeedbackType`,
      { examine: 1, index: 1, size: 1000 },
      { Authorization: 'Bearer x', deviceId: '0'.repeat(32), Origin: 'http://127.0.0.1:4173' },
    );
    expect([status, body.code]).toEqual([200, 200]);
    expect(headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
  });

  it('gives the same reply through the host as directly', async () => {
    const direct = await get(BEANS, `parentId=${SEEDED_ACCOUNT_ID}`);
    // The body given with this get is dropped by viaHost, so parentId reaches the backend through
    // the address alone. Equal replies show that nothing depends on that body.
    const hosted = await viaHost({
      url: `${BEANS}?parentId=${SEEDED_ACCOUNT_ID}`,
      method: 'get',
      body: { parentId: 52013 },
    });
    expect(hosted.body).toEqual(direct.body);
  });

  // Requests are wrapped in functions because the table is built before beforeAll has started the
  // backend. The two numbers are HTTP status and envelope code. The oversized row sends 20,971,521
  // bytes, one above the limit, and is refused on size before anyone tries to parse it, so it
  // answers 413 and not 400.
  it.each<[string, () => Promise<Answer>, number, number]>([
    ['an unknown path', () => post('spring-cloud-member/nowhere'), 404, 404],
    ['a get on a post path', () => get(`${HELP}/getAllHelpType`), 405, 400],
    ['a post on a get path', () => post(SERVICE), 405, 400],
    ['a PUT', () => send('PUT', SERVICE, {}), 405, 400],
    ['a body that is not JSON', () => post(`${HELP}/getAllHelpType`, '{"examine":'), 400, 400],
    ['a JSON body that is no record', () => post(`${HELP}/getAllHelpType`, '[1,2]'), 400, 400],
    ['an empty body', () => post(`${HELP}/getAllHelpType`, ''), 400, 400],
    [
      'a body over 20 MB',
      () => post(`${HELP}/addFeedbackDetail`, 'x'.repeat(BODY_LIMIT_BYTES + 1)),
      413,
      413,
    ],
  ])('answers %s with a clear envelope and keeps running', async (_name, act, status, code) => {
    const { status: got, body } = await act();
    expect([got, body.code]).toEqual([status, code]);
    expect(body.msg).toEqual(expect.any(String));
    expect(body.msg).not.toBe('');
    // An ordinary request after the bad one proves that the failure did not take the server down
    // or leave it stuck.
    expect((await get(SERVICE)).body.code).toBe(200);
  });

  it('logs one line per request, without its body', async () => {
    // Emptied in place, since the backend's log callback keeps pushing to this same array.
    logLines.length = 0;
    await post(`${HELP}/getFeedbackDetail`, { userId: 'secret-looking-id' });
    // The number at the end of the line is the envelope code, not the HTTP status. Comparing the
    // whole array also rules out a second line for the same request.
    expect(logLines).toEqual([`POST /${HELP}/getFeedbackDetail 200`]);
  });
});

describe('stand-in: help centre', () => {
  // The last value is the expected number of entries. Pages count from 1: with 10 categories and
  // size 6, page 2 skips the first 6 and returns the remaining 4.
  it.each([
    ['the service home asks for recommended ones', { recommend: 1, examine: 1, index: 1, size: 10 }, 7],
    ['the help centre asks for all', { examine: 1, index: 1, size: 1000 }, 10],
    ['a second page', { examine: 1, index: 2, size: 6 }, 4],
  ])('getAllHelpType: %s', async (_name, request, count) => {
    const { body } = await post(`${HELP}/getAllHelpType`, request);
    expect(body.code).toBe(200);
    expect(body.data).toHaveLength(count);
    // toEqual rejects additional fields, so a category entry must consist of exactly these three;
    // an internal field that slipped into the reply would fail here.
    expect(body.data[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      img_url: expect.stringMatching(/^http:/),
    });
  });

  it('serves every category icon it names', async () => {
    const { body } = await post(`${HELP}/getAllHelpType`, { examine: 1, index: 1, size: 1000 });
    for (const { img_url } of body.data as { img_url: string }[]) {
      // The icon addresses are absolute and follow the host and port the caller used, so they can
      // be fetched as they stand even though the port changes from run to run.
      const res = await fetch(img_url);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it.each<[string, Record<string, unknown>, number, number | undefined]>([
    ['hot questions', { top: 10, recommend: 1, examine: 1, index: 1, size: 10 }, 200, 7],
    ['a category by number', { id: 1, examine: 1, index: 1, size: 1000 }, 200, 3],
    ['a category by digit text', { id: '2', examine: 1, index: 1, size: 1000 }, 200, 3],
    ['a category without questions', { id: 10, examine: 1, index: 1, size: 1000 }, 200, 0],
    ['neither id nor top', { examine: 1, index: 1, size: 1000 }, 400, undefined],
    ['a size that is no whole number', { id: 1, size: 'all' }, 400, undefined],
  ])('getAllHelpByType: %s', async (_name, request, code, count) => {
    const { body } = await post(`${HELP}/getAllHelpByType`, request);
    expect(body.code).toBe(code);
    // Compared with undefined and not tested for truth, because 0 is a real expectation: the
    // category without questions must return an empty list. Refused rows carry undefined and skip
    // the check.
    if (count !== undefined) expect(body.data).toHaveLength(count);
  });

  it('getAllHelpById: an article in real HTML, with an image it serves', async () => {
    const { body } = await post(`${HELP}/getAllHelpById`, { id: '101' });
    expect(body.code).toBe(200);
    expect(body.data.title).toBe('忘记密码怎么办？');
    for (const tag of ['<p>', '<ol>', '<li>', '<strong>', '<a href="https:'])
      expect(body.data.content).toContain(tag);
    // Without an image the result is an empty string, so the next assertion fails plainly instead
    // of fetch throwing on a missing address.
    const src = /<img src="([^"]+)"/.exec(body.data.content)?.[1] ?? '';
    expect(src.startsWith(backend.url)).toBe(true);
    expect((await fetch(src)).status).toBe(200);
  });

  it('getAllHelpById: one article carries hostile markup for the pages to neutralise', async () => {
    const { body } = await post(`${HELP}/getAllHelpById`, { id: 902 });
    // The markup has to arrive unaltered. If the backend filtered or escaped it, the pages would
    // no longer be exercised on such content.
    for (const bad of ['<script>', 'onerror=', 'href="javascript:']) expect(body.data.content).toContain(bad);
  });

  // Two kinds of refusal are told apart: code 400 for input that is missing or out of range, code
  // 500 for a well-formed id that matches no article. Ids are accepted as number or as digit text.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['an unknown article', 'getAllHelpById', { id: 999 }, 500],
    ['an article without id', 'getAllHelpById', {}, 400],
    ['a vote "solved"', 'addHelpDetailResult', { id: '101', result: 1 }, 200],
    ['a vote "not solved"', 'addHelpDetailResult', { id: 101, result: 2 }, 200],
    ['a vote of 3', 'addHelpDetailResult', { id: 101, result: 3 }, 400],
    ['a vote on an unknown article', 'addHelpDetailResult', { id: 999, result: 1 }, 500],
  ])('%s', async (_name, path, request, code) => {
    expect((await post(`${HELP}/${path}`, request)).body.code).toBe(code);
  });
});

describe('stand-in: feedback', () => {
  // A valid submission whose fields a test can replace one at a time, as over is spread last. The
  // second image holds the same PNG bytes labelled as JPEG, which shows later that the served type
  // comes from the data URL and not from the content.
  const submission = (over: Record<string, unknown> = {}) => ({
    typeId: 1,
    userId: 777,
    userPhone: '13900000000',
    feedbackType: '1',
    title: '闪退',
    content: '打开报告页就闪退',
    imgUrl: '',
    imgs: [PIXEL, PIXEL.replace('image/png', 'image/jpeg')],
    ...over,
  });

  it('getFeedbackType: terminal choices with id and name', async () => {
    const { body } = await post(`${HELP}/getFeedbackType`, { examine: 1, index: 1, size: 1000 });
    expect(body.data.length).toBeGreaterThan(1);
    expect(body.data[0]).toEqual({ id: expect.any(Number), name: expect.any(String) });
  });

  it('keeps a submission and lists it for its user with its images served back', async () => {
    // The clock moves on before each test, so an id built from it is new to the shared backend and
    // the history can be expected to hold exactly one record.
    const userId = `u${clock}`;
    expect((await post(`${HELP}/addFeedbackDetail`, submission({ userId }))).body.code).toBe(200);
    const { body } = await post(`${HELP}/getFeedbackDetail`, { userId });
    expect(body.data).toHaveLength(1);
    const [record] = body.data;
    // The request's feedbackType comes back as feedback_type, and a new submission has an empty
    // treatment_content until it is answered.
    expect(record).toMatchObject({
      title: '闪退',
      feedback_type: '1',
      content: '打开报告页就闪退',
      treatment_content: '',
    });
    // Several images share one comma-separated string, so the addresses themselves must not
    // contain a comma.
    const urls = (record.img_url as string).split(',');
    expect(urls).toHaveLength(2);
    const served = await Promise.all(urls.map((u) => fetch(u)));
    expect(served.map((r) => r.headers.get('content-type'))).toEqual(['image/png', 'image/jpeg']);
    // Cutting PIXEL at its comma removes the data URL prefix. What remains must equal the served
    // bytes encoded again, so the image survives storage byte for byte.
    expect(Buffer.from(await served[0]!.arrayBuffer()).toString('base64')).toBe(PIXEL.split(',')[1]);
  });

  it('keeps a submission without user, listed for nobody', async () => {
    // Removes both keys from the object, which differs from sending them empty.
    const { userId: _u, userPhone: _p, ...anonymous } = submission({ imgs: [] });
    expect((await post(`${HELP}/addFeedbackDetail`, anonymous)).body.code).toBe(200);
  });

  it('lists the seeded history of the host account, some answered', async () => {
    const { body } = await post(`${HELP}/getFeedbackDetail`, { userId: Number(SEEDED_ACCOUNT_ID) });
    const records = body.data as {
      treatment_method_id: unknown;
      treatment_content: string;
      img_url: string;
    }[];
    expect(records.some((r) => r.treatment_method_id && r.treatment_content)).toBe(true);
    expect(records.some((r) => !r.treatment_method_id)).toBe(true);
    // Splitting an empty img_url still gives one element, so a length of 3 can only come from a
    // record that really lists three images.
    expect(records.some((r) => r.img_url.split(',').length === 3)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no title', { title: '' }],
    ['an unknown kind', { feedbackType: '3' }],
    ['a description over 1000 characters', { content: '字'.repeat(1001) }],
    ['an image that is no data URL', { imgs: ['http://elsewhere/x.png'] }],
    ['imgs that is no list', { imgs: PIXEL }],
    ['no terminal', { typeId: undefined }],
    ['an unknown terminal', { typeId: 99 }],
  ])('refuses a submission with %s', async (_name, over) => {
    // Each row spoils one field of an otherwise valid submission, so the refusal can be traced to
    // that field. The description row has 1001 characters, one more than is allowed.
    const { status, body } = await post(`${HELP}/addFeedbackDetail`, submission(over));
    expect([status, body.code]).toEqual([400, 400]);
  });

  it('refuses a history request without userId', async () => {
    expect((await post(`${HELP}/getFeedbackDetail`, {})).body.code).toBe(400);
  });
});

describe('stand-in: customer-service details and points', () => {
  it('gives three QR addresses it serves, two shareable with a canvas and one not', async () => {
    const { body } = await get(SERVICE);
    expect(body.data).toMatchObject({
      servicePhone: expect.any(String),
      memberServiceAgreement: expect.stringContaining('<p>'),
    });
    const urls = (body.data.serviceQrcode as string).split(',');
    expect(urls).toHaveLength(3);
    const served = await Promise.all(urls.map((u) => fetch(u)));
    expect(served.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(served.map((r) => r.headers.get('content-type'))).toEqual(['image/png', 'image/png', 'image/png']);
    // The order matters: the third picture is served without the header, and headers.get gives
    // null for it. Node's fetch does not enforce CORS, so the picture still loads here, while a
    // browser page could not read it back through a canvas.
    expect(served.map((r) => r.headers.get('access-control-allow-origin'))).toEqual(['*', '*', null]);
  });

  it.each<[string, string, number, number[] | undefined]>([
    ['the seeded parent: all four origins', `parentId=${SEEDED_ACCOUNT_ID}`, 200, [1, 2, 3, 4]],
    ['another parent: none', 'parentId=7', 200, []],
    ['no parentId', '', 400, undefined],
  ])('bean list of %s', async (_name, query, code, origins) => {
    const { body } = await get(BEANS, query);
    expect(body.code).toBe(code);
    // An empty array is truthy, so the row for another parent is still checked and must yield no
    // origins; only the refused row, with undefined, skips this. The Set reduces repeated origins
    // to one each before they are sorted.
    if (origins)
      expect(
        [...new Set((body.data as { beanFrom: unknown }[]).map((b) => Number(b.beanFrom)))].sort(),
      ).toEqual(origins);
  });
});

describe('stand-in: promoter targets', () => {
  // Counts up from 13700000000, so the first number is 13700000001. Fresh numbers keep the 60-s
  // rule from linking one application to another and stay clear of the literal numbers used
  // elsewhere in this suite.
  let mobileSeq = 13_700_000_000;
  const freshMobile = () => String(++mobileSeq);

  // Valid in form but not yet acceptable: randomKey is missing, and no code has been sent to the
  // default mobile. prepared supplies both, while a test that calls this directly has to add a key
  // itself.
  const application = (over: Record<string, unknown> = {}) => ({
    status: 1,
    userName: '李四',
    mobile: '13800138000',
    idCard: '11010519491231002X',
    type: 3,
    randomCode: CAPTCHA,
    messageCode: DEFAULT_SMS_CODE,
    province: '北京市',
    provinceCode: '110000',
    city: '北京市',
    cityCode: '110100',
    zone: '东城区',
    zoneCode: '110101',
    address: '',
    addressCode: '',
    ...over,
  });

  /** A captcha and an SMS code for a fresh number, as the form gets them before applying. */
  async function prepared(over: Record<string, unknown> = {}) {
    const mobile = freshMobile();
    const { body } = await get('marketingOfficer/getCaptcha');
    // The send has to come before applying, because a code counts only for a number it was sent
    // to. Checking it here makes a failed preparation show up as such and not as a puzzling
    // refusal later.
    expect((await get('marketingOfficer/sendMessage', `type=1&mobile=${mobile}`)).body.code).toBe(200);
    // over comes last, so a row may replace even the mobile or the key just obtained; the code has
    // then still been sent to the fresh number.
    return application({ mobile, randomKey: body.data.randomKey, ...over });
  }

  it('getCaptcha: a drawn picture and a key, new each time', async () => {
    // Both are requested while the simulated clock stands still, so keys derived from that time
    // alone would collide.
    const [a, b] = await Promise.all([
      get('marketingOfficer/getCaptcha'),
      get('marketingOfficer/getCaptcha'),
    ]);
    // Nothing beyond the picture and its key may be returned; a field giving away the captcha's
    // text would fail this.
    expect(a.body.data).toEqual({
      captchaImg: expect.stringMatching(/^data:image\/svg\+xml;base64,/),
      randomKey: expect.any(String),
    });
    expect(a.body.data.randomKey).not.toBe(b.body.data.randomKey);
    const svg = Buffer.from(a.body.data.captchaImg.split(',')[1], 'base64').toString();
    expect(svg).toContain('<svg');
    expect(svg).toContain('<line');
  });

  // The plus sign is written %2B because a bare "+" in a query is decoded as a space.
  it.each<[string, string, number]>([
    ['an 11-digit number', '13800138000', 200],
    ['a +86 prefix', '%2B8613900139000', 200],
    ['a 0086 prefix', '008615000150000', 200],
    ['second digit 2', '12800138000', 400],
    ['ten digits', '1380013800', 400],
    ['twelve digits', '138001380001', 400],
  ])('sendMessage checks the number: %s', async (_name, mobile, code) => {
    clock += 120_000;
    expect((await get('marketingOfficer/sendMessage', `type=1&mobile=${mobile}`)).body.code).toBe(code);
  });

  it.each([
    ['no mobile', 'type=1'],
    ['type 2', 'type=2&mobile=13800138000'],
  ])('sendMessage refuses a request with %s', async (_name, query) => {
    expect((await get('marketingOfficer/sendMessage', query)).body.code).toBe(400);
  });

  it('sendMessage refuses a second send for the same number within 60 s', async () => {
    const mobile = freshMobile();
    const ask = (m: string) => get('marketingOfficer/sendMessage', `type=1&mobile=${m}`);
    expect((await ask(mobile)).body.code).toBe(200);
    // The window is tested at its edge: 59,999 ms after the first send a repeat is refused, and
    // one more millisecond makes exactly 60,000, which is accepted.
    clock += 59_999;
    const again = await ask(mobile);
    expect(again.status).toBe(200);
    expect(again.body.code).not.toBe(200);
    expect(again.body.msg).toContain('秒');
    // The number with its +86 prefix counts as the same one, so adding a prefix does not get round
    // the wait, while another number is served at once.
    expect((await ask(`%2B86${mobile}`)).body.code).not.toBe(200);
    expect((await ask(freshMobile())).body.code).toBe(200);
    clock += 1;
    // Success here also shows that the two refused attempts did not restart the window; otherwise
    // the wait would run from the last attempt.
    expect((await ask(mobile)).body.code).toBe(200);
  });

  it('apply: accepts a complete application with the right captcha and SMS code', async () => {
    // The base application has no des, so this also covers the optional remarks field being
    // present.
    const { body } = await post('marketingOfficer/apply', await prepared({ des: '社区团购' }));
    expect(body).toMatchObject({ code: 200, msg: expect.any(String) });
  });

  it('apply: takes the captcha text in any letter case', async () => {
    expect(
      (await post('marketingOfficer/apply', await prepared({ randomCode: CAPTCHA.toLowerCase() }))).body.code,
    ).toBe(200);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a wrong captcha text', { randomCode: 'ZZZZ' }],
    ['an unknown captcha key', { randomKey: 'not-a-key' }],
    ['no captcha key', { randomKey: undefined }],
    ['a wrong SMS code', { messageCode: '000000' }],
  ])('apply: refuses %s with a msg', async (_name, over) => {
    const { status, body } = await post('marketingOfficer/apply', await prepared(over));
    // These refusals answer HTTP 200 so that the page can show msg. Even a missing captcha key
    // belongs here and not with the malformed input that answers 400.
    expect(status).toBe(200);
    expect(body.code).not.toBe(200);
    expect(body.msg).not.toBe('');
  });

  it('apply: a captcha answers one application only', async () => {
    const first = await prepared({ messageCode: '000000' });
    expect((await post('marketingOfficer/apply', first)).body.code).not.toBe(200);
    // The captcha text was right the first time and only the SMS code was wrong. The same key is
    // refused even with the right code, so a failed application uses up its captcha too.
    expect(
      (await post('marketingOfficer/apply', { ...first, messageCode: DEFAULT_SMS_CODE })).body.code,
    ).not.toBe(200);
  });

  it('apply: refuses an SMS code older than its lifetime, and one never sent', async () => {
    const late = await prepared();
    // Eleven minutes, 660,000 ms, takes the code past its lifetime without any real waiting.
    clock += 11 * 60_000;
    expect((await post('marketingOfficer/apply', late)).body.code).not.toBe(200);
    const captcha = await get('marketingOfficer/getCaptcha');
    // The captcha is fresh and the code is the one the backend uses for everybody, yet no SMS was
    // sent to this number. Knowing the code is not enough without a send.
    const unsent = application({ mobile: freshMobile(), randomKey: captcha.body.data.randomKey });
    expect((await post('marketingOfficer/apply', unsent)).body.code).not.toBe(200);
  });

  // Empty and absent are judged field by field: an empty province is refused, while the base
  // application passes with an empty address. Overrides apply after the SMS went out, so the
  // malformed mobile is met by apply itself and not by the preparation.
  it.each<[string, Record<string, unknown>]>([
    ['no userName', { userName: undefined }],
    ['a name of 12 characters', { userName: '一二三四五六七八九十一二' }],
    ['a malformed mobile', { mobile: '1380013800' }],
    ['an identity number of 15 characters', { idCard: '110105491231002' }],
    ['an identity number with month 13', { idCard: '110105194913310021' }],
    ['type 6', { type: 6 }],
    ['status as text', { status: '1' }],
    ['no region', { province: '' }],
    ['no zoneCode field', { zoneCode: undefined }],
    ['remarks over 200 characters', { des: '字'.repeat(201) }],
  ])('apply: refuses a malformed application: %s', async (_name, over) => {
    const { status, body } = await post('marketingOfficer/apply', await prepared(over));
    expect([status, body.code]).toEqual([400, 400]);
  });
});

describe('stand-in: the proxy path', () => {
  it('unwraps a get target with a bare "?"', async () => {
    const { body } = await viaProxy('marketingOfficer/getCaptcha?', 1);
    expect(body.code).toBe(200);
    // The target's data sits directly in the reply; an envelope nested in the proxy's own would
    // fail here.
    expect(body.data).toEqual({ captchaImg: expect.any(String), randomKey: expect.any(String) });
  });

  it('unwraps a get target with its query, and a post target with its body', async () => {
    const mobile = '13611112222';
    clock += 120_000;
    expect((await viaProxy(`marketingOfficer/sendMessage?type=1&mobile=${mobile}`, 1)).body.code).toBe(200);
    const captcha = await viaProxy('marketingOfficer/getCaptcha?', 1);
    // Written out in full because the application helper belongs to another group. The mobile must
    // match the one in the sendMessage address above, or the code would not count.
    const application = {
      status: 1,
      userName: '王五',
      mobile,
      idCard: '440305199001011234',
      type: 1,
      randomCode: CAPTCHA,
      messageCode: DEFAULT_SMS_CODE,
      province: '广东省',
      provinceCode: '440000',
      city: '深圳市',
      cityCode: '440300',
      zone: '南山区',
      zoneCode: '440305',
      address: '',
      addressCode: '',
      randomKey: captcha.body.data.randomKey,
    };
    expect((await viaProxy('marketingOfficer/apply', 2, application)).body).toMatchObject({ code: 200 });
  });

  it("passes the target's own refusal through unchanged", async () => {
    // A body with nothing but status is refused as incomplete. Comparing status and whole body
    // with the proxied reply shows that the proxy alters neither the code nor the wording.
    const direct = await post('marketingOfficer/apply', { status: 1 });
    const proxied = await viaProxy('marketingOfficer/apply', 2, { status: 1 });
    expect([proxied.status, proxied.body]).toEqual([direct.status, direct.body]);
    const unknown = await viaProxy('/marketingOfficer/nowhere?', 1);
    expect([unknown.status, unknown.body.code]).toEqual([404, 404]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no interfaceUrl', { interfaceMode: 1 }],
    ['an interfaceMode of 3', { interfaceUrl: 'marketingOfficer/getCaptcha?', interfaceMode: 3 }],
    ['a post target without interfaceParam', { interfaceUrl: 'marketingOfficer/apply', interfaceMode: 2 }],
    ['itself as the target', { interfaceUrl: PROXY, interfaceMode: 2, interfaceParam: {} }],
  ])('refuses an AgentRequest with %s', async (_name, agent) => {
    // Posted without viaProxy so that a row can leave out interfaceUrl or interfaceMode. Naming
    // the proxy as its own target must be refused, since forwarding it would lead back to the same
    // handler.
    const { status, body } = await post(PROXY, agent);
    expect([status, body.code]).toEqual([400, 400]);
  });

  it('refuses a get on the proxy path', async () => {
    expect((await get(PROXY)).status).toBe(405);
  });
});

describe('stand-in: persistence', () => {
  it('keeps feedback, votes and applications in its data file across a restart', async () => {
    // A new directory per run keeps runs apart. The file does not exist yet, so the first start
    // also covers beginning without saved data.
    const dataFile = join(mkdtempSync(join(tmpdir(), 'backend-sim-')), 'data.json');
    const options = { port: 0, dataFile, now: () => clock, captchaText: CAPTCHA, log: () => {} };
    let running = await startBackend(options);
    // Reads running at call time, so after the restart the same helpers reach the second instance,
    // which may listen on another port.
    const at = (path: string) => new URL(path, running.url);
    // Sent without a JSON content type; the server parses a post body whatever type is declared.
    const postTo = async (path: string, body: unknown) =>
      (await fetch(at(path), { method: 'POST', body: JSON.stringify(body) })).json();

    await postTo(`${HELP}/addFeedbackDetail`, {
      typeId: 2,
      userId: 'persist',
      feedbackType: '2',
      title: '建议',
      content: '',
      imgUrl: '',
      imgs: [PIXEL],
    });
    await postTo(`${HELP}/addHelpDetailResult`, { id: 201, result: 1 });
    const captcha = await (await fetch(at('marketingOfficer/getCaptcha'))).json();
    await fetch(at('marketingOfficer/sendMessage?type=1&mobile=13512345678'));
    const applied = await postTo('marketingOfficer/apply', {
      status: 1,
      userName: '赵六',
      mobile: '13512345678',
      idCard: '320102198001011234',
      type: 2,
      randomCode: CAPTCHA,
      messageCode: DEFAULT_SMS_CODE,
      province: '江苏省',
      provinceCode: '320000',
      city: '南京市',
      cityCode: '320100',
      zone: '玄武区',
      zoneCode: '320102',
      address: '',
      addressCode: '',
      randomKey: captcha.data.randomKey,
    });
    expect(applied.code).toBe(200);
    // Closed before the file is read and before a second instance opens it, so two backends do not
    // share one data file.
    await running.close();

    const saved = JSON.parse(readFileSync(dataFile, 'utf8'));
    // Votes are counted per article under the id as text. One vote with result 1 raises solved to
    // 1 and leaves unsolved at 0.
    expect(saved.votes['201']).toEqual({ solved: 1, unsolved: 0 });
    expect(saved.applications).toHaveLength(1);

    running = await startBackend(options);
    const { data } = await postTo(`${HELP}/getFeedbackDetail`, { userId: 'persist' });
    expect(data).toHaveLength(1);
    // The address is built from the host of the new request, so it points at the restarted
    // instance, which must serve the image from what was saved.
    const image = await fetch(data[0].img_url);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    await running.close();
  });

  it('refuses to start on a data file that is not its own, leaving the file alone', async () => {
    const dataFile = join(mkdtempSync(join(tmpdir(), 'backend-sim-')), 'data.json');
    writeFileSync(dataFile, 'not json');
    // The data file is opened before the server starts to listen, so a failed start leaves nothing
    // to close.
    await expect(startBackend({ port: 0, dataFile, log: () => {} })).rejects.toThrow(/not JSON/);
    expect(readFileSync(dataFile, 'utf8')).toBe('not json');
  });
});

describe("stand-in: the pages' own requests, by both paths of the request layer", () => {
  // Both tests below run through this same table, so its entries must not be changed in place.
  const pageRequests: [string, RequestOptions][] = [
    [
      'service home categories',
      {
        url: `${HELP}/getAllHelpType`,
        method: 'post',
        data: { recommend: 1, examine: 1, index: 1, size: 10 },
      },
    ],
    [
      'hot questions',
      {
        url: `${HELP}/getAllHelpByType`,
        method: 'post',
        data: { top: 10, recommend: 1, examine: 1, index: 1, size: 10 },
      },
    ],
    [
      "a category's questions",
      { url: `${HELP}/getAllHelpByType`, method: 'post', data: { id: 3, examine: 1, index: 1, size: 1000 } },
    ],
    ['an article by query id', { url: `${HELP}/getAllHelpById`, method: 'post', data: { id: '301' } }],
    ['a vote', { url: `${HELP}/addHelpDetailResult`, method: 'post', data: { id: '301', result: 1 } }],
    [
      'terminals',
      { url: `${HELP}/getFeedbackType`, method: 'post', data: { examine: 1, index: 1, size: 1000 } },
    ],
    ['a history', { url: `${HELP}/getFeedbackDetail`, method: 'post', data: { userId: 52013 } }],
    ['service details', { url: SERVICE, method: 'get' }],
    ['points', { url: BEANS, method: 'get', params: { parentId: 52013 } }],
    [
      'captcha through the proxy',
      {
        url: PROXY,
        method: 'post',
        data: { interfaceUrl: 'marketingOfficer/getCaptcha?', interfaceMode: 1 },
      },
    ],
    ['captcha directly', { url: 'marketingOfficer/getCaptcha', method: 'get' }],
  ];

  it.each(pageRequests)('through the host: %s', async (_name, options) => {
    // The points row is the telling one: viaHost sends no body with a get, so code 200 means
    // toNativeRequest has moved params into the address. Without parentId that path answers 400.
    expect((await viaHost(toNativeRequest(options))).body.code).toBe(200);
  });

  it.each(pageRequests)("directly, with the direct path's headers: %s", async (_name, options) => {
    const http = createHttpClient(
      createHttpInstance({
        baseURL: backend.url,
        timeoutMs: 5000,
        deviceId: '0123456789abcdef0123456789abcdef',
      }),
    );
    // Copies the options and their data before adding the token, which keeps the shared table
    // unchanged. Requests without data go out as they are.
    const withToken = options.data
      ? { ...options, data: { ...options.data, Authorization: 'Bearer t' } }
      : options;
    // The client resolves to the envelope itself, so code is read at the top level and not under a
    // response's data.
    await expect(http(withToken)).resolves.toMatchObject({ code: 200 });
  });

  it('directly: a malformed request rejects, as a non-success status does', async () => {
    const http = createHttpClient(
      createHttpInstance({ baseURL: backend.url, timeoutMs: 5000, deviceId: '0'.repeat(32) }),
    );
    // parentId is missing, so the backend answers HTTP 400 and the promise rejects with the
    // response attached. Refusals sent with HTTP 200, such as a wrong captcha, have to be
    // recognised by their code instead.
    await expect(http({ url: BEANS, method: 'get' })).rejects.toMatchObject({ response: { status: 400 } });
  });
});
