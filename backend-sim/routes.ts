/*
 * Answers the API calls of the simulated back end. `dispatch` finds the path in the `routes`
 * table, runs its handler with the call and a shared `Context`, and wraps the returned envelope in
 * a `Reply` with an HTTP status. A proxy call is unpacked and sent through `dispatch` again, so
 * handlers see both kinds alike. Handlers return an envelope to refuse a request and throw
 * `BadRequest` for input they cannot use. Feedback, votes and applications go into `ctx.store`,
 * each change followed by `save()`, while captchas and SMS codes sit in two maps of the context.
 * `apply` checks what `getCaptcha` and `sendMessage` left there, so both must run before it.
 */
import { randomUUID } from 'node:crypto';
import qs from 'qs';
import { captchaSvg } from './images';
import {
  categories,
  questions,
  feedbackTypes,
  seededBeans,
  seededFeedback,
  serviceInfo,
  SEEDED_ACCOUNT_ID,
} from './seed';
import type { Store, StoredFeedback } from './store';

/**
 * `code` is separate from the HTTP status: 200 means success, and a plain refusal carries 500
 * although it travels with HTTP 200.
 */
export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export type Method = 'GET' | 'POST';

/** One call as a handler sees it, however it arrived (directly or unwrapped from the proxy). */
export interface Call {
  method: Method;
  /** the query of a get, the JSON body of a post */
  input: Record<string, unknown>;
  /** the stand-in's own address, ending with "/": served files are named against it */
  base: string;
}

export interface Reply {
  status: number;
  envelope: Envelope;
}

/**
 * The same maps must be passed from call to call, because one request writes what a later one
 * reads.
 */
export interface Context {
  store: Store;
  /**
   * Milliseconds since the epoch: handlers subtract it from stored times and `localTime` feeds it
   * to `Date`.
   */
  now: () => number;
  newCaptchaText: () => string;
  smsCode: string;
  log: (line: string) => void;
  /**
   * By the `randomKey` given to the page; `expires` is a point in time, not a duration.
   */
  captchas: Map<string, { text: string; expires: number }>;
  /**
   * By the number without its country prefix; `sentAt` serves both the resend interval and the
   * validity of the code.
   */
  sms: Map<string, { code: string; sentAt: number }>;
}

/** A request the handler cannot work with: answered with code 400 and the reason. */
export class BadRequest extends Error {}

export const ok = (data: unknown, msg = '成功'): Envelope => ({ code: 200, msg, data });
/** A refusal of a well-formed request; HTTP 200, so the page reads `msg`. */
export const refuse = (msg: string, code = 500): Envelope => ({ code, msg, data: null });

export const SMS_INTERVAL_MS = 60_000;
export const SMS_VALID_MS = 10 * 60_000;
export const CAPTCHA_VALID_MS = 5 * 60_000;

/** Optional country prefix (+86 or 0086), then 11 digits: 1, then 3 to 9, then nine more. */
export const MOBILE_RULE = /^(?:\+86|0086)?1[3-9]\d{9}$/;
/**
 * Eighteen characters: six digits not starting with 0, a birth date from 18xx to 20xx, three
 * digits, then a digit or X. Only the shape is tested; the last character is not calculated from
 * the others.
 */
export const ID_CARD_RULE =
  /^[1-9]\d{5}(?:18|19|20)\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;
/** The same number with or without its prefix counts as one for the 60-s rule and the code. */
const nationalNumber = (mobile: string) => mobile.replace(/^(?:\+86|0086)/, '');

/**
 * An empty path stays empty instead of turning into the bare base address.
 */
const absolute = (base: string, path: string) => (path ? `${base}${path}` : '');
const withBase = (base: string, text: string) => text.replaceAll('{{BASE}}', base);

/**
 * 0 and false count as values; only undefined, null and the empty text are missing.
 */
const hasValue = (input: Record<string, unknown>, field: string) =>
  input[field] !== undefined && input[field] !== null && input[field] !== '';

/**
 * Returns text whatever came in, so 101 from a JSON body and "101" from a query find the same
 * record. Callers therefore compare with `String(x.id)`.
 */
function requireId(input: Record<string, unknown>, field: string): string {
  const value = input[field];
  if (!(typeof value === 'number' || (typeof value === 'string' && value !== '')))
    throw new BadRequest(`缺少参数 ${field}`);
  return String(value);
}

