/*
 * Checks that a generated data set stays the same however it is asked, and that the handler
 * replies built on it agree with each other. Each set is seeded and pinned to a simulated day, so
 * its records do not change from run to run. The first group tests `createDataSet` directly, the
 * second looks at how use spreads over the report's ranges, and the third sends one shared set
 * through `replyFor` and compares sums, filters and shapes. Several expectations depend on what
 * the seed happens to draw, so changing the order or number of random draws can break them.
 */
import { describe, expect, it } from 'vitest';
import { createDataSet, dayKey, parseDay } from './data';
import { APP_BY_LABEL } from './catalog';
import { appRanking, categoryUsage, cumulativeNetCount, replyFor } from './replies';
import { categoryNames } from '../src/shell/categoryNames';

const TODAY = '2025-03-14';
/**
 * Both ends are local time and inclusive, like the data set's own range filter. The end is
 * 23:59:59.000, leaving out the last 999 ms; no use is lost by that, since each lasts at least 20
 * s and has to end within its day.
 */
const dayBounds = (text: string): [number, number] => {
  const d = parseDay(text);
  return [d.getTime(), new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime()];
};
/**
 * From 15 February to 14 March 2025 is 14 + 14 = 28 days, the length the day-by-day sum relies on.
 */
const monthRange = (): [number, number] => [parseDay('2025-02-15').getTime(), dayBounds(TODAY)[1]];
/**
 * A missing text becomes `null`, so reading `.list` throws and fails the test instead of passing
 * on nothing.
 */
const parse = (text: string | undefined) =>
  JSON.parse(text ?? 'null') as { list: Array<Record<string, unknown>> };

