import { isSuccess } from '@/shell/replies';
import type { BeanOrigin, BeanRecord } from './types';

/** The card labels by origin of the points. */
export const beanOrgin: Readonly<Record<number, BeanOrigin>> = {
  1: { title: '注册赠豆', order: null, time: '注册时间', way: '获得方式', wayTxt: '注册' },
  2: { title: '登录赠豆', order: null, time: '登录时间', way: '获得方式', wayTxt: '登录' },
  3: { title: '签到赠豆', order: null, time: '签到时间', way: '获得方式', wayTxt: '签到' },
  4: { title: '购买赠豆', order: '订单编号', time: '购买时间', way: '购买方式', wayTxt: '家长端APP' },
};

/** The origin as a number: the back end sends it as a number or as its digit text. */
function originNumber(origin: unknown): number | undefined {
  if (typeof origin === 'number') return origin;
  if (typeof origin === 'string' && /^\d+$/.test(origin)) return Number(origin);
  return undefined;
}

/**
 * One label of an origin's card; "" for an origin without an entry, so an unknown origin gives
 * an empty card frame rather than an error. `order` is null for the origins that have no
 * order line.
 */
export function getOrgin(origin: unknown, key: keyof BeanOrigin): string | null {
  const n = originNumber(origin);
  const entry = n === undefined ? undefined : beanOrgin[n];
  return entry ? entry[key] : '';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The list a points reply puts on screen: null (leave the page as it is) unless `code` is 200;
 * then `data` in reply order, or none when `data` is no list. Entries that are no record are
 * skipped: they have nothing to show.
 */
export function readBeanList(reply: unknown): BeanRecord[] | null {
  if (!isSuccess(reply)) return null;
  const data = (reply as { data?: unknown }).data;
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as BeanRecord[]) : [];
}
