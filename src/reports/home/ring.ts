import type { ComposeOption } from 'echarts/core';
import type { PieSeriesOption } from 'echarts/charts';
import type { LegendComponentOption } from 'echarts/components';
import { categoryName } from '@/shell/categoryNames';
import { formatDurationText } from '@/shell/helpers';
import type { CategoryUsage } from '@/shell/types';

export type RingOption = ComposeOption<PieSeriesOption | LegendComponentOption>;

/** One slice of the ring; the value is the host's digit text of milliseconds, as it came. */
export interface RingSlice {
  name: string;
  value: string;
}

export interface Ring {
  slices: RingSlice[];
  /** legend text by slice name */
  legendTexts: Map<string, string>;
  /** what the centre shows under "总时长" */
  totalText: string;
}

/** Categories that always lead the ring, in this order, whatever their time. */
const PINNED = [1, 5, 3];
/** "其他" closes the ring. */
const LAST = 11;
/** The phone's own system apps are not the child's choice and stay out of the ring. */
const LEFT_OUT = 12;

const millis = (usedTime: unknown): number => {
  const n = Number(usedTime);
  return Number.isFinite(n) ? n : 0;
};

/** Pinned categories first, then the others by time (largest first, ties in reply order), then 11. */
export function orderCategories(list: readonly CategoryUsage[]): CategoryUsage[] {
  const pinned: (CategoryUsage | undefined)[] = PINNED.map(() => undefined);
  const rest: { item: CategoryUsage; time: number }[] = [];
  let last: CategoryUsage | undefined;
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const id = Number(item.cateId);
    const slot = PINNED.indexOf(id);
    if (slot >= 0) pinned[slot] = item;
    else if (id === LAST) last = item;
    else if (id !== LEFT_OUT) rest.push({ item, time: millis(item.usedTime) });
  }
  rest.sort((a, b) => b.time - a.time);
  const ordered = pinned.filter((item): item is CategoryUsage => item !== undefined);
  ordered.push(...rest.map((r) => r.item));
  if (last) ordered.push(last);
  return ordered;
}

/** floor(value × 10) / 10 in its shortest form: no trailing zero, no point for a whole number. */
function tenths(numerator: number, unit: number): string {
  return String(Math.floor((numerator * 10) / unit) / 10);
}

/** The centre text of a total in milliseconds. */
export function totalText(totalMs: number): string {
  if (!(totalMs >= 60_000)) return '<1分钟';
  if (totalMs < 3_600_000) return `${tenths(totalMs, 60_000)}分钟`;
  return `${tenths(totalMs, 3_600_000)}小时`;
}

export function buildRing(list: readonly CategoryUsage[]): Ring {
  const slices = orderCategories(list).map((item) => ({
    name: categoryName(item.cateId),
    value: String(item.usedTime),
  }));
  const legendTexts = new Map<string, string>();
  let total = 0;
  for (const slice of slices) {
    if (!legendTexts.has(slice.name))
      legendTexts.set(slice.name, `${slice.name}   ${formatDurationText(slice.value)}`);
    total += millis(slice.value);
  }
  return { slices, legendTexts, totalText: totalText(total) };
}

export const RING_PALETTE = [
  '#B2F2FF',
  '#39D186',
  '#FFDA87',
  '#FF9F9F',
  '#AED2FF',
  '#3CB6A8',
  '#5581BE',
  '#C7C432',
  '#ED8A65',
  '#AC7BF0',
  '#F662A6',
  '#E79651',
];

/** Both rings share one box: the second, transparent and silent, only carries the centre label. */
const RING_BOX = {
  left: 0,
  top: 'middle',
  width: '60%',
  height: 190,
  radius: ['40%', '95%'],
} as const;

/** The chart settings of one draw: fixed look, this ring's slices, legend and centre total. */
export function ringOption(ring: Ring): RingOption {
  return {
    color: RING_PALETTE,
    legend: {
      orient: 'vertical',
      right: 0,
      top: 'middle',
      itemGap: 4,
      itemWidth: 8,
      itemHeight: 8,
      icon: 'circle',
      textStyle: { color: '#999' },
      data: ring.slices.map((s) => s.name),
      formatter: (name: string) => ring.legendTexts.get(name) ?? name,
    },
    series: [
      {
        type: 'pie',
        ...RING_BOX,
        radius: [...RING_BOX.radius],
        // The chart takes the host's digit texts too, but its types want numbers.
        data: ring.slices.map((s) => ({ name: s.name, value: millis(s.value) })),
        label: { position: 'inside', formatter: '{d}%', color: '#fff', fontSize: 12, fontWeight: 'normal' },
        labelLine: { show: false },
        // A share under about 3 % has no room for its text, which would run over its neighbours'.
        minShowLabelAngle: 12,
      },
      {
        type: 'pie',
        ...RING_BOX,
        radius: [...RING_BOX.radius],
        silent: true,
        itemStyle: { color: 'transparent' },
        label: {
          position: 'center',
          formatter: `{a|总时长}\n {b|${ring.totalText}}`,
          rich: {
            a: { fontSize: 12, color: '#999', lineHeight: 16 },
            b: { fontSize: 14, color: '#333' },
          },
        },
        labelLine: { show: false },
        data: [{ name: '总时长', value: 1 }],
      },
    ],
  };
}