describe('data set', () => {
  it('gives the same records for the same seed and day, whatever today or range asked first', () => {
    const a = createDataSet({ today: TODAY });
    // This today is 47 days later, yet 10 March lies within the 400 days of history of both sets,
    // so both generate it from the same seed and date.
    const b = createDataSet({ today: '2025-04-30' });
    const [s, e] = dayBounds('2025-03-10');
    expect(b.uses(s, e)).toEqual(a.uses(s, e));
    expect(b.bills(s, e)).toEqual(a.bills(s, e));
    // A month asked at once holds exactly the days asked one by one.
    const [ms, me] = monthRange();
    // Month index 1 is February, and day numbers past 28 roll over: i = 14 gives 1 March and i =
    // 27 gives 14 March.
    expect(a.uses(ms, me).length).toBe(
      Array.from({ length: 28 }, (_, i) => dayKey(new Date(2025, 1, 15 + i))).reduce(
        (n, day) => n + a.uses(...dayBounds(day)).length,
        0,
      ),
    );
    expect(createDataSet({ today: TODAY, seed: 'other' }).uses(s, e)).not.toEqual(a.uses(s, e));
  });

  it('fills days with 20 to 80 records or none, never overlapping on one device', () => {
    const data = createDataSet({ today: TODAY });
    const counts: number[] = [];
    // The Date constructor rolls day numbers below 1 back, so i = 14 is 28 February. 120 days stay
    // inside the default history; days before it would be empty and pass for quiet ones.
    for (let i = 0; i < 120; i++) {
      const day = new Date(2025, 2, 14 - i);
      const uses = data.day(day).uses;
      counts.push(uses.length);
      for (const id of data.devices.map((d) => d.deviceId)) {
        // Uses may overlap between devices, so each device is checked alone. The day is sorted by
        // start, and `slice(1)` shifts the index: `u` is `own[k + 1]`, compared with the end of
        // `own[k]`.
        const own = uses.filter((u) => u.deviceId === id);
        own
          .slice(1)
          .forEach((u, k) =>
            expect(u.startTime).toBeGreaterThanOrEqual(own[k]!.startTime + own[k]!.usedTime),
          );
      }
      const next = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
      uses.forEach((u) => expect(u.startTime + u.usedTime).toBeLessThan(next));
    }
    // The drawn count is split over the devices (61 becomes 31 and 30), but a device stops early
    // once its day is full, so the finished total is what counts. Comparing with an empty list
    // makes a failure show the offending counts.
    expect(counts.filter((n) => n !== 0 && (n < 20 || n > 80))).toEqual([]);
    expect(counts.filter((n) => n === 0).length).toBeGreaterThan(0);
    expect(Math.max(...counts)).toBeGreaterThan(50);
  });

  it('uses only category ids the app names, labels from the catalogue, and the configured devices', () => {
    const one = createDataSet({ today: TODAY, devices: 1 });
    const uses = one.uses(...monthRange());
    expect(new Set(uses.map((u) => u.deviceId))).toEqual(new Set([one.devices[0]!.deviceId]));
    for (const u of uses) {
      expect(categoryNames[u.cateId]).toBeDefined();
      expect(APP_BY_LABEL.get(u.packageLabel)?.cateId).toBe(u.cateId);
    }
    expect(new Set(uses.map((u) => u.cateId)).size).toBe(12);
  });

  it('keeps only what has ended by the given moment, leaving earlier days whole', () => {
    const noon = new Date(2025, 2, 14, 12).getTime();
    const full = createDataSet({ today: TODAY });
    const cut = createDataSet({ today: TODAY, until: noon });
    const today = dayBounds(TODAY);
    // A use still running at noon is dropped whole, not shortened: one from 11:55 to 12:05 is
    // missing from the cut set.
    expect(cut.uses(...today)).toEqual(full.uses(...today).filter((u) => u.startTime + u.usedTime <= noon));
    // Without this, the equality above would also hold if the cut removed nothing.
    expect(cut.uses(...today).length).toBeLessThan(full.uses(...today).length);
    expect(cut.uses(...dayBounds('2025-03-13'))).toEqual(full.uses(...dayBounds('2025-03-13')));
  });

  it('has no records after today nor for ranges that end before they start', () => {
    const data = createDataSet({ today: TODAY });
    // The clipping in `daysOf` still lets 15 March through, because its upper limit is the
    // midnight that ends today; `day` then returns empty lists for a date after today.
    expect(data.uses(...dayBounds('2025-03-15'))).toEqual([]);
    const [s, e] = dayBounds(TODAY);
    expect(data.uses(e, s)).toEqual([]);
    // Comparisons with NaN are false, so the negated check in `daysOf` returns no days.
    expect(data.uses(Number.NaN, e)).toEqual([]);
  });

  it('covers every deal kind and method, sent and received, with decimal amount texts', () => {
    const bills = createDataSet({ today: TODAY }).bills(...monthRange());
    // There are 2 × 3 × 3 × 2 = 36 possible combinations; a month has to show more than 20 of
    // them.
    const kinds = new Set(bills.map((b) => `${b.payAppType}/${b.dealType}/${b.dealMethod}/${b.isSend}`));
    expect(kinds.size).toBeGreaterThan(20);
    // Accepts "12", "12.5" and "12.50", since some amounts are written without trailing zeros.
    bills.forEach((b) => expect(b.amount).toMatch(/^\d+(\.\d{1,2})?$/));
    bills
      .filter((b) => b.dealMethod === '2')
      .forEach((b) => expect(b.packageLabel).not.toMatch(/^(QQ|微信)$/));
  });

  it('generates a month in well under 50 ms', () => {
    const data = createDataSet({ today: TODAY, seed: 'speed' });
    const t = performance.now();
    data.uses(...monthRange());
    // Reads the days `uses` has just cached, so the measured time includes generating each day
    // once.
    data.bills(...monthRange());
    expect(performance.now() - t).toBeLessThan(50);
  });
});

describe('report ranges', () => {
  // TODAY is a Friday: the report's week runs on to Sunday, its month from the 1st to today.
  const data = createDataSet({ today: TODAY });
  const perDay = (from: string, days: number) =>
    Array.from({ length: days }, (_, i) => {
      const d = parseDay(from);
      return data.uses(...dayBounds(dayKey(new Date(d.getFullYear(), d.getMonth(), d.getDate() + i)))).length;
    });

  // In the week, 15 and 16 March come after today and are empty in any case, so four of the other
  // five days need use. The other two ranges end by today, and their empty days come from the
  // seed's quiet days.
  it.each([
    ['week', '2025-03-10', 7],
    ['month so far', '2025-03-01', 14],
    ['custom range of eight days', '2025-03-03', 8],
  ])('the %s holds several days with use and some without', (_, from, days) => {
    const counts = perDay(from, days);
    expect(counts.filter((n) => n > 0).length).toBeGreaterThanOrEqual(4);
    expect(counts.filter((n) => n === 0).length).toBeGreaterThanOrEqual(1);
  });

  it('uses every category within the month so far', () => {
    const month = data.uses(parseDay('2025-03-01').getTime(), dayBounds(TODAY)[1]);
    expect(new Set(month.map((u) => u.cateId)).size).toBe(12);
  });
});

