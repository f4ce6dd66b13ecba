// The stock-check report: what the saved stock-takes of the period found, per product, per colour
// and size, and per stock-take. A stock-take keeps each cell's stock before the count
// (`originstore`) and its cost price; its gain or loss is the count less that stock, its amount the
// gain by the cost price. A cancelled stock-take (its booking reversed) counts nowhere.
import type { Company } from '../model/records';
import { dictNames } from './dictionaries';
import { standingPosting } from './ledger';
import { orderbook } from './orderbook';
import { cellsIn, pageOf, productsIn, setOf, sortRows } from './reportScope';
import { CHECK_KIND } from './stocktakes';
import { sortKey } from './bounds';

export interface CheckQuery {
  bdate: string;
  edate: string;
  shops: string[];
  pguids: string[];
  /** property items (their dictionary guids) */
  propertys: string[];
  colors: string[];
  sizes: string[];
  /** "breakqty", "breakamount", "itemno" or "pname"; anything else sorts by "breakqty" */
  orderfield: string;
  sort: 'asc' | 'desc';
  pageindex: number;
  pagesize: number;
}

export interface CheckFigures {
  originstore: number;
  quantity: number;
  breakqty: number;
  breakamount: number;
}

export interface CheckOrder extends CheckFigures {
  orderid: string;
  orderno: string;
}

export interface CheckLine extends CheckFigures {
  colorguid: string;
  colorname: string;
  sizeguid: string;
  sizename: string;
  orders: CheckOrder[];
}

export interface CheckRow {
  guid: string;
  itemno: string;
  pname: string;
  breakqty: number;
  breakamount: number;
  colorsizes: CheckLine[];
}

export interface CheckSummary {
  totalcount: number;
  totalquantity: number;
  totalamount: number;
}

/** One cell of one stock-take: the stock before the count, what was counted, its cost price. */
interface CountedCell {
  pguid: string;
  colorguid: string;
  sizeguid: string;
  originstore: number;
  quantity: number;
  price: number;
}

const SORTED = new Set(['breakqty', 'breakamount', 'itemno', 'pname']);

const addTo = (into: CheckFigures, f: CheckFigures) => {
  into.originstore += f.originstore;
  into.quantity += f.quantity;
  into.breakqty += f.breakqty;
  into.breakamount += f.breakamount;
};

/** Every product a stock-take of the period counted, its lines and their stock-takes, and the totals. */
export function checkRows(company: Company, q: CheckQuery): { rows: CheckRow[]; summary: CheckSummary } {
  const products = productsIn(company, q);
  const cellOk = cellsIn(q);
  const shops = setOf(q.shops);
  const names = dictNames(company);
  const rows = new Map<string, CheckRow>();
  const lines = new Map<string, CheckLine>();
  for (const s of orderbook(company).saved) {
    if (s.ordertype !== CHECK_KIND || s.voided || !standingPosting(company, s.orderid)) continue;
    const d = s.doc;
    const date = String((d as Record<string, unknown>).orderdate ?? s.ordertime.slice(0, 10));
    if (date < q.bdate || date > q.edate || (shops && !shops.has(d.sguid))) continue;
    // A cell named twice in one stock-take was counted once, its counts added up.
    const counted = new Map<string, CountedCell>();
    for (const l of d.details) {
      if (!products.has(l.pguid)) continue;
      for (const c of l.colorsizes) {
        if (!cellOk(c.colorguid, c.sizeguid)) continue;
        const k = `${l.pguid}|${c.colorguid}|${c.sizeguid}`;
        const origin = Number((c as Record<string, unknown>).originstore ?? 0);
        const cell = counted.get(k) ?? {
          pguid: l.pguid,
          colorguid: c.colorguid,
          sizeguid: c.sizeguid,
          originstore: origin,
          quantity: 0,
          price: c.price,
        };
        cell.quantity += c.quantity;
        counted.set(k, cell);
      }
    }
    for (const [k, cell] of counted) {
      const breakqty = cell.quantity - cell.originstore;
      const f: CheckFigures = {
        originstore: cell.originstore,
        quantity: cell.quantity,
        breakqty,
        breakamount: breakqty * cell.price,
      };
      let row = rows.get(cell.pguid);
      if (!row) {
        const p = products.get(cell.pguid)!;
        row = { guid: p.guid, itemno: p.itemno, pname: p.name, breakqty: 0, breakamount: 0, colorsizes: [] };
        rows.set(p.guid, row);
      }
      let line = lines.get(k);
      if (!line) {
        line = {
          colorguid: cell.colorguid,
          colorname: names.color(cell.colorguid),
          sizeguid: cell.sizeguid,
          sizename: names.size(cell.sizeguid),
          originstore: 0,
          quantity: 0,
          breakqty: 0,
          breakamount: 0,
          orders: [],
        };
        lines.set(k, line);
        row.colorsizes.push(line);
      }
      addTo(line, f);
      line.orders.push({ orderid: s.orderid, orderno: s.orderno, ...f });
      row.breakqty += f.breakqty;
      row.breakamount += f.breakamount;
    }
  }
  // a product's lines in its own colour and size order
  for (const row of rows.values()) {
    const p = products.get(row.guid)!;
    const at = (l: CheckLine) => p.colors.indexOf(l.colorguid) * 10_000 + p.sizes.indexOf(l.sizeguid);
    row.colorsizes.sort((a, b) => at(a) - at(b));
  }
  const list = [...rows.values()];
  const summary: CheckSummary = { totalcount: list.length, totalquantity: 0, totalamount: 0 };
  for (const r of list) {
    summary.totalquantity += r.breakqty;
    summary.totalamount += r.breakamount;
  }
  const field = sortKey(q.orderfield, SORTED) || 'breakqty';
  sortRows(list, field, q.sort === 'desc', (r) => r.guid, 'itemno');
  return { rows: list, summary };
}

/** One page of the report with its totals over every product. */
export function checkReport(company: Company, q: CheckQuery) {
  const { rows, summary } = checkRows(company, q);
  return { details: pageOf(rows, q.pageindex, q.pagesize), summary };
}
