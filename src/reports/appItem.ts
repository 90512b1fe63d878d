/** One app of a ranking list, as its row shows it. */
export interface AppRankItem {
  /** the host's `packageLabel` */
  appName: string;
  /** [whole hours, remaining whole minutes], from `formatDuration(usedTime, 'h:m')` split at ":" */
  time: [string, string] | string[];
  /** empty or absent: no icon; a source that cannot load shows the failed-image picture */
  appIcon?: string;
  /** set by the app ranking page only, in its first tab */
  cateId?: string;
  cateName?: string;
  usedTime?: number;
}

/** A piece of the row's duration text: the number (or the under-five mark) is bold, the unit not. */
export interface DurationPart {
  value: string;
  unit: '小时' | '分钟';
}

/**
 * The row's duration text. The under-five mark needs the hours text to be exactly "0", which is
 * how the "h:m" pattern writes a use under one hour; any other zero spelling shows no mark.
 */
export function durationParts(time: readonly string[]): DurationPart[] {
  const [hours = '', minutes = ''] = time;
  const parts: DurationPart[] = [];
  if (Number(hours) > 0) parts.push({ value: hours, unit: '小时' });
  if (hours === '0' && Number(minutes) < 5) parts.push({ value: '<5 ', unit: '分钟' });
  else if (Number(minutes) > 0) parts.push({ value: minutes, unit: '分钟' });
  return parts;
}
