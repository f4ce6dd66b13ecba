// How an import sets the sale price of its products from their cost: the rule of the import
// settings. The sandbox proposes prices with it; the settings page states it in its help texts.

/** "1" sale price 0; "3" a whole percentage of the cost; "4" the cost plus a fixed amount. */
export type PriceType = '1' | '3' | '4';

export interface PriceRule {
  pricetype: unknown;
  /** percentage (110 for 110 %) with "3", thousandths with "4" */
  tprice: unknown;
  /** the digit 0 to 9 that replaces the units digit of the price in yuan; anything else: none */
  pricemantissa: unknown;
}

const int = (v: unknown) => {
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : 0;
};

/** The units digit of the rule, or null when it sets none. */
export function mantissaOf(v: unknown): number | null {
  if (typeof v === 'string' && v.trim() === '') return null;
  const n = Number(v);
  return Number.isInteger(n) && n >= 0 && n <= 9 ? n : null;
}

/**
 * The sale price of one piece, thousandths, from its cost in thousandths. Percentages truncate to
 * whole thousandths; with a units digit the price becomes whole yuan ending in that digit
 * (11 or 15 with 9 give 19).
 */
export function salePrice(cost: number, rule: PriceRule): number {
  const type = String(rule.pricetype ?? '');
  let price: number;
  if (type === '3') price = Math.trunc((cost * int(rule.tprice)) / 100);
  else if (type === '4') price = cost + int(rule.tprice);
  else return 0;
  const digit = mantissaOf(rule.pricemantissa);
  if (digit === null) return price;
  const yuan = Math.trunc(price / 1000);
  return (yuan - (yuan % 10) + (yuan < 0 ? -digit : digit)) * 1000;
}
