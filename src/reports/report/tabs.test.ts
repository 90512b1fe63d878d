/*
 * Checks the report tabs' pure date functions and the usage chart's settings record, without
 * drawing a chart. Fixed local dates stand in for the clock and the page-load moment, so ranges,
 * labels and texts can be compared exactly. The chart tests feed tab labels into an option record
 * and read back what was rewritten in it. Each test builds its own record with
 * createUsageChartOption, since the functions under test change the record they are given.
 */
import { describe, expect, it } from 'vitest';
import { customDateText, defaultCustomDate, tabLabels, tabRange, timeRangeText, zoomWindow } from './tabs';
import {
  alternateSecondLine,
  createUsageChartOption,
  setUsageAxis,
  usageLabelSizes,
  usageOptionAt,
} from './usageChart';
import { formatDate } from '@/shell/helpers';

/**
 * formatDate supplies the text down to the minute; the seconds are appended from the date itself,
 * so 23:59:59 can be told from 23:59:00.
 */
const stamp = (ms: number) =>
  formatDate(ms, 'yyyy-MM-dd hh:mm') + ':' + String(new Date(ms).getSeconds()).padStart(2, '0');
/**
 * Defaults to a page loaded on 8 March 2024 at 10:00; `over` is spread last, so a test names just
 * the fields it changes.
 */
const labelState = (over: Partial<Parameters<typeof tabLabels>[1]> = {}) => ({
  accordingToWeeks: true,
  accordingToDate: true,
  pageLoadMoment: new Date(2024, 2, 8, 10),
  customDate: defaultCustomDate(new Date(2024, 2, 8, 10)),
  ...over,
});

describe('zoom window', () => {
  // The start is 100 minus the floored percentage that seven labels take up: for 8, floor(87.5) =
  // 87 gives 13; for 31, floor(22.58) = 22 gives 78. One label would give -600, which is raised to
  // 0.
  it.each([
    [1, false, 0],
    [7, false, 0],
    [8, true, 13],
    [10, true, 30],
    [31, true, 78],
  ])('%i labels: zoom %s, window %i to 100', (count, zoom, start) => {
    expect(zoomWindow(count)).toEqual({ zoom, start, end: 100 });
  });
});

describe('tab ranges', () => {
  // 13 March 2024 is a Wednesday, so its week runs from Monday the 11th to Sunday the 17th. The
  // custom range ends at 16:00 on 5 March, yet is expected to reach the end of that day.
  const now = new Date(2024, 2, 13, 15, 30);
  const custom: [Date, Date] = [new Date(2024, 1, 27), new Date(2024, 2, 5, 16)];

  it.each([
    [0, '2024-03-13 00:00:00', '2024-03-13 23:59:59'],
    [1, '2024-03-11 00:00:00', '2024-03-17 23:59:59'],
    [2, '2024-03-01 00:00:00', '2024-03-13 15:30:00'],
    [3, '2024-02-27 00:00:00', '2024-03-05 23:59:59'],
  ] as const)('tab %i runs from %s to %s', (tab, from, to) => {
    const range = tabRange(tab, now, custom);
    expect([stamp(range.startTime), stamp(range.endTime)]).toEqual([from, to]);
  });

  it('a Sunday closes its week; the month starts at 00:00:00.000 of the 1st', () => {
    const sunday = tabRange(1, new Date(2024, 2, 17, 23, 59), custom);
    expect(stamp(sunday.startTime)).toBe('2024-03-11 00:00:00');
    // Compared in milliseconds, because the stamp stops at whole seconds.
    expect(tabRange(2, now, custom).startTime).toBe(new Date(2024, 2, 1).getTime());
  });

  it('past midnight the day range moves on while the month labels still end at the page-load day', () => {
    // The range follows the `now` it is passed, while the label count comes from
    // pageLoadMoment.getDate(), here 8.
    const loaded = new Date(2024, 2, 8, 23, 50);
    const later = new Date(2024, 2, 9, 0, 10);
    expect(stamp(tabRange(0, later, custom).startTime)).toBe('2024-03-09 00:00:00');
    expect(stamp(tabRange(2, later, custom).endTime)).toBe('2024-03-09 00:10:00');
    expect(tabLabels(2, labelState({ pageLoadMoment: loaded })).at(-1)).toBe('8日');
  });
});

