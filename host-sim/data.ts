import { APPS, APP_BY_LABEL, PAID_APPS, avatarOf, iconOf } from './catalog';
import { between, createRng, pick, pickWeighted, type Rng } from './random';

/**
 * One child's phone over any span, generated day by day from the seed and the day's date, so a
 * day always looks the same whichever range asks for it and whatever "today" is. All handler
 * replies derive from these records, so sums, rankings and timelines agree between pages.
 */
export interface DataSetOptions {
  seed?: string;
  /** 1 or 2 devices */
  devices?: number;
  /** the simulated today, "yyyy-mm-dd"; days after it have no records */
  today?: string;
  /** days before today that still have records */
  historyDays?: number;
  /** leave out what ends after this moment (ms): today then only holds what has happened yet */
  until?: number;
}

export interface UseRecord {
  packageLabel: string;
  startTime: number;
  usedTime: number;
  cateId: string;
  deviceId: string;
}

export interface Bill {
  payAppType: '1' | '2';
  dealType: '1' | '2' | '3';
  dealMethod: '1' | '2' | '3';
  packageLabel: string;
  amount: string;
  isSend: '1' | '0';
  dealTime: number;
}

export interface NetLog {
  logTime: number;
  netUrl: string;
  behaviorType: string;
}

export interface DayData {
  uses: UseRecord[];
  bills: Bill[];
  netLogs: NetLog[];
}

export interface Device {
  deviceId: string;
  deviceName: string;
}

const DEVICES: Device[] = [
  { deviceId: '8f3c2a91d4e6b7a0', deviceName: '小雨的手机' },
  { deviceId: '1b7e5d03c9a2f468', deviceName: '小雨的平板' },
];

const NET_URLS = [
  'game-cdn.example.cn',
  'video-share.example.com',
  'chat-room.example.net',
  'ad-click.example.org',
];
const NET_KINDS = ['深夜上网', '访问不良网站', '长时间游戏', '陌生人聊天'];

