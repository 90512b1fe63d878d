/**
 * Indices of the times, newest first, equal times in list order, unreadable ones (-Infinity)
 * last. A day's reply can hold a hundred thousand records, so when every time is a whole
 * number and (span × count) stays exact in a double, the time and the index are packed into
 * one number and sorted natively; otherwise a stable comparison sort does the same.
 */
export function newestFirst(times: Float64Array): ArrayLike<number> {
  const n = times.length;
  let min = Infinity;
  let max = -Infinity;
  let whole = true;
  for (let i = 0; i < n; i++) {
    const t = times[i]!;
    if (t === -Infinity) continue;
    if (t < min) min = t;
    if (t > max) max = t;
    if (whole && !Number.isInteger(t)) whole = false;
  }
  if (min === Infinity) min = max = 0;
  const span = max - min + 2;
  if (whole && span * n < Number.MAX_SAFE_INTEGER) {
    const keys = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const t = times[i]!;
      keys[i] = (t === -Infinity ? span - 1 : max - t) * n + i;
    }
    keys.sort();
    const order = new Uint32Array(n);
    for (let i = 0; i < n; i++) order[i] = keys[i]! % n;
    return order;
  }
  const order = Array.from({ length: n }, (_, i) => i);
  // Array sort is stable, so ties keep list order.
  return order.sort((a, b) => {
    const ta = times[a]!;
    const tb = times[b]!;
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}
