import type { DataSet } from './data';

/** What the host does for one call, before faults and timing are applied. */
export interface HostAnswer {
  /** the reply text handed to the page's callback; undefined when the host answers nothing */
  text?: string;
  /** a host screen the call opens: a web page of this app, or a native screen described in words */
  screen?: { open: string } | { note: string };
  /** a picture the host saves to the album (bare base64 JPEG) */
  photo?: string;
  /** a back-end request the host performs and answers with its reply text */
  forward?: unknown;
}

type Args = Record<string, unknown>;

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : NaN;
};
const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const listReply = (list: unknown[]): string => JSON.stringify({ list });
const range = (a: Args): [number, number] => [num(a.startTime), num(a.endTime)];

/** Handlers whose reply is a `list` record; faults that reshape a list apply to these. */
export const LIST_HANDLERS = new Set([
  'getAPPCateName',
  'getAPPCate',
  'getAPPTop',
  'getChildDeviceInfo',
  'getAppIconList',
  'getBill',
  'getNetBehaviorByTime',
  'getChildSensitiveWordStatistics',
]);

export const HOST_HANDLERS = [
  'replaceRequestPost',
  'getUserInfo',
  'savePhoto',
  'getAPPCateName',
  'getAPPCate',
  'getAPPTop',
  'getChildDeviceInfo',
  'getAppIconList',
  'getBill',
  'getReportChildInfo',
  'getChildSensitiveWordStatistics',
  'getNetBehaviorAllNum',
  'getNetBehaviorByTime',
  'startActivity',
  'startPhoneUse',
  'startConsumeInfoActivity',
  'startNetBehaviorActivity',
  'showHomeExplain',
  'showReportExplain',
  'showTopExplain',
] as const;

/** Per-category totals of a range, categories in first-use order, times as digit texts. */
export function categoryUsage(data: DataSet, startTime: number, endTime: number) {
  const sums = new Map<string, number>();
  for (const u of data.uses(startTime, endTime)) sums.set(u.cateId, (sums.get(u.cateId) ?? 0) + u.usedTime);
  return [...sums].map(([cateId, used]) => ({ cateId, usedTime: String(used), cateName: `cate${cateId}` }));
}

/** One row per app, ranked by usage, longest first; ties keep first-use order. */
export function appRanking(data: DataSet, startTime: number, endTime: number, cateId = '') {
  const sums = new Map<string, { packageLabel: string; used: number; cateId: string }>();
  for (const u of data.uses(startTime, endTime, cateId)) {
    const row = sums.get(u.packageLabel) ?? { packageLabel: u.packageLabel, used: 0, cateId: u.cateId };
    row.used += u.usedTime;
    sums.set(u.packageLabel, row);
  }
  return [...sums.values()]
    .sort((a, b) => b.used - a.used)
    .map((r) => ({ packageLabel: r.packageLabel, usedTime: String(r.used), cateId: r.cateId }));
}

/** The count the host calls cumulative: abnormal events of the 30 days up to the range's end. */
export function cumulativeNetCount(data: DataSet, endTime: number): number {
  const end = new Date(endTime);
  const from = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 29).getTime();
  return data.netLogs(from, endTime).length;
}

const query = (a: Args, keys: string[]) => keys.map((k) => `${k}=${encodeURIComponent(str(a[k]))}`).join('&');

export function replyFor(handler: string, arg: unknown, data: DataSet): HostAnswer {
  const a: Args = arg && typeof arg === 'object' ? (arg as Args) : {};
  switch (handler) {
    case 'getUserInfo':
      return { text: JSON.stringify(data.user) };
    case 'getReportChildInfo':
      return { text: JSON.stringify({ Photo: data.childPhoto, Name: data.childName }) };
    case 'getChildDeviceInfo':
      return { text: listReply(data.devices) };
    case 'getAPPCateName':
      return { text: listReply(categoryUsage(data, ...range(a))) };
    case 'getAPPCate': {
      // Times go out as digit texts, as the host's records carry them.
      const list = data.uses(...range(a), str(a.cateId)).map((u) => ({
        ...u,
        startTime: String(u.startTime),
        usedTime: String(u.usedTime),
      }));
      return { text: listReply(list) };
    }
    case 'getAPPTop':
      return { text: listReply(appRanking(data, ...range(a), str(a.cateId))) };
    case 'getAppIconList': {
      const labels = Array.isArray(a.list) ? a.list.map(str) : [];
      const seen = new Set<string>();
      const list: Array<{ AppName: string; AppIcon: string }> = [];
      for (const label of labels) {
        const icon = data.iconOf(label);
        if (icon && !seen.has(label)) list.push({ AppName: label, AppIcon: icon });
        seen.add(label);
      }
      return { text: listReply(list) };
    }
    case 'getBill': {
      const send = a.send === '1' || a.send === '2' ? a.send : undefined;
      return { text: listReply(data.bills(...range(a), send)) };
    }
    case 'getNetBehaviorAllNum':
      return { text: String(cumulativeNetCount(data, num(a.endTime))) };
    case 'getNetBehaviorByTime': {
      // Every other log time as a digit text: the host is not consistent about it.
      const list = data
        .netLogs(...range(a))
        .map((l, i) => ({ ...l, logTime: i % 2 ? String(l.logTime) : l.logTime }));
      return { text: listReply(list) };
    }
    case 'getChildSensitiveWordStatistics':
      return { text: listReply([]) };
    case 'savePhoto':
      return {
        text: JSON.stringify({ result: true }),
        photo: str(arg),
        screen: { note: '图片已保存到相册' },
      };
    case 'replaceRequestPost':
      return { forward: arg };
    case 'startActivity':
      return { text: '{}', screen: { open: `/appRank?${query(a, ['dateType', 'startTime', 'endTime'])}` } };
    case 'startPhoneUse':
      return { text: '{}', screen: { open: `/record?${query(a, ['startTime', 'endTime'])}` } };
    case 'startConsumeInfoActivity':
      return { text: '{}', screen: { note: '宿主打开“收支明细”原生页面' } };
    case 'startNetBehaviorActivity':
      return { text: '{}', screen: { note: `宿主打开“异常上网记录”原生页面（month=${str(a.month)}）` } };
    case 'showHomeExplain':
    case 'showReportExplain':
    case 'showTopExplain':
      return { text: '{}', screen: { note: `宿主弹出说明（${handler}）` } };
    default:
      return { text: JSON.stringify({ code: 404, msg: `宿主没有处理器 ${handler}` }) };
  }
}