const MIN = 60_000;
const pad2 = (n: number) => String(n).padStart(2, '0');
export const dayKey = (d: Date): string =>
  `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

export function parseDay(text: string): Date {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1);
}

export function createDataSet(options: DataSetOptions = {}) {
  const seed = options.seed ?? 'child-1';
  const devices = DEVICES.slice(0, Math.max(1, Math.min(2, options.devices ?? 2)));
  const today = options.today ? parseDay(options.today) : parseDay(dayKey(new Date()));
  const first = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() - (options.historyDays ?? 400),
  );
  const cache = new Map<string, DayData>();

  function generateDay(day: Date): DayData {
    const rng = createRng(`${seed}|${dayKey(day)}`);
    const base = day.getTime();
    const dayEnd = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
    // Some days the phone stays off (a trip, a confiscation): no usage at all.
    const quiet = rng() < 0.08;
    const uses: UseRecord[] = [];
    if (!quiet) {
      const count = between(rng, 20, 80);
      const perDevice = devices.map(
        (_, i) => Math.floor(count / devices.length) + (i < count % devices.length ? 1 : 0),
      );
      perDevice.forEach((n, i) => uses.push(...deviceDay(rng, base, dayEnd, devices[i]!.deviceId, n)));
      uses.sort((a, b) => a.startTime - b.startTime);
    }
    const data = { uses, bills: billsOfDay(rng, base), netLogs: netLogsOfDay(rng, base) };
    const until = options.until;
    if (until === undefined || dayEnd <= until) return data;
    return {
      uses: data.uses.filter((u) => u.startTime + u.usedTime <= until),
      bills: data.bills.filter((b) => b.dealTime <= until),
      netLogs: data.netLogs.filter((l) => l.logTime <= until),
    };
  }

  function day(d: Date): DayData {
    const key = dayKey(d);
    let data = cache.get(key);
    if (!data) {
      data = d < first || d > today ? { uses: [], bills: [], netLogs: [] } : generateDay(d);
      cache.set(key, data);
    }
    return data;
  }

  /** Every local day that the range touches, clipped to the days that can hold records. */
  function daysOf(startTime: number, endTime: number): Date[] {
    if (!(endTime >= startTime)) return [];
    const from = new Date(Math.max(startTime, first.getTime()));
    const to = new Date(Math.min(endTime, today.getTime() + 86_400_000));
    const days: Date[] = [];
    for (let d = new Date(from.getFullYear(), from.getMonth(), from.getDate()); d <= to;) {
      days.push(d);
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
    }
    return days;
  }

  const inRange = (t: number, s: number, e: number) => t >= s && t <= e;

  return {
    seed,
    today,
    devices,
    childName: '小雨',
    childPhoto: avatarOf('小雨'),
    user: { accountId: 52013, phoneNumber: '13800138000' },
    day,
    uses(startTime: number, endTime: number, cateId = ''): UseRecord[] {
      return daysOf(startTime, endTime).flatMap((d) =>
        day(d).uses.filter(
          (u) => inRange(u.startTime, startTime, endTime) && (!cateId || u.cateId === cateId),
        ),
      );
    },
    bills(startTime: number, endTime: number, send?: '1' | '2'): Bill[] {
      const wanted = send === '1' ? '1' : send === '2' ? '0' : undefined;
      return daysOf(startTime, endTime).flatMap((d) =>
        day(d).bills.filter(
          (b) => inRange(b.dealTime, startTime, endTime) && (!wanted || b.isSend === wanted),
        ),
      );
    },
    netLogs(startTime: number, endTime: number): NetLog[] {
      return daysOf(startTime, endTime).flatMap((d) =>
        day(d).netLogs.filter((l) => inRange(l.logTime, startTime, endTime)),
      );
    },
    iconOf(label: string): string | undefined {
      const app = APP_BY_LABEL.get(label);
      return app?.hasIcon ? iconOf(app) : undefined;
    },
  };
}

export type DataSet = ReturnType<typeof createDataSet>;

/** One device's day: stretches one after another, none overlapping, from morning (or night) on. */
function deviceDay(rng: Rng, base: number, dayEnd: number, deviceId: string, n: number): UseRecord[] {
  const out: UseRecord[] = [];
  // A few nights the child is still on the phone after midnight.
  let cursor = base + (rng() < 0.25 ? between(rng, 0, 120) : between(rng, 390, 480)) * MIN;
  for (let i = 0; i < n; i++) {
    const app = pickWeighted(rng, APPS, (a) => a.weight);
    const usedTime = between(rng, 20_000, (app.cateId === '5' || app.cateId === '3' ? 28 : 12) * MIN);
    if (cursor + usedTime > dayEnd) break;
    out.push({ packageLabel: app.label, startTime: cursor, usedTime, cateId: app.cateId, deviceId });
    cursor += usedTime + between(rng, 1, 12) * MIN + between(rng, 0, 59) * 1000;
  }
  return out;
}

function amountText(rng: Rng, max: number): string {
  const cents = between(rng, 1, max * 100);
  const yuan = (cents / 100).toFixed(2);
  // The host writes whole and one-decimal amounts without trailing zeros now and then.
  return rng() < 0.2 ? String(Number(yuan)) : yuan;
}

function billsOfDay(rng: Rng, base: number): Bill[] {
  const n = rng() < 0.3 ? 0 : between(rng, 1, 6);
  const bills: Bill[] = [];
  for (let i = 0; i < n; i++) {
    const payAppType = rng() < 0.45 ? '1' : '2';
    const dealType = pick(rng, ['1', '2', '3'] as const);
    const dealMethod = pick(rng, ['1', '2', '3'] as const);
    const isSend = rng() < 0.55 ? '1' : '0';
    const packageLabel = dealMethod === '2' ? pick(rng, PAID_APPS) : payAppType === '1' ? 'QQ' : '微信';
    const amount = amountText(rng, dealType === '1' ? 50 : dealType === '2' ? 200 : 98);
    bills.push({
      payAppType,
      dealType,
      dealMethod,
      packageLabel,
      amount,
      isSend,
      dealTime: base + between(rng, 7 * 60, 22 * 60) * MIN,
    });
  }
  return bills.sort((a, b) => a.dealTime - b.dealTime);
}

function netLogsOfDay(rng: Rng, base: number): NetLog[] {
  const n = rng() < 0.5 ? 0 : between(rng, 1, 5);
  const logs: NetLog[] = [];
  for (let i = 0; i < n; i++) {
    logs.push({
      logTime: base + between(rng, 0, 24 * 60 - 1) * MIN,
      netUrl: pick(rng, NET_URLS),
      behaviorType: pick(rng, NET_KINDS),
    });
  }
  return logs.sort((a, b) => a.logTime - b.logTime);
}
