/** Bucket rules of the report page's charts. Records are placed by the local time of their start. */

export interface Timed {
  startTime: number | string;
}

/**
 * Buckets by local day of the month: day 1 to `days` in order, and a record of a later day
 * (a page left open past the day it was loaded) adds buckets up to its own day.
 */
export function listToDay<T extends Timed>(list: readonly T[], days: number): T[][] {
  const buckets: T[][] = Array.from({ length: days }, () => []);
  for (const record of list) {
    const day = new Date(Number(record.startTime)).getDate();
    if (!Number.isFinite(day)) continue;
    while (buckets.length < day) buckets.push([]);
    buckets[day - 1]!.push(record);
  }
  return buckets;
}
