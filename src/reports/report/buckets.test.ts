import { describe, expect, it } from 'vitest';
import { listToDay } from './buckets';

const at = (day: number, hour = 12) => ({ startTime: new Date(2024, 0, day, hour).getTime() });

describe('listToDay', () => {
  it('puts each record on its local day and keeps empty days', () => {
    const buckets = listToDay([at(3), at(1, 0), at(3, 23), { startTime: String(at(2).startTime) }], 5);
    expect(buckets.map((b) => b.length)).toEqual([1, 1, 2, 0, 0]);
  });

  it('adds days after the last labelled one for later records, and skips unreadable times', () => {
    const buckets = listToDay([at(7), { startTime: 'abc' }], 4);
    expect(buckets.map((b) => b.length)).toEqual([0, 0, 0, 0, 0, 0, 1]);
  });
});
