// What a request may hold, the same bounds as the app's (src/order/bounds.ts): a cell within
// ±999,999 pieces, every price and amount within 999,999,999.99 yuan, a typed amount at no more
// decimals than the company's price precision, names and remarks of a readable length. A refusal
// names what is wrong and comes before anything is booked.
import {
  AMOUNT_OUT_OF_BOUNDS,
  QUANTITY_OUT_OF_BOUNDS,
  amountInBounds,
  linesOutOfBounds,
  quantityInBounds,
} from '../../src/order/bounds';
import { decimalsOf } from '../../src/kit/priceText';
import type { Company } from '../model/records';
import { fail } from '../model/router';
import { pricePrecision } from './configs';

export { AMOUNT_OUT_OF_BOUNDS, QUANTITY_OUT_OF_BOUNDS };

export const MAX_NAME = 50;
export const MAX_REMARK = 200;

export interface CellLike {
  quantity: number;
  price?: number;
}

/**
 * Every cell of the lines within the bounds, its price not below 0 (a return is a negative
 * quantity, never a negative price); `counts` asks that no quantity be below 0 either (a count, a
 * transfer), named by `what`.
 */
export function checkLines(
  lines: ReadonlyArray<{ colorsizes: readonly CellLike[] }>,
  counts?: { what: string },
): void {
  for (const l of lines)
    for (const c of l.colorsizes) {
      if (!quantityInBounds(c.quantity)) fail(1, QUANTITY_OUT_OF_BOUNDS);
      if (counts && c.quantity < 0) fail(1, `${counts.what}不能小于0`);
      const price = c.price ?? 0;
      if (!amountInBounds(price)) fail(1, AMOUNT_OUT_OF_BOUNDS);
      if (price < 0) fail(1, '价格不能小于0');
    }
  const problem = linesOutOfBounds(lines.map((l) => ({ colorsizes: l.colorsizes.map(cellOf) })));
  if (problem) fail(1, problem);
}
const cellOf = (c: CellLike) => ({ quantity: c.quantity, price: c.price ?? 0 });

/** How many thousandths one unit of the company's precision is: 10 for 分, 1 for 厘. */
function unitOf(company: Company): number {
  const d = decimalsOf(pricePrecision(company));
  return 10 ** (3 - (d < 0 ? 3 : d));
}

/**
 * A typed amount (thousandths): within the bound, at the company's precision, not below 0 unless
 * `signed`. `what` names it in the refusal of a negative one.
 */
export function checkAmount(company: Company, amount: number, what: string, signed = false): void {
  if (!amountInBounds(amount)) fail(1, AMOUNT_OUT_OF_BOUNDS);
  if (!signed && amount < 0) fail(1, `${what}不能小于0`);
  const unit = unitOf(company);
  if (amount % unit !== 0) {
    const d = 3 - Math.log10(unit);
    fail(1, d === 0 ? '金额须为整数' : `金额最多保留${d}位小数`);
  }
}

/** A name of at most 50 characters, a remark of at most 200. */
export function checkText(
  text: string,
  kind: 'name' | 'remark',
  what = kind === 'name' ? '名称' : '备注',
): void {
  const max = kind === 'name' ? MAX_NAME : MAX_REMARK;
  if ([...text].length > max) fail(1, `${what}不能超过${max}个字`);
}

/** A contact's or a bill's discount: a whole percent from 1 to 100. */
export function checkDiscount(rebate: unknown): void {
  if (typeof rebate !== 'number' || !Number.isInteger(rebate) || rebate < 1 || rebate > 100)
    fail(1, '折扣请输入1到100的整数');
}

/** A calendar day "yyyy-MM-dd" that exists: no 31 February. */
export function isDay(t: unknown): t is string {
  if (typeof t !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(t)) return false;
  const [y, m, d] = t.split('-').map(Number);
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
}

/**
 * The days a query is bounded by, either left out (an empty text) where `optional`: each a day
 * that exists, the start not after the end. Anything else is refused, never read as no match.
 */
export function checkDates(bdate: unknown, edate: unknown, optional = false): void {
  for (const d of [bdate, edate])
    if (!(optional && (d == null || d === '')) && !isDay(d)) fail(1, '日期格式错误');
  if (isDay(bdate) && isDay(edate) && bdate > edate) fail(1, '开始日期不能晚于结束日期');
}

/** The longest text a search takes. */
export const MAX_SEARCH = 50;

/** A search text within its bound; none is the empty text. */
export function searchText(v: unknown): string {
  if (v == null) return '';
  if (typeof v !== 'string') fail(1, '搜索内容格式错误');
  if ([...v].length > MAX_SEARCH) fail(1, `搜索内容不能超过${MAX_SEARCH}个字`);
  return v;
}

/**
 * A list's sort key: none (the empty text, the list's own order) or one of the keys it sorts by.
 * A key it does not sort by is refused rather than read as the default, and never looked up as a
 * property of a record ("__proto__").
 */
export function sortKey(key: string, known: Iterable<string>): string {
  if (key === '') return '';
  for (const k of known) if (k === key) return key;
  fail(1, '排序字段错误');
}