/**
 * A missing field gives the fallback, but a present one must be right: "3" gives 3, while 0, -1,
 * 2.5 and "abc" are answered with 400.
 */
function whole(input: Record<string, unknown>, field: string, fallback: number): number {
  if (!hasValue(input, field)) return fallback;
  const value = Number(input[field]);
  if (!Number.isInteger(value) || value < 1) throw new BadRequest(`参数 ${field} 须为正整数`);
  return value;
}

/** `index` is the page number from 1, `size` the page length. */
function page<T>(list: T[], input: Record<string, unknown>): T[] {
  const index = whole(input, 'index', 1);
  const size = whole(input, 'size', 10);
  // Index 2 with size 4 takes positions 4 to 7, which are categories 5 to 8 of the ten. A page
  // past the end is an empty list, not an error.
  return list.slice((index - 1) * size, index * size);
}

/**
 * Uses the time zone of the running process and the same layout as the seeded times; months count
 * from 0, hence the + 1.
 */
function localTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * `typeId` is left out of the parameter type because seeded records have none. Several pictures
 * become one comma-separated text, and no pictures an empty one.
 */
function feedbackRecord(base: string, f: Omit<StoredFeedback, 'typeId'>) {
  return {
    id: f.id,
    title: f.title,
    created_time: f.created_time,
    feedback_type: f.feedback_type,
    content: f.content,
    img_url: f.images.map((p) => absolute(base, p)).join(','),
    treatment_method_id: f.treatment_method_id,
    treatment_content: f.treatment_content,
  };
}

/**
 * Group 1 is the image type, a key of `EXTENSIONS`; group 2 is the base64 text without the prefix.
 */
const IMAGE_DATA_URL = /^data:(image\/(?:png|jpeg|jpg|gif|webp));base64,([A-Za-z0-9+/]+={0,2})$/;
const EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

/**
 * Every check, pictures included, comes before the first change of state, so a rejected feedback
 * leaves neither a record nor stray images.
 */
function addFeedback({ input }: Call, ctx: Context): Envelope {
  const typeId = requireId(input, 'typeId');
  if (!feedbackTypes.some((t) => String(t.id) === typeId)) return refuse('请选择终端', 400);
  const kind = String(input.feedbackType ?? '');
  if (kind !== '1' && kind !== '2') throw new BadRequest('feedbackType 须为 "1" 或 "2"');
  const { title, content, imgs } = input;
  if (typeof title !== 'string' || !title.trim()) throw new BadRequest('缺少参数 title');
  if (content !== undefined && typeof content !== 'string') throw new BadRequest('content 须为文本');
  if ((content ?? '').length > 1000) throw new BadRequest('content 不能超过 1000 字');
  if (imgs !== undefined && !Array.isArray(imgs)) throw new BadRequest('imgs 须为数组');
  const pictures = (imgs ?? []).map((img: unknown, i: number) => {
    const match = typeof img === 'string' ? IMAGE_DATA_URL.exec(img) : null;
    if (!match) throw new BadRequest(`imgs[${i}] 不是图片的 data URL`);
    return { type: match[1] as string, base64: match[2] as string };
  });

  const { state } = ctx.store;
  // One above the highest id in use, seeded ones included: with seeds 3, 2, 1 and nothing stored
  // the first new id is 4. The 0 keeps `Math.max` from giving -Infinity for empty lists.
  const id = Math.max(0, ...seededFeedback.map((f) => f.id), ...state.feedback.map((f) => f.id)) + 1;
  const images = pictures.map((picture, i) => {
    // The second PNG of feedback 4 is named fb4-2.png. The record keeps a relative path, made
    // absolute when read, so stored data survives a change of host or port.
    const name = `fb${id}-${i + 1}.${EXTENSIONS[picture.type] ?? 'img'}`;
    state.images[name] = picture;
    return `files/feedback/${name}`;
  });
  // `userId` is stored as text because the history lookup compares it strictly with text. Without
  // one the field is absent and the record shows up in no history.
  state.feedback.push({
    id,
    ...(hasValue(input, 'userId') ? { userId: String(input.userId) } : {}),
    ...(typeof input.userPhone === 'string' ? { userPhone: input.userPhone } : {}),
    typeId,
    feedback_type: kind,
    title,
    content: (content as string | undefined) ?? '',
    images,
    created_time: localTime(ctx.now()),
    treatment_method_id: null,
    treatment_content: '',
  });
  ctx.store.save();
  return ok(null, '提交成功，感谢您的反馈');
}

