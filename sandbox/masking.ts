// What a reply leaves out for a user without the cost right ("product_costprice") or the supplier
// right ("supply_view"). A sales document's cost serves only a check that needs the right, so it
// goes; a purchase, stock-take or at-cost transfer is priced from the cost, so there it stays and
// the screen masks it.
import type { JsonMap } from './router';

export const MASK = '***';

/** The kinds whose lines are priced from the sale price: their cost is never needed without the right. */
export const salePriced = (ordertype: number) => ordertype === 1 || ordertype === 6 || ordertype === 11;

/** A document's JSON without the cost price of any line or cell. */
export function withoutCost<T extends JsonMap>(doc: T): T {
  const { cprice: _c, ...head } = doc;
  const details = Array.isArray(doc.details) ? (doc.details as JsonMap[]) : undefined;
  return {
    ...head,
    ...(details && {
      details: details.map(({ cprice: _l, ...line }) => ({
        ...line,
        ...(Array.isArray(line.colorsizes) && {
          colorsizes: (line.colorsizes as JsonMap[]).map(({ cprice: _x, cpricesku: _y, ...cell }) => cell),
        }),
      })),
    }),
  } as unknown as T;
}

/** A row without the named amount keys. */
export function without<T extends JsonMap>(row: T, keys: readonly string[]): T {
  return Object.fromEntries(Object.entries(row).filter(([k]) => !keys.includes(k))) as T;
}
