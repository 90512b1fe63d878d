/** The settings record of the report's usage chart and the parts each tab and draw rewrite. */
import { formatDate } from '@/shell/helpers';
import type { ReportTab } from './context';
import { DAY_PERIODS, zoomWindow } from './tabs';
import { hoursLabel, type UsageBar } from './buckets';

type Formatter = (value: string) => string;

export interface UsageChartOption {
  grid: { containLabel: true; left: number; right: number; top: number; bottom: number };
  xAxis: [
    {
      type: 'category';
      position: 'bottom';
      data: string[];
      axisTick: { show: false };
      axisLabel: {
        interval: number | 'auto';
        formatter: Formatter;
        rich: {
          a: { fontSize: string; lineHeight: number; color: string };
          b: { fontSize: string; color: string };
        };
      };
    },
    {
      type: 'category';
      position: 'top';
      data: UsageBar[];
      axisLine: { show: false };
      axisTick: { show: false };
      axisLabel: { interval: 0; color: string; fontSize: number; formatter: Formatter };
    },
  ];
  yAxis: { type: 'value'; show: false };
  dataZoom: [
    { type: 'inside'; xAxisIndex: [0, 1]; disabled: boolean; start: number; end: number },
    {
      type: 'slider';
      xAxisIndex: [0, 1];
      show: boolean;
      start: number;
      end: number;
      height: number;
      bottom: number;
      brushSelect: false;
      labelFormatter: (value: number, valueStr: string) => string;
    },
  ];
  series: [
    {
      type: 'bar';
      barWidth: number;
      data: UsageBar[];
      itemStyle: { color: string; borderRadius: number[] };
      showBackground: true;
      backgroundStyle: { color: string };
      selectedMode: 'single';
      select: { itemStyle: { color: string; borderWidth: number } };
    },
  ];
}

const SECOND_LINE = ['#616160', '#616161'] as const;

export function createUsageChartOption(): UsageChartOption {
  return {
    grid: { containLabel: true, left: -40, right: 0, top: 10, bottom: 20 },
    xAxis: [
      {
        type: 'category',
        position: 'bottom',
        data: [],
        axisTick: { show: false },
        axisLabel: {
          interval: 0,
          formatter: (v) => `{a|${v}}`,
          rich: {
            a: { fontSize: '0.32rem', lineHeight: 24, color: '#616161' },
            b: { fontSize: '0.28rem', color: SECOND_LINE[0] },
          },
        },
      },
      {
        type: 'category',
        position: 'top',
        data: [],
        axisLine: { show: false },
        axisTick: { show: false },
        // The category of a bar record is its value: the label is worked out from that.
        axisLabel: { interval: 0, color: '#999', fontSize: 10, formatter: (v) => hoursLabel(v) },
      },
    ],
    yAxis: { type: 'value', show: false },
    dataZoom: [
      { type: 'inside', xAxisIndex: [0, 1], disabled: true, start: 0, end: 100 },
      {
        type: 'slider',
        xAxisIndex: [0, 1],
        show: false,
        start: 0,
        end: 100,
        height: 16,
        bottom: 6,
        brushSelect: false,
        labelFormatter: (_, valueStr) => valueStr,
      },
    ],
    series: [
      {
        type: 'bar',
        barWidth: 18,
        data: [],
        itemStyle: { color: '#FAAD14', borderRadius: [9, 9, 0, 0] },
        showBackground: true,
        backgroundStyle: { color: 'rgba(250, 173, 20, 0.06)' },
        selectedMode: 'single',
        select: { itemStyle: { color: '#FA5E14', borderWidth: 0 } },
      },
    ],
  };
}

/** One record for the whole run of the application, shared by every visit to the page. */
export const usageChartOption = createUsageChartOption();

const SPAN_OF = new Map(DAY_PERIODS.map((p) => [p.name, p.span]));

/**
 * A tab's labels, their format, the slider's end labels and the zoom rule. The zoom rests on
 * these labels alone, even where the draw later puts in others.
 */
export function setUsageAxis(option: UsageChartOption, tab: ReportTab, labels: readonly string[]): void {
  const bottom = option.xAxis[0];
  bottom.data = [...labels];
  bottom.axisLabel.formatter =
    tab === 0
      ? (v) => `{a|${v}} \n {b|${SPAN_OF.get(v) ?? ''}}`
      : tab === 3
        ? (v) => `{a|${formatDate(v, 'M.d')}}`
        : (v) => `{a|${v}}`;
  const days = [...labels];
  option.dataZoom[1].labelFormatter =
    tab === 3
      ? (value, valueStr) => {
          const day = days[Math.round(value)];
          return day === undefined ? valueStr : formatDate(day, 'M.d');
        }
      : (_, valueStr) => valueStr;

  const { zoom, start, end } = zoomWindow(labels.length);
  bottom.axisLabel.interval = zoom ? 'auto' : 0;
  option.grid.bottom = zoom ? 45 : 20;
  option.grid.left = zoom ? -20 : -40;
  Object.assign(option.dataZoom[0], { disabled: !zoom, start, end });
  Object.assign(option.dataZoom[1], { show: zoom, start, end });
}

/** A size the record gives in rem ("0.32rem"), in pixels at a root font size. */
function remPixels(size: string, rootPx: number): number {
  return Number.parseFloat(size) * rootPx;
}

/**
 * The bottom labels' text styles in pixels of the present root font size. The charting library
 * caches text measurements by font text, and a size left in rem kept the measurements of the
 * width the chart was first drawn at: after a phone turned, the two lines of the day tab's
 * labels were placed by the old sizes and ran into each other. In pixels, each root size is a
 * font of its own.
 */
export function usageLabelSizes(option: UsageChartOption, rootPx: number) {
  const { a, b } = option.xAxis[0].axisLabel.rich;
  return { a: { fontSize: remPixels(a.fontSize, rootPx) }, b: { fontSize: remPixels(b.fontSize, rootPx) } };
}

/** The record as the chart is given it: the same, with the label sizes in pixels. */
export function usageOptionAt(option: UsageChartOption, rootPx: number) {
  const [bottom, top] = option.xAxis;
  const { a, b } = bottom.axisLabel.rich;
  const sizes = usageLabelSizes(option, rootPx);
  const rich = { a: { ...a, ...sizes.a }, b: { ...b, ...sizes.b } };
  const drawnBottom = { ...bottom, axisLabel: { ...bottom.axisLabel, rich } };
  return { ...option, xAxis: [drawnBottom, top] as [typeof drawnBottom, typeof top] };
}

/** The second label line's colour alternates at each preparation; gives the flag's next value. */
export function alternateSecondLine(option: UsageChartOption, changeColor: boolean): boolean {
  option.xAxis[0].axisLabel.rich.b.color = SECOND_LINE[changeColor ? 1 : 0];
  return !changeColor;
}

/** The bars of a draw, and the labels of the views that name their own bars. */
export function setUsageBars(option: UsageChartOption, bars: UsageBar[], labels?: readonly string[]): void {
  if (labels) option.xAxis[0].data = [...labels];
  option.xAxis[1].data = bars;
  option.series[0].data = bars;
}
