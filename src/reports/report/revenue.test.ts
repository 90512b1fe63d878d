/*
 * Checks the rules behind the income and expenditure card as plain function calls, with no
 * component mounted. Bills are built by one factory on local 2025 dates, then passed through the
 * same steps the card's data takes: reply text to records, records to chart points, records to
 * detail entries. The cases dwell on broken input, since unreadable amounts, times and replies
 * must drop out without disturbing the rest. No state is shared between tests, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import {
  billDetailList,
  detailTitle,
  linePoints,
  readBills,
  revenueAxis,
  signedAmount,
  transactionByDate,
} from './revenue';
import type { BillRecord } from '@/shell/types';

/**
 * `month` counts from 1 here, while `Date` counts from 0, hence the subtraction: `at(3, 14)` is
 * noon on 14 March, local time.
 */
const at = (month: number, day: number, hour = 12) => new Date(2025, month - 1, day, hour).getTime();
/**
 * `over` is spread last, so even an explicit `undefined` replaces a default; the missing-amount
 * case relies on that.
 */
const bill = (over: Partial<BillRecord> = {}): BillRecord => ({
  payAppType: '2',
  dealType: '3',
  dealMethod: '1',
  packageLabel: '',
  amount: '1.00',
  isSend: '1',
  dealTime: at(3, 14),
  ...over,
});
const values = (points: ReturnType<typeof linePoints>) =>
  points.map((p) => (typeof p === 'number' ? p : p.value));

describe('line axis', () => {
  // Zoom needs more than seven labels, so the week's 7 leave it off and eight days turn it on. 26
  // February to 5 March 2025 is 3 + 5 = 8 days.
  it.each([
    ['week', 1, at(3, 10, 0), at(3, 16, 23), 7, '周一', '周日', false],
    ['month on the 20th', 2, at(3, 1, 0), at(3, 20, 9), 20, '3.1', '3.20', true],
    ['day', 0, at(3, 14, 0), at(3, 14, 23), 1, '3.14', '3.14', false],
    ['custom of eight days', 3, at(2, 26, 0), at(3, 5, 23), 8, '2.26', '3.5', true],
  ] as const)('%s', (_, tab, startTime, endTime, n, first, last, zoom) => {
    const axis = revenueAxis(tab, { startTime, endTime });
    expect([axis.labels.length, axis.labels[0], axis.labels.at(-1), axis.zoom]).toEqual([
      n,
      first,
      last,
      zoom,
    ]);
  });

  it('has no day labels before the page range is set', () => {
    expect(revenueAxis(2, { startTime: '', endTime: '' }).labels).toEqual([]);
  });
});

describe('bill replies', () => {
  // `null` and an empty list must stay distinct: on the week tab `linePoints` answers `null` with
  // one zero per label, but an empty list with seven plain numbers. The entry `[1]` needs its own
  // check because arrays are objects too.
  it.each([
    ['no JSON', 'oops', null],
    ['a bare text', '"x"', null],
    ['no list', '{}', []],
    ['a list that is no list', '{"list":{"a":1}}', []],
    ['null entries', JSON.stringify({ list: [null, bill(), 3, [1]] }), [bill()]],
  ])('%s', (_, reply, bills) => {
    expect(readBills(reply)).toEqual(bills);
  });
});