function sendMessage({ input }: Call, ctx: Context): Envelope {
  if (String(input.type ?? '') !== '1') throw new BadRequest('参数 type 须为 1');
  const mobile = input.mobile;
  if (typeof mobile !== 'string' || mobile === '') throw new BadRequest('缺少参数 mobile');
  if (!MOBILE_RULE.test(mobile)) return refuse('请输入正确的11位手机号', 400);
  const number = nationalNumber(mobile);
  const last = ctx.sms.get(number);
  const now = ctx.now();
  if (last && now - last.sentAt < SMS_INTERVAL_MS) {
    // Rounded up so the page never says 0 seconds: 45.5 s after the last message, 14.5 s remain
    // and the text says 15. At exactly 60 s a new message is allowed.
    const wait = Math.ceil((SMS_INTERVAL_MS - (now - last.sentAt)) / 1000);
    return refuse(`验证码已发送，请${wait}秒后再试`);
  }
  ctx.sms.set(number, { code: ctx.smsCode, sentAt: now });
  ctx.log(`[sms] ${number} 的验证码是 ${ctx.smsCode}`);
  return ok(null, '验证码已发送');
}

/**
 * Each must be present as text, but may be empty as far as this list goes. `as const` lets `text`
 * in `apply` accept just these names.
 */
const APPLICATION_TEXTS = [
  'userName',
  'mobile',
  'idCard',
  'randomCode',
  'messageCode',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'zone',
  'zoneCode',
  'address',
  'addressCode',
] as const;

/**
 * Form rules come first, so a mistyped name or number does not use up the captcha. From the
 * captcha lookup on it is gone, even when the SMS code then fails.
 */
function apply({ input }: Call, ctx: Context): Envelope {
  for (const field of APPLICATION_TEXTS)
    if (typeof input[field] !== 'string') throw new BadRequest(`缺少参数 ${field}`);
  const text = (field: (typeof APPLICATION_TEXTS)[number]) => input[field] as string;
  // Compared without conversion: `status` and `type` must be JSON numbers, and "1" is rejected.
  if (input.status !== 1) throw new BadRequest('参数 status 须为 1');
  if (![1, 2, 3, 4, 5].includes(input.type as number)) throw new BadRequest('参数 type 须为 1 到 5');
  if (input.des !== undefined && typeof input.des !== 'string') throw new BadRequest('参数 des 须为文本');

  const name = text('userName');
  if (!name || name.length > 11) return refuse('姓名须为 1 到 11 个字', 400);
  if (!MOBILE_RULE.test(text('mobile'))) return refuse('请输入正确的11位手机号', 400);
  if (!ID_CARD_RULE.test(text('idCard'))) return refuse('身份证号格式不正确', 400);
  if (!text('province')) return refuse('请选择省市区', 400);
  if (((input.des as string | undefined) ?? '').length > 200) return refuse('其他说明不能超过 200 字', 400);

  // A captcha answers one application, right or wrong; the page loads a new one after a refusal.
  const key = typeof input.randomKey === 'string' ? input.randomKey : '';
  const captcha = ctx.captchas.get(key);
  ctx.captchas.delete(key);
  const now = ctx.now();
  // Upper and lower case are equal here, and a captcha still counts in the very millisecond it
  // expires.
  if (!captcha || captcha.expires < now || captcha.text.toLowerCase() !== text('randomCode').toLowerCase())
    return refuse('图形码错误或已过期，请重新输入');

  const number = nationalNumber(text('mobile'));
  const sent = ctx.sms.get(number);
  if (!sent || now - sent.sentAt > SMS_VALID_MS || sent.code !== text('messageCode'))
    return refuse('短信验证码错误或已过期');
  // The entry stays, with its `sentAt`, because `sendMessage` measures the 60 s from it; deleting
  // it would allow a new message at once.
  ctx.sms.set(number, { code: '', sentAt: sent.sentAt });

  const { state } = ctx.store;
  const id = state.applications.length + 1;
  // `id` and `createdTime` follow the spread, so fields of those names in the request cannot
  // replace them. All other fields sent are stored as they came.
  state.applications.push({ ...input, id, createdTime: localTime(now) });
  ctx.store.save();
  return ok(null, '提交成功，请等待审核');
}

