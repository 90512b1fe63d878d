import { listedReply, parseListReply } from '@/shell/helpers';
import type { AppIconEntry } from '@/shell/types';

/** An image source that never loads, so the image control shows its failed-image picture. */
export const MISSING_ICON = 'xxxx';

/**
 * The icon table of a `getAppIconList` reply, by app label (a later entry of the same label
 * wins); null when the reply is no JSON record, which leaves the rows' images as they are.
 */
export function iconTable(reply: unknown): Map<string, string> | null {
  const list = parseListReply<AppIconEntry>(reply);
  if (!list) return null;
  const table = new Map<string, string>();
  for (const entry of list) {
    if (entry && typeof entry === 'object') table.set(String(entry.AppName), entry.AppIcon);
  }
  return table;
}

/** The icon of a label; labels without an icon, or with an empty one, get the failed picture. */
export function iconOf(table: ReadonlyMap<string, string>, name: string): string {
  const icon = table.get(name);
  return typeof icon === 'string' && icon !== '' ? icon : MISSING_ICON;
}

/**
 * The icon table of a reply that carries a `list`; null for no JSON record and for a record
 * without a list, after which the rows keep their placeholders (the ranking and the record).
 */
export function listedIconTable(reply: unknown): Map<string, string> | null {
  return listedReply(reply) ? iconTable(reply) : null;
}