describe('tab labels and texts', () => {
  it('labels each tab as it is prepared', () => {
    expect(tabLabels(0, labelState())).toEqual(['睡眠时间', '上午', '下午', '晚上']);
    expect(tabLabels(1, labelState())).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(tabLabels(1, labelState({ accordingToWeeks: false }))).toEqual([]);
    expect(tabLabels(2, labelState({ pageLoadMoment: new Date(2024, 2, 1, 8) }))).toEqual(['1日']);
    expect(tabLabels(2, labelState({ accordingToDate: false }))).toEqual([
      '第一周',
      '第二周',
      '第三周',
      '第四周',
    ]);
  });

  it('the default custom range is the page-load day alone, shown twice', () => {
    const custom = defaultCustomDate(new Date(2024, 2, 8, 10));
    expect(tabLabels(3, labelState({ customDate: custom }))).toEqual([formatDate(new Date(2024, 2, 8))]);
    expect(customDateText(custom)).toBe('2024/3/8~2024/3/8');
    // The current time passed here has no effect: tab 3 reads just the custom dates, and
    // timeRangeText gives a text for tabs 1 and 2 alone.
    expect(timeRangeText(3, tabRange(3, new Date(), custom))).toBe('');
  });

  it('the title range of the week and month tabs, the 1st shown twice on the 1st', () => {
    // 1 March 2024 is a Friday in a leap year, so its week starts on Monday 26 February. The month
    // range starts and ends on the same day.
    const now = new Date(2024, 2, 1, 9);
    const custom = defaultCustomDate(now);
    expect(timeRangeText(1, tabRange(1, now, custom))).toBe('2.26~3.3');
    expect(timeRangeText(2, tabRange(2, now, custom))).toBe('3.1~3.1');
    expect(timeRangeText(0, tabRange(0, now, custom))).toBe('');
    expect(timeRangeText(1, { startTime: '', endTime: '' })).toBe('');
  });
});

describe('usage chart axis', () => {
  // New York switches to summer time on 10 March 2024, inside the range.
  it('a confirmed custom range of eight days: M.d labels, zoom on at 13 to 100, wider margins', () => {
    const option = createUsageChartOption();
    const labels = tabLabels(3, labelState({ customDate: [new Date(2024, 2, 6), new Date(2024, 2, 13)] }));
    setUsageAxis(option, 3, labels);
    expect(labels).toHaveLength(8);
    expect(option.xAxis[0].axisLabel.formatter(labels[0]!)).toBe('{a|3.6}');
    expect(option.dataZoom[1].labelFormatter(7, labels[7]!)).toBe('3.13');
    expect(option.dataZoom[0]).toMatchObject({ disabled: false, start: 13, end: 100 });
    expect(option.dataZoom[1]).toMatchObject({ show: true, start: 13, end: 100 });
    expect(option.grid).toMatchObject({ left: -20, bottom: 45 });
    expect(option.xAxis[0].axisLabel.interval).toBe('auto');

    // The same record goes back to the day tab. Four labels must undo all that the eight set:
    // zoom, margins, interval and formatter. Anything setUsageAxis left alone would carry over
    // from one tab to the next.
    setUsageAxis(option, 0, tabLabels(0, labelState()));
    expect(option.xAxis[0].axisLabel.formatter('睡眠时间')).toBe('{a|睡眠时间} \n {b|00:00-6:00}');
    expect(option.dataZoom[0]).toMatchObject({ disabled: true, start: 0 });
    expect(option.grid).toMatchObject({ left: -40, bottom: 20 });
    expect(option.xAxis[0].axisLabel.interval).toBe(0);
  });

  it('alternates the second label line, starting with #616160', () => {
    const option = createUsageChartOption();
    const colours: string[] = [];
    let flag = false;
    for (let i = 0; i < 3; i++) {
      // The function returns the flipped flag and the caller keeps it; dropping the result would
      // leave the colour at #616160.
      flag = alternateSecondLine(option, flag);
      colours.push(option.xAxis[0].axisLabel.rich.b.color);
    }
    expect(colours).toEqual(['#616160', '#616161', '#616160']);
  });

  it('labels the top axis with hours from the bar value', () => {
    // The category reaches the formatter as text, so the bar value is passed as a string.
    expect(createUsageChartOption().xAxis[1].axisLabel.formatter('252000')).toBe('0.08');
  });

  it.each([
    [37.5, 12, 10.5],
    [32, 10.24, 8.96],
    [81.2, 25.984, 22.736],
  ])('draws the rem label sizes in pixels of a %s px root', (rootPx, a, b) => {
    const option = createUsageChartOption();
    // 0.32rem at a 37.5 px root is 12 px and 0.28rem is 10.5 px. The products are floating-point,
    // hence the comparison to six places.
    const drawn = usageOptionAt(option, rootPx);
    const rich = drawn.xAxis[0].axisLabel.rich;
    expect(rich.a.fontSize).toBeCloseTo(a, 6);
    expect(rich.b.fontSize).toBeCloseTo(b, 6);
    expect(rich.a).toMatchObject({ lineHeight: 24, color: '#616161' });
    expect(rich.b.color).toBe(option.xAxis[0].axisLabel.rich.b.color);
    expect(usageLabelSizes(option, rootPx)).toEqual({
      a: { fontSize: rich.a.fontSize },
      b: { fontSize: rich.b.fontSize },
    });
    // The record itself keeps its rem sizes for the next draw.
    expect(option.xAxis[0].axisLabel.rich.a.fontSize).toBe('0.32rem');
    // The copy is shallow: the bottom axis is rebuilt down to its label styles, and the series
    // stays the same object.
    expect(drawn.series).toBe(option.series);
  });
});
