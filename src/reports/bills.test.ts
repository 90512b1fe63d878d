/*
 * Checks how bills are grouped into named lines with a count and an amount, and how amounts are
 * summed and shown. Two ways of summing are kept apart: grouped lines cut the running sum down to
 * cents after each bill, while `AmountSum` keeps every decimal. In both, an amount that is no
 * decimal number adds nothing.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { AmountSum, formatAmount, groupBills, totalAmount } from './bills';
import type { BillRecord } from '@/shell/types';

/**
 * These defaults make a '微信' '红包' expenditure of 1.00, so a case spells out only the fields it is
 * about.
 */
const bill = (over: Partial<BillRecord> = {}): BillRecord => ({
  payAppType: '2',
  dealType: '1',
  dealMethod: '1',
  packageLabel: '',
  amount: '1.00',
  isSend: '1',
  dealTime: 0,
  ...over,
});

const lines = (groups: ReturnType<typeof groupBills>) =>
  groups.map(({ appName, dealName, consumptionLength, amount }) => [
    appName,
    dealName,
    consumptionLength,
    amount,
  ]);

describe('bill grouping', () => {
  // The type-2 bill with method 1 and the type-3 bill share the '消费' line: two bills, 3.00 + 2.50
  // = 5.5.
  it('files expenditures by derived kind: only method-3 transfers count as transfers', () => {
    const groups = groupBills(
      [
        bill({ dealType: '1', amount: '5.00' }),
        bill({ dealType: '2', dealMethod: '3', amount: '10.00' }),
        bill({ dealType: '2', dealMethod: '1', amount: '3.00' }),
        bill({ dealType: '3', amount: '2.50' }),
      ],
      'expenditure',
    );
    expect(lines(groups)).toEqual([
      ['微信', '红包', 1, 5],
      ['微信', '转账', 1, 10],
      ['微信', '消费', 2, 5.5],
    ]);
  });

  // The first two bills share a line although only the first has a package label; the second comes
  // last and has none, so the line is called 'QQ'.
  it('files income by its own deal type and names a line after its last bill', () => {
    const groups = groupBills(
      [
        bill({ payAppType: '1', dealType: '2', dealMethod: '2', packageLabel: '王者荣耀' }),
        bill({ payAppType: '1', dealType: '2', dealMethod: '3' }),
        bill({ payAppType: '1', dealType: '3', dealMethod: '2', packageLabel: '王者荣耀' }),
      ],
      'income',
    );
    expect(lines(groups)).toEqual([
      ['QQ', '转账', 2, 2],
      ['王者荣耀', '消费', 1, 1],
    ]);
  });

  it('keeps a method-3 income transfer and a method-1 one together (no derived kind on income)', () => {
    const groups = groupBills([bill({ dealType: '2', dealMethod: '3' }), bill({ dealType: '2' })], 'income');
    expect(lines(groups)).toEqual([['微信', '转账', 2, 2]]);
  });

  // Cutting after each bill makes the steps matter: 0.005 becomes 0.00 before the second 0.005 is
  // added, so the total is 0. Likewise 19.999 becomes 19.99, and adding 0.011 gives 20.001, cut to
  // 20. The single amounts 0.29 and 2.01 would lose a cent if multiplied by 100 in floating point
  // and then cut.
  it.each([
    [['0.29'], 0.29],
    [['2.01'], 2.01],
    [['0.005', '0.005'], 0],
    [['0.1', '0.2'], 0.3],
    [['0.1', '0.2', '8.888'], 9.18],
    [['19.999', '0.011'], 20],
    [[12, '0.5'], 12.5],
  ])('sums %j exactly, cut down to cents after each bill, to %s', (amounts, total) => {
    const groups = groupBills(
      amounts.map((amount) => bill({ amount: amount as string })),
      'expenditure',
    );
    expect(groups[0]!.amount).toBe(total);
  });

  it('agrees with a plain big.js fold over many amounts, signs and exponents included', () => {
    let seed = 7;
    // A seeded generator gives the same amounts on every run. `>>> 0` keeps the seed an unsigned
    // 32-bit number, so the result lies from 0 up to but not including 1.
    const rand = () => (seed = (seed * 1664525 + 1013904223) >>> 0) / 2 ** 32;
    const forms = [
      () => (rand() * 500).toFixed(Math.floor(rand() * 5)),
      () => String(Math.floor(rand() * 100)),
      () => `${Math.floor(rand() * 9)}.`,
      () => `.${Math.floor(rand() * 999)}`,
      () => `-${(rand() * 3).toFixed(3)}`,
      () => `${Math.floor(rand() * 9) + 1}e-3`,
      () => rand() * 10,
    ];
    for (let round = 0; round < 200; round++) {
      const amounts = Array.from({ length: 1 + Math.floor(rand() * 8) }, () =>
        forms[Math.floor(rand() * forms.length)]!(),
      );
      // The reference rounds inside the fold, not once at the end, and `roundDown` cuts toward
      // zero for negative sums too.
      const expected = amounts
        .reduce((sum: Big, a) => sum.plus(a).round(2, Big.roundDown), new Big(0))
        .toNumber();
      const [line] = groupBills(
        amounts.map((amount) => bill({ amount: amount as string })),
        'expenditure',
      );
      // The amounts stand on both sides so that a mismatch prints the input that caused it.
      expect([amounts, line!.amount]).toEqual([amounts, expected]);
    }
  });

  // A leading space or a thousands comma is enough to make an amount unreadable; the bill still
  // raises the count to 2.
  it.each(['', 'abc', ' 1.5', null, undefined, '1,000'])(
    'counts a bill whose amount %j is no decimal number but adds nothing for it',
    (amount) => {
      const groups = groupBills([bill({ amount: '2.5' }), bill({ amount: amount as string })], 'expenditure');
      expect(lines(groups)).toEqual([['微信', '红包', 2, 2.5]]);
    },
  );

  // Income looks the unknown type 7 up directly and finds no name, while expenditure files it
  // under '消费'.
  it('gives empty names for unknown payment apps and unknown income deal types', () => {
    const groups = groupBills([bill({ payAppType: '9', dealType: '7' })], 'income');
    expect(lines(groups)).toEqual([['', '', 1, 1]]);
    expect(lines(groupBills([bill({ payAppType: '9', dealType: '7' })], 'expenditure'))).toEqual([
      ['', '消费', 1, 1],
    ]);
  });

  it('gives no lines for no bills', () => {
    expect(groupBills([], 'income')).toEqual([]);
  });
});