describe('handler replies agree with each other', () => {
  const data = createDataSet({ today: TODAY });
  const range = monthRange();
  const arg = { startTime: range[0], endTime: range[1] };

  it('sums category totals, rankings and the app records to the same total', () => {
    const records = parse(replyFor('getAPPCate', { ...arg, cateId: '' }, data).text).list;
    // Times arrive as digit texts; without `Number` the sum would join them as strings.
    const total = records.reduce((s, r) => s + Number(r.usedTime), 0);
    const cats = parse(replyFor('getAPPCateName', arg, data).text).list;
    const top = parse(replyFor('getAPPTop', arg, data).text).list;
    expect(cats.reduce((s, c) => s + Number(c.usedTime), 0)).toBe(total);
    expect(top.reduce((s, c) => s + Number(c.usedTime), 0)).toBe(total);
    expect(top.map((t) => Number(t.usedTime))).toEqual(
      [...top.map((t) => Number(t.usedTime))].sort((a, b) => b - a),
    );
    expect(records.every((r) => typeof r.startTime === 'string' && /^\d+$/.test(r.usedTime as string))).toBe(
      true,
    );
  });

  it('ranks one category alone when asked for it', () => {
    const games = appRanking(data, ...range, '5');
    expect(games.every((g) => g.cateId === '5')).toBe(true);
    // `every` also passes on an empty list, so this sum is what ties the ranking to the category's
    // total.
    const sum = games.reduce((s, g) => s + Number(g.usedTime), 0);
    expect(String(sum)).toBe(categoryUsage(data, ...range).find((c) => c.cateId === '5')?.usedTime);
  });

  it('splits bills by who sent them', () => {
    const spent = parse(replyFor('getBill', { ...arg, send: '1' }, data).text).list;
    // The request and the record use different codes: send '2' asks for bills whose `isSend` is
    // '0'. The two lengths adding up to the whole shows that no bill is lost or counted twice.
    const got = parse(replyFor('getBill', { ...arg, send: '2' }, data).text).list;
    expect(spent.every((b) => b.isSend === '1')).toBe(true);
    expect(got.every((b) => b.isSend === '0')).toBe(true);
    expect(spent.length + got.length).toBe(data.bills(...range).length);
  });

  it('answers icons once per known label, in asked order, leaving out apps without one', () => {
    // The data set's `iconOf` gives undefined both for a label the catalogue lacks and for an app
    // without an icon, so five asked labels come down to two.
    const list = parse(
      replyFor('getAppIconList', { list: ['抖音', '洋葱学园', '抖音', '不存在', '微信'] }, data).text,
    ).list;
    expect(list.map((e) => e.AppName)).toEqual(['抖音', '微信']);
    expect(String(list[0]!.AppIcon)).toMatch(/^data:image\/svg\+xml/);
  });

  // Each row brings its own check because the replies differ in shape. `toMatchObject` allows
  // further fields, while `toEqual` on the user record does not.
  it.each([
    [
      'getReportChildInfo',
      { ChildName: 'report' },
      (v: unknown) => expect(v).toMatchObject({ Name: '小雨' }),
    ],
    [
      'getUserInfo',
      { web: 'web' },
      (v: unknown) => expect(v).toEqual({ accountId: 52013, phoneNumber: '13800138000' }),
    ],
    [
      'getChildDeviceInfo',
      { Top: 'Top' },
      (v: unknown) => expect((v as { list: unknown[] }).list).toHaveLength(2),
    ],
  ])('%s answers the JSON text of its record', (handler, a, check) => {
    check(JSON.parse(replyFor(handler, a, data).text!));
  });

  it('answers the cumulative abnormal count as a bare digit text and the logs as a list', () => {
    const all = replyFor('getNetBehaviorAllNum', arg, data).text!;
    expect(all).toMatch(/^\d+$/);
    // Only the end of the range goes in: the count is cumulative, unlike the logs below, which
    // keep to both ends.
    expect(Number(all)).toBe(cumulativeNetCount(data, range[1]));
    const logs = parse(replyFor('getNetBehaviorByTime', arg, data).text).list;
    expect(logs.length).toBe(data.netLogs(...range).length);
    logs.forEach((l) => expect(Number(l.logTime)).toBeGreaterThanOrEqual(range[0]));
  });

  it.each([
    [
      'startActivity',
      { dateType: '1', startTime: 1, endTime: 2 },
      { open: '/appRank?dateType=1&startTime=1&endTime=2' },
    ],
    ['startPhoneUse', { startTime: 1, endTime: 2, cateId: '' }, { open: '/record?startTime=1&endTime=2' }],
  ])('%s opens its web page with the range', (handler, a, screen) => {
    expect(replyFor(handler, a, data).screen).toEqual(screen);
  });
});
