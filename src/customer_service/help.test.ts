/*
 * Pins down the pure helpers that turn replies and route queries into lists, ids, tabs and vote
 * steps. The cases pass literal input and compare the return value, so there is no setup, mock or
 * state shared between tests. They lean on the edges: payloads of the wrong shape, an id of 0, and
 * missing or repeated query values.
 */
import { describe, expect, it } from 'vitest';
import { chunk, listOf, pickTabIndex, readQueryId, voteStep, withIds } from './help';

describe('listOf', () => {
  it('keeps a list and turns any other payload into none', () => {
    expect(listOf({ code: 200, msg: '', data: [{ id: 1 }, { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(listOf({ code: 200, msg: '', data: null })).toEqual([]);
    expect(listOf({ code: 200, msg: '', data: { list: [1] } })).toEqual([]);
  });

  it('leaves out entries that are no record, and keeps at most the page size asked for', () => {
    const data = [null, 1, 'a', [], { id: 1 }, { id: 2 }, { id: 3 }];
    expect(listOf({ code: 200, msg: '', data })).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // The limit counts records, not raw entries: cutting the raw list to two first would leave
    // only null and 1, and so no record at all.
    expect(listOf({ code: 200, msg: '', data }, 2)).toEqual([{ id: 1 }, { id: 2 }]);
  });
});

describe('withIds', () => {
  it('keeps the records whose id a request or a route can carry', () => {
    const records = [
      { id: 1 },
      { id: '7' },
      { id: 0 },
      { id: '' },
      { id: null },
      { id: {} },
      { id: NaN },
      {},
    ];
    // 0 stays because a number only has to be finite; a plain truthiness test would drop it
    // together with the empty text.
    expect(withIds(records as { id: unknown }[])).toEqual([{ id: 1 }, { id: '7' }, { id: 0 }]);
  });
});

describe('chunk', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

  it.each([
    [0, []],
    [6, [6]],
    [7, [6, 1]],
    [10, [6, 4]],
    [13, [6, 6, 1]],
  ])('%i items give pages of %j', (n, sizes) => {
    const pages = chunk(ids(n), 6);
    // Thirteen items are cut at 0, 6 and 12, giving 6, 6 and 1. Lengths alone would not notice
    // reordered or repeated items, hence the flattened comparison below.
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(ids(n));
  });
});

describe('readQueryId', () => {
  it.each([
    ['7', '7'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [['3', '4'], '3'],
    [[null], undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(readQueryId(value)).toBe(expected);
  });
});

describe('pickTabIndex', () => {
  const cates = (...ids: unknown[]) => ids.map((id) => ({ id }));

  it.each([
    ['text matches a number id', cates(3, 7, 9), '7', 1],
    ['the last of duplicate ids wins', cates(7, 2, 7, 5), '7', 2],
    ['no match selects the first', cates(3, 4), '8', 0],
    ['no query selects the first', cates(3, 4), undefined, 0],
    ['text ids compare as text', cates('01', '1'), '1', 1],
    ['no categories', cates(), '1', 0],
  ])('%s', (_name, list, query, expected) => {
    // The scan does not stop at a match: for "7" in 7, 2, 7, 5 the index is set to 0, then to 2.
    // An empty list also gives 0, so the result does not prove that a tab exists.
    expect(pickTabIndex(list, query)).toBe(expected);
  });
});

describe('voteStep', () => {
  it.each([
    [false, '5', 'send'],
    [true, '5', 'repeat'],
    [false, undefined, 'skip'],
    // The refusal comes first: it is what the parent sees after an accepted vote.
    [true, undefined, 'repeat'],
  ] as const)('solved %s, id %s: %s', (solved, id, step) => {
    expect(voteStep(solved, id)).toBe(step);
  });
});
