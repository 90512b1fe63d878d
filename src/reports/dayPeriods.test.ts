import { describe, expect, it } from 'vitest';
import { localHour, periodOfHour } from './dayPeriods';

const at = (h: number, m = 0, s = 0) => new Date(2024, 2, 10, h, m, s).getTime();

describe('day periods', () => {
  it.each([
    ['18:00:00', at(18), 'evening'],
    ['17:59:59', at(17, 59, 59), 'afternoon'],
    ['12:00:00', at(12), 'afternoon'],
    ['11:59:59', at(11, 59, 59), 'morning'],
    ['06:00:00', at(6), 'morning'],
    ['05:59:59', at(5, 59, 59), 'sleep'],
    ['00:00:00', at(0), 'sleep'],
    ['23:59:59', at(23, 59, 59), 'evening'],
  ] as const)('a start at %s falls into %s', (_, time, period) => {
    expect(periodOfHour(localHour(time), 'sleep')).toBe(period);
    expect(periodOfHour(localHour(String(time)), 'evening')).toBe(period);
  });

  it.each(['', 'abc', '2024-03-10 18:00', Number.NaN])(
    'an unreadable start %j goes where the page says',
    (time) => {
      expect(localHour(time)).toBeNull();
      expect(periodOfHour(localHour(time), 'sleep')).toBe('sleep');
      expect(periodOfHour(localHour(time), 'evening')).toBe('evening');
    },
  );

  it('reads the hour in local time, whatever the date', () => {
    expect(localHour(new Date(1999, 11, 31, 21, 30).getTime())).toBe(21);
  });
});
