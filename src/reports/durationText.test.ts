import { describe, expect, it } from 'vitest';
import { usageDurationText } from './durationText';

const S = 1000;
const M = 60 * S;
const H = 60 * M;

describe('usageDurationText', () => {
  it.each([
    [500, '1秒'],
    [0, '1秒'],
    [M - 1, '59秒'],
    [M + S, '1分1秒'],
    [2 * M, '2分钟'],
    [17 * M, '17分钟'],
    [H - 1, '59分59秒'],
    [H, '1小时'],
    [H + S, '1小时'],
    [H + M, '1小时1分'],
    [25 * H + 59 * M + 59 * S, '25小时59分'],
  ])('%i ms reads %s', (ms, text) => {
    expect(usageDurationText(ms)).toBe(text);
  });

  it('counts an unreadable time as no time rather than printing NaN', () => {
    expect(usageDurationText(Number.NaN)).toBe('1秒');
  });
});
