// Rules of the stock-take screens: the summary words with the cost amount masked, the figures of
// a counted cell, and the stock before the count read again for another shop.
import type { SummaryWords } from '../bill/summary';
import { parseProductRecord } from '../bill/productRecord';
import type { EntryRequest } from '../bill/lineEntry';
import type { OrderDetail, Ordermodel } from '../../order/model/Ordermodel';
import { recomputeTotals } from '../list/summary';
import type { JsonMap } from '../list/orderdoc';

export const CHECK = 3;
export const CANCELLED_CHECK = 13;

export interface Session {
  specialpguid: string;
  totalunit: string;
  packageunit: string;
}

/** The summary line's words; the amount is a cost figure ("***" without the cost right). */
export function checkWords(s: Session, costMoney: (amount: number) => string): SummaryWords {
  return {
    specialpguid: s.specialpguid,
    pieceWord: s.totalunit,
    packageWord: s.packageunit,
    money: costMoney,
  };
}

/**
 * The totals and summary line of a saved stock-take as the server sent it (numbers it left out
 * count as 0), written into the map; the amount is a cost figure.
 */
export function checkSummary(doc: JsonMap, s: Session, costMoney: (amount: number) => string): string {
  return recomputeTotals(
    doc,
    { specialpguid: s.specialpguid, packageunit: s.packageunit, totalunit: s.totalunit },
    costMoney,
  );
}

/** Stock before the count, the count and the difference (a loss negative) of one cell. */
export const cellFigures = (c: { originstore: number | null; quantity: number | null }) => {
  const before = c.originstore ?? 0;
  const counted = c.quantity ?? 0;
  return { before, counted, diff: counted - before };
};

/**
 * The line entry's query for a product of the document: the document's shop and its kind's prices;
 * a transfer's partner is the destination shop, priced as the sale side prices it.
 */
export function entryRequest(doc: Ordermodel, pguid: string, ordertype: 3 | 4 = CHECK): EntryRequest {
  return {
    pguid,
    lguid: doc.lguid ?? '',
    sguid: doc.sguid ?? '',
    clientguid: doc.clientguid ?? '',
    clientType: ordertype === 4 ? 1 : 2,
    ordertype,
  };
}

/**
 * The line with each cell's stock before the count taken from a fresh matrix reply (of another
 * shop, or after zeroing); a cell the reply does not hold had none. Counts stay as they are.
 */
export function restockLine(line: OrderDetail, reply: unknown): OrderDetail {
  const record = parseProductRecord(reply);
  const stock = new Map<string, number>();
  for (const c of record.colors)
    for (const s of c.sizes) stock.set(`${c.colorguid}|${s.sizeguid}`, s.qmrstore);
  return {
    ...line,
    colorsizes: line.colorsizes.map((c) => ({
      ...c,
      originstore: stock.get(`${c.colorguid ?? ''}|${c.sizeguid ?? ''}`) ?? 0,
    })),
  };
}