function getCaptcha(_call: Call, ctx: Context): Envelope {
  const now = ctx.now();
  // Clears captchas nobody answered, which would otherwise pile up; a Map allows deleting during
  // iteration.
  for (const [key, c] of ctx.captchas) if (c.expires < now) ctx.captchas.delete(key);
  const text = ctx.newCaptchaText();
  const randomKey = randomUUID();
  ctx.captchas.set(randomKey, { text, expires: now + CAPTCHA_VALID_MS });
  return ok({ captchaImg: captchaSvg(text), randomKey });
}

export interface Route {
  method: Method;
  handle: (call: Call, ctx: Context) => Envelope;
}

/**
 * Has no entry in `routes`; `checkRoute` and `dispatch` each treat it separately.
 */
export const PROXY_PATH = 'spring-cloud-user/userModule/v1/agentInterface';
const HELP = 'spring-cloud-member/interface/customer/help';

/** Every path of the back end, written without a leading slash. */
export const routes: Record<string, Route> = {
  [`${HELP}/getAllHelpType`]: {
    method: 'POST',
    // Filters before paging, so pages count recommended categories only. 1 and "1" both select
    // them; any other value lists all.
    handle: ({ input, base }) => {
      const wanted =
        String(input.recommend ?? '') === '1' ? categories.filter((c) => c.recommend) : categories;
      return ok(
        page(wanted, input).map((c) => ({
          id: c.id,
          name: c.name,
          img_url: `${base}files/icons/${c.id}.svg`,
        })),
      );
    },
  },
  [`${HELP}/getAllHelpByType`]: {
    method: 'POST',
    handle: ({ input }) => {
      let list;
      if (hasValue(input, 'top')) {
        const top = whole(input, 'top', 10);
        // `filter` makes a new array, so sorting leaves the shared `questions` in order. `top`
        // wins over `id`, and paging applies afterwards: top 5 with index 2 and size 3 gives hot
        // ranks 4 and 5.
        list = questions
          .filter((q) => q.hot !== undefined)
          .sort((a, b) => (a.hot ?? 0) - (b.hot ?? 0))
          .slice(0, top);
      } else if (hasValue(input, 'id')) {
        const id = requireId(input, 'id');
        list = questions.filter((q) => String(q.typeId) === id);
      } else throw new BadRequest('缺少参数 id 或 top');
      return ok(page(list, input).map((q) => ({ id: q.id, title: q.title })));
    },
  },
  [`${HELP}/getAllHelpById`]: {
    method: 'POST',
    handle: ({ input, base }) => {
      const id = requireId(input, 'id');
      const question = questions.find((q) => String(q.id) === id);
      if (!question) return refuse('该问题不存在或已下线');
      return ok({ id: question.id, title: question.title, content: withBase(base, question.content) });
    },
  },
  [`${HELP}/addHelpDetailResult`]: {
    method: 'POST',
    handle: ({ input }, ctx) => {
      const id = requireId(input, 'id');
      const result = String(input.result ?? '');
      if (result !== '1' && result !== '2') throw new BadRequest('参数 result 须为 1 或 2');
      if (!questions.some((q) => String(q.id) === id)) return refuse('该问题不存在或已下线');
      // Creates the counters at the first vote. Unknown questions were refused above, so they get
      // no entry.
      const votes = (ctx.store.state.votes[id] ??= { solved: 0, unsolved: 0 });
      if (result === '1') votes.solved += 1;
      else votes.unsolved += 1;
      ctx.store.save();
      return ok(null, '感谢您的反馈');
    },
  },
  [`${HELP}/getFeedbackType`]: {
    method: 'POST',
    handle: ({ input }) => ok(page(feedbackTypes, input)),
  },
  [`${HELP}/addFeedbackDetail`]: { method: 'POST', handle: addFeedback },
  [`${HELP}/getFeedbackDetail`]: {
    method: 'POST',
    handle: ({ input, base }, ctx) => {
      const userId = requireId(input, 'userId');
      // Newest first. The copy matters because `reverse` works in place and would flip the stored
      // list. Seeded records follow, being older and already in that order.
      const own = [...ctx.store.state.feedback].reverse().filter((f) => f.userId === userId);
      const seeded = userId === SEEDED_ACCOUNT_ID ? seededFeedback : [];
      return ok([...own, ...seeded].map((f) => feedbackRecord(base, f)));
    },
  },
  'spring-cloud-member/interface/customer/service/get': {
    method: 'GET',
    handle: ({ base }) => ok({ ...serviceInfo, serviceQrcode: withBase(base, serviceInfo.serviceQrcode) }),
  },
  'spring-cloud-member/interface/parent/bean/list': {
    method: 'GET',
    handle: ({ input }) => {
      const parentId = requireId(input, 'parentId');
      // Another parent gets an empty list, not a refusal.
      return ok(parentId === SEEDED_ACCOUNT_ID ? seededBeans : []);
    },
  },
  'marketingOfficer/getCaptcha': { method: 'GET', handle: getCaptcha },
  'marketingOfficer/sendMessage': { method: 'GET', handle: sendMessage },
  'marketingOfficer/apply': { method: 'POST', handle: apply },
};

