/**
 * The duration text of one app's use (timeline entries, usage record rows): hours and minutes
 * from an hour on, minutes and seconds under an hour, and at least "1秒" for any use at all.
 * Seconds under an hour are dropped once a whole hour is reached.
 */
export function usageDurationText(ms: number): string {
  const t = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const h = Math.floor(t / 3_600_000);
  const m = Math.floor(t / 60_000) - 60 * h;
  const s = Math.floor(t / 1000) - 3600 * h - 60 * m;
  if (h > 0) return m > 0 ? `${h}小时${m}分` : `${h}小时`;
  if (m > 0) return s > 0 ? `${m}分${s}秒` : `${m}分钟`;
  return `${Math.max(1, s)}秒`;
}
