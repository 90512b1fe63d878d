/*
 * Pins down the date, duration, debounce and reply helpers and the category names, mostly through
 * tables of inputs and expected results. Expected dates are built from calendar fields with `at`,
 * never by adding milliseconds, so the same tables hold in any time zone and a helper that stepped
 * by 24 hours would fail where the clocks change. The debounce tests share the module's single
 * timer, so each one runs it out before it ends. The reply tests separate text that is no JSON
 * from JSON without a usable list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  debounce,
  formatDate,
  formatDuration,
  formatDurationText,
  getDateByOffset,
  getDateList,
  getDayRange,
  getDaysInMonth,
  getWeekRange,
  isJSON,
  parseListReply,
} from './helpers';
import { categoryName, categoryNames } from './categoryNames';

// These run in two zones (see scripts/test.mjs): Asia/Shanghai, and America/New_York, where
// 2024-03-10 has 23 hours and 2024-11-03 has 25.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const H = 3_600_000;
const MIN = 60_000;

describe('formatDate', () => {
  const afternoon = at(2024, 3, 5, 15, 7).getTime();

  // One-letter fields come without a leading zero, two-letter ones with it. The undefined row
  // makes the default pattern apply.
  it.each([
    ['M.d', '3.5'],
    ['yyyy.MM.dd', '2024.03.05'],
    ['yyyy-M-', '2024-3-'],
    ['yyyy-MM', '2024-03'],
    ['yyyy/M/d', '2024/3/5'],
    ['hh:mm', '15:07'],
    [undefined, '2024/03/05'],
  ])('writes %s as %s', (pattern, text) => {
    expect(formatDate(afternoon, pattern)).toBe(text);
  });

  // Pages may pass a day text back in, so formatting it again must neither shift the day nor
  // change the text.
  it('reads a date object, a time and its own day text alike', () => {
    const day = formatDate(afternoon);
    expect(formatDate(new Date(afternoon), 'M.d')).toBe('3.5');
    expect(formatDate(day, 'M.d')).toBe(formatDate(afternoon, 'M.d'));
    expect(formatDate(day)).toBe(day);
  });

  // Covers both clock changes, a year end and a leap day, where reading the text in the wrong zone
  // or adding fixed hours would show.
  it.each([at(2024, 3, 10), at(2024, 11, 3), at(2024, 12, 31), at(2024, 2, 29)])(
    'gives a day text that reads back as local midnight and 23:59:59 of %s',
    (date) => {
      const day = formatDate(date);
      expect(new Date(`${day} 00:00:00`).getTime()).toBe(date.getTime());
      expect(new Date(`${day} 23:59:59`).getTime()).toBe(
        at(date.getFullYear(), date.getMonth() + 1, date.getDate(), 23, 59, 59).getTime(),
      );
    },
  );
});

describe('day and week ranges', () => {
  // On the 23-hour day, adding 23:59:59 of elapsed time to midnight would end at 00:59:59 on the
  // 11th, so the end has to be built from calendar fields.
  it.each([
    ['an ordinary day', at(2024, 5, 20, 13)],
    ['the spring-forward day', at(2024, 3, 10, 12)],
    ['the fall-back day', at(2024, 11, 3, 12)],
  ])('getDayRange of %s spans its local midnight to 23:59:59', (_, time) => {
    const [start, end] = getDayRange(formatDate(time));
    const y = time.getFullYear();
    const m = time.getMonth() + 1;
    const d = time.getDate();
    expect(start).toBe(at(y, m, d).getTime());
    expect(end).toBe(at(y, m, d, 23, 59, 59).getTime());
  });

  // Sunday is day 0 and steps back six days: 10 March gives 4 March. Wednesday 1 January 2025 is
  // day 3 and steps back two, which crosses into 30 December.
  it.each([
    [
      'a Sunday belongs to the week begun six days before',
      at(2024, 3, 10, 20),
      at(2024, 3, 4),
      at(2024, 3, 10),
    ],
    ['a Monday opens its week', at(2024, 3, 11, 0, 30), at(2024, 3, 11), at(2024, 3, 17)],
    ['a week across a year end', at(2025, 1, 1, 9), at(2024, 12, 30), at(2025, 1, 5)],
    ['a week across the fall-back switch', at(2024, 11, 5), at(2024, 11, 4), at(2024, 11, 10)],
  ])('getWeekRange: %s', (_, time, monday, sunday) => {
    const [mon, sun] = getWeekRange(time.getTime());
    expect([mon.getTime(), sun.getTime()]).toEqual([monday.getTime(), sunday.getTime()]);
  });

  // Day 0 of the following month is the last day of the one asked for. 1900 is no leap year but
  // 2000 is, and digit texts with a leading zero count as numbers.
  it.each([
    [2024, 2, 29],
    ['2021', '02', 28],
    [2021, 12, 31],
    [1900, 2, 28],
    [2000, '2', 29],
    ['2024', '04', 30],
  ])('getDaysInMonth(%s, %s) is %i', (year, month, days) => {
    expect(getDaysInMonth(year, month)).toBe(days);
  });
});

describe('getDateList', () => {
  const texts = (list: Date[]) => list.map((d) => formatDate(d));

  it('lists every day from the 1st at midnight to the 15th now', () => {
    // Both ends are cut to midnight, so the 18:30 on the last day neither adds a day nor drops
    // one.
    expect(getDateList(at(2024, 3, 1), at(2024, 3, 15, 18, 30).getTime())).toHaveLength(15);
  });

  it('gives one day for a range inside one day', () => {
    expect(texts(getDateList(at(2024, 3, 10, 0), at(2024, 3, 10, 23, 59, 59)))).toEqual(['2024/03/10']);
  });

  it('keeps whole days across daylight-saving switches and month ends', () => {
    expect(texts(getDateList(at(2024, 3, 9, 12), at(2024, 3, 12)))).toEqual([
      '2024/03/09',
      '2024/03/10',
      '2024/03/11',
      '2024/03/12',
    ]);
    // With 24-hour steps from midnight on 31 October, the fourth step would land at 23:00 on 3
    // November in New York, listing that day twice and missing the 4th.
    expect(texts(getDateList(at(2024, 10, 31, 23, 59, 59).getTime(), at(2024, 11, 4).getTime()))).toEqual([
      '2024/10/31',
      '2024/11/01',
      '2024/11/02',
      '2024/11/03',
      '2024/11/04',
    ]);
    // A 24-hour step over 10 March would leave each later day at 01:00 in New York.
    for (const day of getDateList(at(2024, 3, 1), at(2024, 3, 31))) expect(day.getHours()).toBe(0);
  });
});

describe('getDateByOffset', () => {
  // Taking 24 hours from 00:30 on 11 March gives 23:30 on the 9th in New York, one day too far;
  // the helper goes to midnight first and then steps by calendar day.
  it.each([
    ['yesterday in the first hour after midnight', -1, at(2024, 3, 11, 0, 30), '2024/03/10'],
    ['the day before yesterday across the spring switch', -2, at(2024, 3, 11, 0, 5), '2024/03/09'],
    ['yesterday across the fall-back switch', -1, at(2024, 11, 4, 0, 10), '2024/11/03'],
    ['today for 0', 0, at(2024, 3, 10, 23, 59), '2024/03/10'],
    ['today for negative zero', -0, at(2024, 3, 10, 23, 59), '2024/03/10'],
    ['a day forward over a year end', 1, at(2024, 12, 31, 12), '2025/01/01'],
  ])('gives %s', (_, days, base, day) => {
    expect(formatDate(getDateByOffset(days, base.getTime()))).toBe(day);
  });
});

describe('durations', () => {
  // Parts of a minute are cut off, never rounded up: 59 minutes and 59,999.5 ms stay "0:59". The
  // text 7260000 is 121 minutes, hence 2 hours and 1 minute.
  it.each([
    [4 * MIN + 59_000, '0:4'],
    [2 * H + 5 * MIN, '2:5'],
    [0, '0:0'],
    ['7260000', '2:1'],
    [59 * MIN + 59_999.5, '0:59'],
  ])('formatDuration(%s, "h:m") is %s', (ms, text) => {
    expect(formatDuration(ms, 'h:m')).toBe(text);
  });

  it.each([
    [0, '0分钟'],
    [0.4, '0分钟'],
    [45 * MIN + 30_000, '45分钟'],
    [3 * H, '3小时'],
    [2 * H + 5 * MIN, '2小时5分钟'],
    ['5400000', '1小时30分钟'],
  ])('formatDuration(%s) is %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  // Below one minute this form shows "<1分", where `formatDuration` gives "0分钟"; whole hours drop
  // the minutes part.
  it.each([
    ['30000', '<1分'],
    ['60000', '1分'],
    [String(H + 5 * MIN), '1小时5分'],
    [String(2 * H), '2小时'],
  ])('formatDurationText(%s) is %s', (ms, text) => {
    expect(formatDurationText(ms)).toBe(text);
  });
});

describe('debounce', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs a burst of calls 300 ms apart once, with the last action', () => {
    vi.useFakeTimers();
    const actions = [vi.fn(), vi.fn(), vi.fn()];
    for (const action of actions) {
      // The calls fall at 0, 300 and 600 ms and each restarts the wait, so the one run comes at
      // 1600 ms with the third action.
      debounce(action, 1000);
      vi.advanceTimersByTime(300);
    }
    vi.advanceTimersByTime(1000);
    expect(actions.map((a) => a.mock.calls.length)).toEqual([0, 0, 1]);
  });

  it('runs again for a call after the wait', () => {
    vi.useFakeTimers();
    const action = vi.fn();
    debounce(action, 1000);
    // Lets the first wait end, which clears the shared timer, so the next call starts a burst of
    // its own.
    vi.advanceTimersByTime(1000);
    debounce(action, 1000);
    vi.advanceTimersByTime(1000);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('isJSON', () => {
  // Valid JSON that holds a bare value is refused as well, since callers go on to read fields. The
  // row with a list around "{}" needs the type check: `JSON.parse` would turn that list into text
  // and accept it.
  it.each([
    ['{"list":[]}', true],
    ['[1,2]', true],
    [' {"a": {"b": [null]}} ', true],
    ['null', false],
    ['12', false],
    ['"text"', false],
    ['true', false],
    ['', false],
    ['{"list":[', false],
    ['undefined', false],
    [undefined, false],
    [null, false],
    [12, false],
    [{ list: [] }, false],
    [['{}'], false],
  ])('isJSON(%j) is %s', (value, expected) => {
    expect(isJSON(value)).toBe(expected);
  });

  it('copes with a huge text', () => {
    const huge = JSON.stringify({ list: Array.from({ length: 200_000 }, (_, i) => ({ i })) });
    expect(isJSON(huge)).toBe(true);
    // Without its closing brace the text is broken only at the very end, so it has to be parsed in
    // full to be refused.
    expect(isJSON(huge.slice(0, -1))).toBe(false);
  });

  it('parseListReply tells no JSON from no list', () => {
    expect(parseListReply('oops')).toBeNull();
    // An empty list here means the host answered with nothing to show, while null means the answer
    // could not be read.
    expect(parseListReply('{"code":1}')).toEqual([]);
    expect(parseListReply('{"list":[{"a":1}]}')).toEqual([{ a: 1 }]);
  });

  // An empty record is still a record and stays. A bare list passes `isJSON` but has no `list`
  // field, so it gives an empty list rather than null.
  it.each([
    ['a list holding null, numbers, texts and lists', '{"list":[null,1,"a",[],{"a":1},{}]}', [{ a: 1 }, {}]],
    ['a list that is null', '{"list":null}', []],
    ['a list that is a record', '{"list":{"a":1}}', []],
    ['a bare list', '[{"a":1}]', []],
  ])('parseListReply keeps only records: %s', (_name, reply, expected) => {
    expect(parseListReply(reply)).toEqual(expected);
  });
});

describe('categoryNames', () => {
  it('names learning "学习" and gives every id a distinct name', () => {
    expect(categoryNames['1']).toBe('学习');
    const names = Object.values(categoryNames);
    expect(new Set(names).size).toBe(names.length);
    // Keys that look like whole numbers are listed in ascending order, so the first eleven values
    // belong to ids 1 to 11 however the table is written.
    expect(names.slice(0, 11)).toEqual([
      '学习',
      '阅读',
      '视频',
      '音乐',
      '游戏',
      '购物',
      '社交',
      '新闻',
      '生活',
      '工具',
      '其他',
    ]);
    // Neither id is in the table; the made-up name contains the id, which keeps the two apart.
    expect(categoryName('99')).not.toBe(categoryName('98'));
  });
});
