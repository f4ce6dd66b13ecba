// Bounds of what a document may hold, so that every quantity and amount it sums stays an exact
// integer: past 2^53 a total would silently lose thousandths. An entry that would pass them is
// refused with a message; it is never computed. Negative values are bounded the same way.

/** Pieces of one colour-size cell, either way. */
export const MAX_QUANTITY = 999_999;
/** A price, and every amount of a cell, a line or a bill: 999,999,999.99 yuan in thousandths. */
export const MAX_AMOUNT = 999_999_999_990;

export const QUANTITY_OUT_OF_BOUNDS = '数量超出范围';
export const AMOUNT_OUT_OF_BOUNDS = '金额超出范围';

export const quantityInBounds = (q: number) => Number.isSafeInteger(q) && Math.abs(q) <= MAX_QUANTITY;
export const amountInBounds = (a: number) => Number.isSafeInteger(a) && Math.abs(a) <= MAX_AMOUNT;

/** quantity x price within the amount bound, checked without forming a product that could overflow. */
export function productInBounds(quantity: number, price: number): boolean {
  if (quantity === 0 || price === 0) return true;
  return Math.abs(quantity) <= Math.floor(MAX_AMOUNT / Math.abs(price));
}

export interface BoundedCell {
  quantity: number;
  price: number;
}

/** The message for the first bound that a set of lines passes, or null when all hold. */
export function linesOutOfBounds(lines: Iterable<{ colorsizes: Iterable<BoundedCell> }>): string | null {
  let total = 0;
  for (const line of lines) {
    let amount = 0;
    for (const c of line.colorsizes) {
      if (!quantityInBounds(c.quantity)) return QUANTITY_OUT_OF_BOUNDS;
      if (!amountInBounds(c.price) || !productInBounds(c.quantity, c.price)) return AMOUNT_OUT_OF_BOUNDS;
      amount += c.quantity * c.price;
      if (!amountInBounds(amount)) return AMOUNT_OUT_OF_BOUNDS;
    }
    total += amount;
    if (!amountInBounds(total)) return AMOUNT_OUT_OF_BOUNDS;
  }
  return null;
}

/** A typed amount (a price, a payment, a rounding-off) within the bound, or its message. */
export const amountProblem = (a: number): string | null => (amountInBounds(a) ? null : AMOUNT_OUT_OF_BOUNDS);