describe('formatAmount', () => {
  // 1e21 is where JavaScript's own number-to-text conversion switches to exponent form, so this
  // case demands plain digits.
  it.each([
    [12.5, '12.5'],
    [12, '12'],
    [0, '0'],
    [0.29, '0.29'],
    [1e21, '1000000000000000000000'],
  ])('%s shows as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });
});

describe('exact sums of the report', () => {
  // The two 0.005 amounts give 0.01 here, where a grouped line gives 0. '12元' is skipped whole,
  // not read as 12.
  it.each([
    [['0.1', '0.2'], 0.3],
    [['0.005', '0.005'], 0.01],
    [['8.888', '0.1', 3], 11.988],
    [['1.5', '', 'abc', '12元', null, '-0.5'], 1],
    [[], 0],
  ])('a day of %j sums to %s, uncut, skipping what is no decimal', (amounts, sum) => {
    const total = new AmountSum();
    amounts.forEach((a) => total.add(a));
    expect(total.toNumber()).toBe(sum);
  });

  // Totals are padded to two decimals, even for no lines, and a NaN line is left out instead of
  // spoiling the sum.
  it.each([
    [[0.1, 0.2], '0.30'],
    [[], '0.00'],
    [[12, 0.5], '12.50'],
    [[5, Number.NaN], '5.00'],
  ])('lines of %j total %s', (amounts, text) => {
    expect(totalAmount(amounts.map((amount) => ({ amount })))).toBe(text);
  });
});
