import { allCells, type ProductRecord } from './productRecord';

/**
 * The document kinds that open the line entry: sales bill, purchase stock-in, stock-take, transfer
 * out, and the sales (6) and purchase (7) booking orders.
 */
export type EntryKind = 1 | 2 | 3 | 4 | 6 | 7;

/** Booking orders book quantities still to be delivered; nothing moves until they are delivered. */
export const isBookingKind = (ordertype: number): ordertype is 6 | 7 => ordertype === 6 || ordertype === 7;

/** A product without a rate set sells at its full price, in the line entry as in scanning. */
export function effectiveRate(productrate: number): number {
  return productrate === 0 ? 100 : productrate;
}

/**
 * A line discount outside 1..100 means "no discount". A customer stored with 0 (or no rebate) would
 * otherwise price every line at 0 and book it as a gift.
 */
export function normaliseRebate(rebate: number): number {
  return Number.isInteger(rebate) && rebate >= 1 && rebate <= 100 ? rebate : 100;
}

/**
 * (base + sku + client) x rate% x rebate%, truncated toward zero. Computed on the exact integer
 * product so that a result such as 2900 never comes out as 2899.9999 and loses a thousandth.
 */
export function formulaPrice(sum: number, productrate: number, rebate: number): number {
  return Math.trunc((sum * effectiveRate(productrate) * rebate) / 10000);
}

/**
 * The price given to cells that the contact never took, from the history prices of the others.
 * Under "最小" a cell without an earlier price (0) takes no part: 0 would always win and the rule
 * would never fill anything.
 */
export function historyFill(historyprices: Iterable<number>, rule: string): number {
  if (rule !== '最小' && rule !== '最大') return 0;
  let r = 0;
  for (const h of historyprices) {
    if (h === 0) continue;
    if (r === 0 || (rule === '最小' ? h < r : h > r)) r = h;
  }
  return r;
}

export interface PricingOptions {
  ordertype: EntryKind;
  /** The document's client discount, percent. */
  clientRebate: number;
  /** Company configuration 14. */
  historyRule: string;
  /** Device preference "TRANNAME": transfers priced at cost. */
  trannameCost: boolean;
}

/** Whether the kind prices from the cost price (purchase, purchase booking, stock-take, transfer at cost). */
export function pricesAtCost(ordertype: EntryKind, trannameCost: boolean): boolean {
  return ordertype === 2 || ordertype === 3 || ordertype === 7 || (ordertype === 4 && trannameCost);
}

/** Prices every cell of a freshly loaded record and clears its counts. */
export function priceMatrix(record: ProductRecord, o: PricingOptions): void {
  record.rebate = normaliseRebate(o.clientRebate);
  const r = historyFill(
    (function* () {
      for (const c of allCells(record)) yield c.historyprice;
    })(),
    o.historyRule,
  );
  const atCost = pricesAtCost(o.ordertype, o.trannameCost);
  for (const cell of allCells(record)) {
    cell.piececount = 0;
    cell.groupcount = 0;
    cell.quantity = 0;
    cell.baseprice = atCost ? record.cprice : record.tprice;
    cell.skuprice = atCost ? cell.cpricesku : cell.tpricesku;
    cell.cprice = record.cprice;
    cell.clientprice = record.clientprice;
    if (cell.historyprice === 0) cell.historyprice = r;
    cell.price =
      cell.historyprice !== 0
        ? cell.historyprice
        : formulaPrice(cell.baseprice + cell.skuprice + cell.clientprice, record.productrate, record.rebate);
  }
}

/** A discount typed on the screen: every cell is priced again from its base. */
export function repriceAll(record: ProductRecord, rebate: number): void {
  record.rebate = rebate;
  for (const cell of allCells(record))
    cell.price = formulaPrice(cell.baseprice + cell.skuprice + cell.clientprice, record.productrate, rebate);
}

/** The typed discount as a percent, or null when the text is no whole number (nothing changes). */
export function parseDiscount(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  return normaliseRebate(Number.parseInt(t, 10));
}

/** A typed whole-number count; empty gives 0, anything else that is no whole number gives null. */
export function parseCount(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

export interface LevelPriceRow {
  price: number;
  name: string;
}

/**
 * A level's price of a product: (base + the level's adjustment) x its rate %, truncated toward zero.
 * The line entry and the product's level price page both show it: keep the one rule here.
 */
export function levelFinalPrice(base: number, tprice: number, rate: number): number {
  return Math.trunc(((base + tprice) * rate) / 100) + 0;
}

/** One row per price level, on the sale price. */
export function levelPrices(record: Pick<ProductRecord, 'tprice' | 'levelprices'>): LevelPriceRow[] {
  return record.levelprices.map((l) => ({
    price: levelFinalPrice(record.tprice, l.tprice, l.rate),
    name: l.name,
  }));
}