/** Leading slashes do not matter: the host may resolve "/x" or "x" against the base. */
export const routeKey = (path: string) => path.replace(/^\/+/, '');

const wrongMethod = (route: Route): Reply => ({
  status: 405,
  envelope: refuse(`请求方法错误：该接口只接受 ${route.method}`, 400),
});

/** The answer for a path that is unknown or asked with the wrong method; nothing when it may go on. */
export function checkRoute(path: string, method: Method): Reply | undefined {
  const key = routeKey(path);
  // The proxy gets a makeshift route just for the method check; its handler is not run from here.
  const route = key === PROXY_PATH ? { method: 'POST' as const, handle: () => ok(null) } : routes[key];
  if (!route) return { status: 404, envelope: refuse(`接口不存在：/${key}`, 404) };
  if (route.method !== method) return wrongMethod(route);
  return undefined;
}

/** Runs one call on the handler of its path: unknown paths get 404, bad input 400. */
export function dispatch(path: string, call: Call, ctx: Context): Reply {
  // `path` must come without a query, since the lookup strips nothing but leading slashes.
  const refused = checkRoute(path, call.method);
  if (refused) return refused;
  const key = routeKey(path);
  if (key === PROXY_PATH) return proxy(call, ctx);
  const route = routes[key] as Route;
  try {
    const envelope = route.handle(call, ctx);
    // Envelope code 400 also becomes the HTTP status, whether returned or thrown; a refusal with
    // 500, such as the SMS wait, stays HTTP 200.
    return { status: envelope.code === 400 ? 400 : 200, envelope };
  } catch (error) {
    if (error instanceof BadRequest) return { status: 400, envelope: refuse(error.message, 400) };
    // Anything but `BadRequest` is a programming or system error and is left to the caller.
    throw error;
  }
}

/**
 * The proxy the host-side promoter requests go through. `AgentRequest`: `interfaceUrl` is the
 * target path (for a get with "?" and its query), `interfaceMode` 1 for a get and 2 otherwise,
 * `interfaceParam` the body of a post target. The reply is the target's own, status included.
 */
function proxy(call: Call, ctx: Context): Reply {
  // Returned rather than thrown: `dispatch` calls `proxy` outside its try block, so a `BadRequest`
  // from here would not become a reply.
  const bad = (msg: string): Reply => ({ status: 400, envelope: refuse(msg, 400) });
  const { interfaceUrl, interfaceMode, interfaceParam } = call.input;
  if (typeof interfaceUrl !== 'string' || !routeKey(interfaceUrl)) return bad('缺少参数 interfaceUrl');
  const mode = Number(interfaceMode);
  if (mode !== 1 && mode !== 2) return bad('参数 interfaceMode 须为 1（get）或 2（post）');
  const mark = interfaceUrl.indexOf('?');
  const target = routeKey(mark < 0 ? interfaceUrl : interfaceUrl.slice(0, mark));
  // Stops a proxy call from wrapping another one, which could nest without limit.
  if (target === PROXY_PATH) return bad('interfaceUrl 不能指向代理接口本身');
  if (mode === 1) {
    // Values arrive as text, which is why handlers convert them. With `allowDots`, "a.b=1" becomes
    // { a: { b: "1" } }.
    const query = mark < 0 ? {} : qs.parse(interfaceUrl.slice(mark + 1), { allowDots: true });
    return dispatch(target, { ...call, method: 'GET', input: query as Record<string, unknown> }, ctx);
  }
  // `typeof` also says "object" for null and arrays, so both need their own test. A query on a
  // post target is cut off and not used.
  if (typeof interfaceParam !== 'object' || interfaceParam === null || Array.isArray(interfaceParam))
    return bad('参数 interfaceParam 须为对象');
  return dispatch(target, { ...call, method: 'POST', input: interfaceParam as Record<string, unknown> }, ctx);
}
