/** Rows of the report's app ranking list, from the host's replies. */
import { formatDuration, isJSON } from '@/shell/helpers';
import type { AppRankItem } from '../appItem';

/** Until the icons arrive: a source that never loads, so the row shows the failed picture. */
export const PENDING_ICON = 'xxx';
/** Rows the list shows; icons are still asked for every row of the reply. */
export const SHOWN_ROWS = 5;

/** The `list` of a reply; null when the reply is no JSON record or holds no list. */
export function replyList(reply: unknown): unknown[] | null {
  if (!isJSON(reply)) return null;
  const list = (JSON.parse(reply) as { list?: unknown }).list;
  return Array.isArray(list) ? list : null;
}

/** One row per app of a `getAPPTop` reply, in the host's order (most used first). */
export function rankRows(reply: unknown): AppRankItem[] {
  const list = replyList(reply);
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

/**
 * The icons of a `getAppIconList` reply by label, a later entry winning; null when the reply
 * is no JSON record or holds no list, which leaves the rows' sources as they are.
 */
export function rankIcons(reply: unknown): Map<string, string> | null {
  const list = replyList(reply);
  if (!list) return null;
  const table = new Map<string, string>();
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    const { AppName, AppIcon } = entry as Record<string, unknown>;
    if (typeof AppName === 'string' && typeof AppIcon === 'string') table.set(AppName, AppIcon);
  }
  return table;
}
