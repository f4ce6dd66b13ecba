// What a reply leaves out for a user without the cost right ("product_costprice") or the supplier
// right ("supply_view"). A sales document's cost serves only a check that needs the right, so it
// goes; a purchase, stock-take or at-cost transfer is priced from the cost, so there it stays and
// the screen masks it, except in stored stock-takes and their rows, which carry no money at all.
import type { JsonMap } from '../model/router';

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

const MONEY_KEYS = ['cprice', 'cpricesku', 'baseprice', 'skuprice', 'clientprice', 'price', 'amount'];
const HEAD_MONEY = ['totalamount', 'actamount', 'owing'];
const zeroed = (m: JsonMap, keys: string[]) =>
  Object.fromEntries(Object.entries(m).map(([k, v]) => [k, keys.includes(k) ? 0 : v]));

/**
 * A stock-take is priced at cost from end to end, so without the cost right every price and amount
 * goes out as 0: what was counted stays readable, what it is worth does not.
 */
export function withoutMoney<T extends JsonMap>(doc: T): T {
  const details = Array.isArray(doc.details) ? (doc.details as JsonMap[]) : undefined;
  return {
    ...zeroed(doc, [...HEAD_MONEY, ...MONEY_KEYS]),
    ...(details && {
      details: details.map((line) => ({
        ...zeroed(line, MONEY_KEYS),
        ...(Array.isArray(line.colorsizes) && {
          colorsizes: (line.colorsizes as JsonMap[]).map((c) => zeroed(c, MONEY_KEYS)),
        }),
      })),
    }),
  } as unknown as T;
}

/** A row with the named keys sent as 0: the reader may not know them, and the reply keeps its shape. */
export const zeroedKeys = <T extends JsonMap>(row: T, keys: readonly string[]): T =>
  zeroed(row, [...keys]) as T;

/** A row with the named keys sent as "***". */
export const maskedKeys = <T extends JsonMap>(row: T, keys: readonly string[]): T =>
  Object.fromEntries(Object.entries(row).map(([k, v]) => [k, keys.includes(k) ? MASK : v])) as T;

/** A report's figures worked out from the cost. */
export const REPORT_COST = ['camount', 'gainamount', 'gainscale'] as const;
/** A purchase report's prices and amounts: they are the cost itself. */
export const REPORT_PURCHASE_MONEY = ['price', 'amount', 'originprice', 'originamount'] as const;