describe('line points', () => {
  const month = ['3.1', '3.2', '3.3'];

  it('week: a Sunday bill adds to the seventh point; points are plain numbers', () => {
    // 2025-03-16 is a Sunday, 03-10 a Monday.
    const points = linePoints(
      1,
      [],
      [bill({ dealTime: at(3, 16), amount: '2.5' }), bill({ dealTime: at(3, 10) })],
    );
    // `getDay()` is 0 for Sunday, and (0 + 6) % 7 = 6 gives the last slot; Monday gives (1 + 6) %
    // 7 = 0. The empty labels do not matter on this tab.
    expect(points).toEqual([1, 0, 0, 0, 0, 0, 2.5]);
  });

  it('month: each day sums exactly, days without bills stay 0, unreadable amounts and times add nothing', () => {
    const points = linePoints(2, month, [
      bill({ dealTime: at(3, 1, 8), amount: '0.1' }),
      bill({ dealTime: String(at(3, 1, 20)), amount: '0.2' }),
      bill({ dealTime: at(3, 3), amount: '12元' }),
      bill({ dealTime: at(3, 3), amount: '' }),
      bill({ dealTime: at(3, 3), amount: '4' }),
      bill({ dealTime: 'soon', amount: '100' }),
    ]);
    // Plain addition of 0.1 and 0.2 would give 0.30000000000000004 and fail this exact comparison.
    expect(points).toEqual([
      { name: '3.1', value: 0.3 },
      { name: '3.2', value: 0 },
      { name: '3.3', value: 4 },
    ]);
  });

  it('a reply that was no JSON leaves every point at 0, on the week tab too', () => {
    expect(values(linePoints(3, month, null))).toEqual([0, 0, 0]);
    expect(linePoints(1, ['周一'], null)).toEqual([{ name: '周一', value: 0 }]);
  });

  // 1 March of 2026 and of 2025 both shorten to "3.1". The value is assigned, not added: 7 is
  // written first, then 5 overwrites it on both points. Listing the later year first shows that
  // appearance, not the calendar, decides.
  it('a custom range over a year: a repeated label takes the last day, in order of first appearance', () => {
    const labels = ['3.1', '3.2', '3.1'];
    const points = linePoints(3, labels, [
      bill({ dealTime: new Date(2026, 2, 1).getTime(), amount: '7' }),
      bill({ dealTime: new Date(2025, 2, 1).getTime(), amount: '5' }),
    ]);
    expect(values(points)).toEqual([5, 0, 5]);
  });

  it('groups by day text in order of first appearance', () => {
    const days = transactionByDate([
      bill({ dealTime: at(3, 4) }),
      bill({ dealTime: at(3, 2) }),
      bill({ dealTime: at(3, 4, 23) }),
    ]);
    expect([...days].map(([day, bills]) => [day, bills.length])).toEqual([
      ['2025/03/04', 2],
      ['2025/03/02', 1],
    ]);
    expect(transactionByDate([]).size).toBe(0);
  });
});

describe('detail list', () => {
  // The amounts serve as name tags, as they pass through unchanged. `s3` and `g1` share one time,
  // so their place in the joined list (2 before 3) settles it.
  it('lists every bill newest first; on equal times the expenditure reply first; unreadable times last', () => {
    const spent = [
      bill({ amount: 's1', dealTime: at(3, 2) }),
      bill({ amount: 's2', dealTime: 'x' }),
      bill({ amount: 's3', dealTime: at(3, 5) }),
    ];
    const got = [
      bill({ amount: 'g1', dealTime: String(at(3, 5)), isSend: '0' }),
      bill({ amount: 'g2', dealTime: at(3, 9) }),
    ];
    expect(billDetailList(spent, got).map((i) => i.amount)).toEqual(['g2', 's3', 'g1', 's1', 's2']);
    expect(billDetailList(null, got).map((i) => i.amount)).toEqual(['g2', 'g1']);
    expect(billDetailList(null, null)).toEqual([]);
  });

  // `dealMethod` "2" takes the app name from `packageLabel`, any other from the payment app. Codes
  // without a name give empty texts, so the last title shrinks to the amount.
  it.each([
    [
      'a sent in-app payment through 微信',
      bill({
        payAppType: '2',
        dealType: '2',
        dealMethod: '2',
        packageLabel: '王者荣耀',
        amount: '6.00',
        isSend: '1',
      }),
      '使用微信在王者荣耀支出',
      '-¥6.00',
      '王者荣耀',
      '转账',
    ],
    [
      'a received QQ red packet',
      bill({ payAppType: '1', dealType: '1', amount: '8.88', isSend: '0' }),
      'QQ红包8.88元',
      '+¥8.88',
      'QQ',
      '红包',
    ],
    [
      'a sent wallet transfer',
      bill({ payAppType: '1', dealType: '2', dealMethod: '1', amount: '20', isSend: '1' }),
      '使用QQ支出',
      '-¥20',
      'QQ',
      '转账',
    ],
    [
      'unknown app and deal',
      bill({ payAppType: '7', dealType: '9', amount: '3', isSend: '0' }),
      '3元',
      '+¥3',
      '',
      '',
    ],
  ])('%s', (_, record, title, signed, appName, dealName) => {
    const [item] = billDetailList([record], null);
    expect([detailTitle(item!), signedAmount(item!), item!.appName, item!.dealName, item!.appLogo]).toEqual([
      title,
      signed,
      appName,
      dealName,
      'notData',
    ]);
  });

  it('keeps the amount text as it came and names the day of the bill', () => {
    const [a, b] = billDetailList(
      [
        bill({ amount: '12元', dealTime: String(at(3, 14, 23)) }),
        bill({ amount: undefined as unknown as string, dealTime: at(3, 1) }),
      ],
      null,
    );
    expect([a!.amount, a!.dealTimeName, b!.amount, b!.dealTimeName]).toEqual([
      '12元',
      '2025/03/14',
      '',
      '2025/03/01',
    ]);
  });
});
