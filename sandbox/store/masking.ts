// What a reply, a share page or a print leaves out for a user without the cost right
// ("product_costprice") or the supplier right ("supply_view"). A sales document's cost serves only a
// check that needs the right, so it goes; a purchase, a purchase booking order, a stock-take or a
// transfer (perhaps priced at cost) is priced from the cost, so all of its money goes out as 0
// (prints and pages write "***"). A supplier's name, mobile and address go out as "***" and "".
import type { JsonMap } from '../model/router';
import { isPurchase } from './docKinds';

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

const MONEY_KEYS = [
  'cprice',
  'cpricesku',
  'baseprice',
  'skuprice',
  'clientprice',
  'price',
  'amount',
  'historyprice',
];
const HEAD_MONEY = [
  'totalamount',
  'actamount',
  'owing',
  'payamount',
  'smallamount',
  'scaleamount',
  'balance',
];
const zeroed = (m: JsonMap, keys: string[]) =>
  Object.fromEntries(Object.entries(m).map(([k, v]) => [k, keys.includes(k) ? 0 : v]));

/**
 * A document priced at cost from end to end: without the cost right every price and amount goes
 * out as 0, its payments' amounts too; what was counted or moved stays readable, what it is worth
 * does not.
 */
export function withoutMoney<T extends JsonMap>(doc: T): T {
  const details = Array.isArray(doc.details) ? (doc.details as JsonMap[]) : undefined;
  const pays = Array.isArray(doc.pays) ? (doc.pays as JsonMap[]) : undefined;
  return {
    ...zeroed(doc, [...HEAD_MONEY, ...MONEY_KEYS]),
    ...(pays && { pays: pays.map((p) => zeroed(p, ['amount'])) }),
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

/** Keys that are cost figures wherever they stand: a reply for a user without the cost right has none. */
export const COST_KEYS: ReadonlySet<string> = new Set([
  'cprice',
  'cpricesku',
  'costprice',
  'costamount',
  'camount',
  'avgamount',
  'avgprice',
  'avgcost',
  'gainamount',
  'gainAmount',
  'gainMargin',
  'gainShare',
  'sellgainamount',
  'sellcostamount',
]);

/**
 * A reply without any cost key at any depth. The server applies it to every reply of an operation
 * whose row masks 'cost', so a handler that forgets one still leaks none.
 */
export function withoutCostKeys(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutCostKeys);
  if (!v || typeof v !== 'object') return v;
  return Object.fromEntries(
    Object.entries(v as JsonMap)
      .filter(([k]) => !COST_KEYS.has(k))
      .map(([k, x]) => [k, withoutCostKeys(x)]),
  );
}

/** The kinds priced at cost whose contact is a supplier: purchase bills and booking orders, arrivals. */
export const purchaseKind = isPurchase;

/** A supplier's record or row as a user without "supply_view" receives it. */
export function withoutSupplier<T extends JsonMap>(row: T): T {
  return {
    ...row,
    ...('name' in row && { name: MASK }),
    ...('clientname' in row && { clientname: MASK }),
    ...('mobile' in row && { mobile: '' }),
    ...('tel' in row && { tel: '' }),
    ...('contract' in row && { contract: '' }),
    ...('contractmobile' in row && { contractmobile: '' }),
    ...('address' in row && { address: '' }),
  };
}

/** A money text as a print or a page shows it: "***" where the reader may not see it. */
export const shownMoney = (masked: boolean, text: (n: unknown) => string) => (n: unknown) =>
  masked ? MASK : text(n);

/** A text a print may show only with a right (a supplier's name on a label), else "***". */
export const shownText = (masked: boolean, text: string) => (masked ? MASK : text);

/** A line entry's matrix without the earlier prices its cells carry (a supplier's are cost). */
export function withoutHistory(record: JsonMap): JsonMap {
  const colors = Array.isArray(record.colors) ? (record.colors as JsonMap[]) : [];
  return {
    ...record,
    ishistory: false,
    colors: colors.map((c) => ({
      ...c,
      ...(Array.isArray(c.sizes) && {
        sizes: (c.sizes as JsonMap[]).map((x) => ({ ...x, historyprice: 0 })),
      }),
    })),
  };
}
