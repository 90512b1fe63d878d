/** Rows of the report's app ranking list, from the host's replies. */
import { formatDuration, listedReply } from '@/shell/helpers';
import type { AppRankItem } from '../appItem';

/** Until the icons arrive: a source that never loads, so the row shows the failed picture. */
export const PENDING_ICON = 'xxx';
/** Rows the list shows; icons are still asked for every row of the reply. */
export const SHOWN_ROWS = 5;

/** One row per app of a `getAPPTop` reply, in the host's order (most used first). */
export function rankRows(reply: unknown): AppRankItem[] {
  const list = listedReply(reply);
  if (!list) return [];
  const rows: AppRankItem[] = [];
  for (const item of list) {
    if (!item || typeof item !== 'object') continue;
    const { packageLabel, usedTime } = item as Record<string, unknown>;
    rows.push({
      appName:
        typeof packageLabel === 'string' || typeof packageLabel === 'number' ? String(packageLabel) : '',
      time: formatDuration(
        typeof usedTime === 'number' || typeof usedTime === 'string' ? usedTime : 0,
        'h:m',
      ).split(':'),
      appIcon: PENDING_ICON,
    });
  }
  return rows;
}
