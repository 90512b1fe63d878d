import Big from 'big.js';
import type { BillRecord } from '@/shell/types';

/** Labels of the payment apps, by `payAppType`. */
export const payAppNames: Readonly<Record<string, string>> = { '1': 'QQ', '2': '微信' };

/** Labels of the kinds of deal, by `dealType` (or by the derived kind of an expenditure). */
export const dealTypeNames: Readonly<Record<string, string>> = { '1': '红包', '2': '转账', '3': '消费' };

/** One summary line: the bills of one payment app and one kind of deal. */
export interface BillGroup {
  appName: string;
  dealName: string;
  /** yuan, summed exactly and cut down to whole cents after each bill */
  amount: number;
  /** number of bills in the line */
  consumptionLength: number;
  /** absent until the icons arrive */
  appLogo?: string;
}

/** "1" is what the child spent (`getBill` send "1"), "2" what the child received. */
export type BillSide = 'expenditure' | 'income';

/** Money paid inside another app is named after that app rather than after the wallet. */
const PAID_IN_APP = '2';

/**
 * The kind an expenditure is filed under: red packets stay red packets, only transfers made by
 * method "3" count as transfers, and everything else the child paid counts as consumption.
 */
export function expenditureKind(bill: Pick<BillRecord, 'dealType' | 'dealMethod'>): string {
  if (bill.dealType === '1') return '1';
  if (bill.dealMethod === '3' && bill.dealType === '2') return '2';
  return '3';
}

/**
 * A bill's amount as an exact decimal, or null when the host sent something that is not a
 * decimal number: such a bill still counts in its line but adds nothing to the sum.
 */
function readAmount(amount: unknown): Big | null {
  if (typeof amount !== 'string' && typeof amount !== 'number') return null;
  try {
    return new Big(amount);
  } catch {
    return null;
  }
}

/** What `readPlain` read: whole yuan, and the first six decimals as millionths. */
const plain = { yuan: 0, millionths: 0, decimals: 0 };
const SCALE = [1_000_000, 100_000, 10_000, 1_000, 100, 10, 1];

/**
 * Reads a plain non-negative decimal text (1 to 13 digits, then optionally a point and digits),
 * the host's usual form, into `plain`; false for any other text. A loop over the characters
 * rather than a pattern, and no allocation: this runs once per bill.
 */
function readPlain(text: string): boolean {
  const n = text.length;
  let i = 0;
  let yuan = 0;
  for (; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c === 46) break;
    if (c < 48 || c > 57 || i === 13) return false;
    yuan = yuan * 10 + (c - 48);
  }
  if (i === 0) return false;
  let fraction = 0;
  let decimals = 0;
  for (i++; i < n; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
    if (decimals < 6) fraction = fraction * 10 + (c - 48);
    decimals++;
  }
  plain.yuan = yuan;
  plain.millionths = fraction * SCALE[Math.min(decimals, 6)]!;
  plain.decimals = decimals;
  return true;
}

/**
 * A running sum in yuan, cut down to whole cents after each bill. While every amount is a plain
 * non-negative decimal the sum stays in whole cents: adding a ≥ 0 to a whole-cent sum and
 * cutting to cents is the same as adding a cut to cents, so the digits give the exact result.
 * Anything else (signs, exponents) is summed by big.js from then on.
 */
class CentSum {
  private cents = 0;
  private big: Big | null = null;

  add(amount: unknown): void {
    const text = typeof amount === 'number' ? String(amount) : amount;
    if (this.big === null && typeof text === 'string' && readPlain(text)) {
      // Cut down to cents: digits past the cents are dropped.
      this.cents += plain.yuan * 100 + Math.floor(plain.millionths / 10_000);
      return;
    }
    const value = readAmount(amount);
    if (!value) return;
    this.big = (this.big ?? new Big(this.cents).div(100)).plus(value).round(2, Big.roundDown);
  }

  toNumber(): number {
    return this.big ? this.big.toNumber() : this.cents / 100;
  }
}

/**
 * An exact sum in yuan, not cut to cents: the report's chart sums a day's bills as they are.
 * Plain amounts with at most six decimals add up in whole numbers of yuan and of millionths;
 * any other decimal goes to big.js. Amounts that are no decimal number add nothing.
 */
export class AmountSum {
  private yuan = 0;
  private millionths = 0;
  private rest: Big | null = null;

  add(amount: unknown): void {
    const text = typeof amount === 'number' ? String(amount) : amount;
    if (typeof text === 'string' && readPlain(text) && plain.decimals <= 6) {
      this.yuan += plain.yuan;
      this.millionths += plain.millionths;
      return;
    }
    const value = readAmount(amount);
    if (value) this.rest = (this.rest ?? new Big(0)).plus(value);
  }

  toNumber(): number {
    const sum = new Big(this.yuan).plus(new Big(this.millionths).div(1_000_000));
    return (this.rest ? sum.plus(this.rest) : sum).toNumber();
  }
}

interface Fold {
  line: BillGroup;
  sum: CentSum;
}

/**
 * Groups one reply's bills into summary lines, in the order their key first occurs. Each line
 * takes its names from its last bill, so a line that mixes in-app and wallet payments is named
 * by whichever came last.
 */
export function groupBills(bills: readonly BillRecord[], side: BillSide): BillGroup[] {
  const folds = new Map<string, Fold>();
  for (const bill of bills) {
    if (!bill || typeof bill !== 'object') continue;
    const kind = side === 'income' ? bill.dealType : expenditureKind(bill);
    const key = `${bill.payAppType}_${kind}`;
    let fold = folds.get(key);
    if (!fold) {
      fold = { line: { appName: '', dealName: '', amount: 0, consumptionLength: 0 }, sum: new CentSum() };
      folds.set(key, fold);
    }
    fold.line.appName =
      bill.dealMethod === PAID_IN_APP
        ? String(bill.packageLabel ?? '')
        : (payAppNames[bill.payAppType] ?? '');
    fold.line.dealName = dealTypeNames[kind] ?? '';
    fold.sum.add(bill.amount);
    fold.line.consumptionLength += 1;
  }
  return [...folds.values()].map(({ line, sum }) => ({ ...line, amount: sum.toNumber() }));
}

/** The total of some lines with exactly two decimals ("0.00" for none), summed exactly. */
export function totalAmount(lines: readonly Pick<BillGroup, 'amount'>[]): string {
  let total = new Big(0);
  for (const line of lines) if (Number.isFinite(line.amount)) total = total.plus(line.amount);
  return total.toFixed(2);
}

/** An amount in its shortest decimal form: 12.5 stays "12.5", 12.00 shows "12". */
export function formatAmount(amount: number): string {
  return Number.isFinite(amount) ? new Big(amount).toFixed() : '0';
}
