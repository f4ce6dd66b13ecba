// The booking-order report: the cells of the saved booking orders of one kind that the reader may
// see, filtered as the booking-order list filters them and by their conversion state, grouped by one
// key and summed into ordered, finished (converted into bills) and still open quantities. Nothing is
// canned: the finished figures are what the conversions booked on the orders' cells.
import type { Ctx, JsonMap } from '../model/router';
import { listMatcher } from './billViews';
import { bookedFigures, finishedOf, openOf } from './bookings';
import { dictNames, productValues } from './dictionaries';
import { orderbook, type SavedOrder } from './orderbook';

export interface ReserveQuery {
  /** 6 sales booking orders, 7 purchase booking orders */
  ordertype: 6 | 7;
  bdate: string;
  edate: string;
  shops: string[];
  pguids: string[];
  /** the orders' customers or suppliers */
  clientguids: string[];
  colors: string[];
  sizes: string[];
  /** property items, as the search form picks them */
  propertys: { guid: string }[];
  /** 0 every order, 3 those with anything still open, 4 those wholly converted */
  checktype: 0 | 3 | 4;
  /** 1 product, 2 order date, 3 partner, 11 colour, 12 size, 13 colour and size */
  grouptype: number;
}

export interface ReserveFigures {
  quantity: number;
  finished: number;
  open: number;
}

export interface ReserveRow extends ReserveFigures {
  /** what the row names: its guid, name and the like */
  row: JsonMap;
}

interface Acc extends ReserveRow {
  key: string;
}

const setOf = (xs: readonly string[]) => (xs.length ? new Set(xs) : null);

/** Whether a booking order is in the state asked for, by what is still open on its cells. */
function inState(s: SavedOrder, checktype: number): boolean {
  if (checktype === 0) return true;
  const open = bookedFigures(s).open;
  return checktype === 3 ? open > 0 : open <= 0;
}

/**
 * The saved booking orders of the query's kind that the reader may see, the list's filters and the
 * conversion state keep, in their saving order.
 */
function keptOrders(ctx: Ctx, q: ReserveQuery, each: (s: SavedOrder) => void): void {
  // the list's own filter, the reader's right to see the order included
  const listed = listMatcher(ctx, q as unknown as JsonMap, q.ordertype);
  for (const s of orderbook(ctx.company).saved) {
    if (s.ordertype !== q.ordertype || s.voided) continue;
    if (listed(s) && inState(s, q.checktype)) each(s);
  }
}

/** Whether the query keeps every cell of the orders it keeps. */
const wholeOrders = (q: ReserveQuery) =>
  !q.pguids.length && !q.colors.length && !q.sizes.length && !q.propertys.length;

/** One cell of a booking order the query keeps: the order, its line and the cell. */
export interface KeptCell {
  s: SavedOrder;
  line: SavedOrder['doc']['details'][number];
  c: SavedOrder['doc']['details'][number]['colorsizes'][number];
}

/**
 * Every cell of the saved booking orders of the query's kind that the reader may see and the query
 * keeps (the list's filters, the conversion state, products, colours, sizes and properties), in
 * the orders' saving order.
 */
export function keptCells(ctx: Ctx, q: ReserveQuery, each: (k: KeptCell) => void): void {
  const company = ctx.company;
  const pguidSet = setOf(q.pguids);
  const colorSet = setOf(q.colors);
  const sizeSet = setOf(q.sizes);
  const propSet = setOf(q.propertys.map((p) => p.guid));
  const withProps = propSet
    ? new Set(
        company.products
          .filter((p) => productValues(company, p.guid, 'propertys').some((v) => propSet.has(v)))
          .map((p) => p.guid),
      )
    : null;
  keptOrders(ctx, q, (s) => {
    for (const line of s.doc.details) {
      if (pguidSet && !pguidSet.has(line.pguid)) continue;
      if (withProps && !withProps.has(line.pguid)) continue;
      for (const c of line.colorsizes) {
        if (colorSet && !colorSet.has(c.colorguid)) continue;
        if (sizeSet && !sizeSet.has(c.sizeguid)) continue;
        each({ s, line, c });
      }
    }
  });
}

/**
 * Every row of the report with its figures, in a stable order (the most still open first, a date
 * grouping by day), and the totals over all of them.
 */
export function reserveRows(ctx: Ctx, q: ReserveQuery): { rows: ReserveRow[]; total: ReserveFigures } {
  const company = ctx.company;
  const g = q.grouptype;
  const products = new Map(company.products.map((p) => [p.guid, p]));
  const clients = new Map(company.clients.map((c) => [c.guid, c]));
  const names = dictNames(company);

  const groups = new Map<string, Acc>();
  const total: ReserveFigures = { quantity: 0, finished: 0, open: 0 };
  const partnerRow = (d: SavedOrder['doc']): JsonMap => ({
    guid: d.clientguid,
    name: clients.get(d.clientguid)?.name ?? d.clientname,
  });
  const add = (to: ReserveFigures, quantity: number, finished: number, open: number) => {
    to.quantity += quantity;
    to.finished += finished;
    to.open += open;
  };
  if (g === 3 && wholeOrders(q)) {
    // by partner with every cell of each order: the orders' kept figures, no cell walked again
    keptOrders(ctx, q, (s) => {
      const f = bookedFigures(s);
      if (f.cells === 0) return;
      const key = s.doc.clientguid;
      let acc = groups.get(key);
      if (!acc) groups.set(key, (acc = { key, row: partnerRow(s.doc), quantity: 0, finished: 0, open: 0 }));
      add(acc, f.quantity, f.finished, f.open);
      add(total, f.quantity, f.finished, f.open);
    });
  } else
    keptCells(ctx, q, ({ s, line, c }) => {
      const d = s.doc;
      const date = String(d.orderdate ?? s.ordertime.slice(0, 10));
      let key: string;
      switch (g) {
        case 1:
          key = line.pguid;
          break;
        case 2:
          key = date;
          break;
        case 3:
          key = d.clientguid;
          break;
        case 11:
          key = c.colorguid;
          break;
        case 12:
          key = c.sizeguid;
          break;
        default:
          key = `${c.colorguid}|${c.sizeguid}`;
      }
      let acc = groups.get(key);
      if (!acc) {
        let row: JsonMap;
        switch (g) {
          case 1: {
            const p = products.get(line.pguid);
            const l = line as typeof line & JsonMap;
            row = {
              guid: line.pguid,
              name: p?.name ?? String(l.name ?? ''),
              itemno: p?.itemno ?? String(l.itemno ?? ''),
            };
            break;
          }
          case 2:
            row = { orderdate: date };
            break;
          case 3:
            row = partnerRow(d);
            break;
          case 11:
            row = { guid: c.colorguid, name: names.color(c.colorguid) };
            break;
          case 12:
            row = { guid: c.sizeguid, name: names.size(c.sizeguid) };
            break;
          default:
            row = {
              colorguid: c.colorguid,
              colorname: names.color(c.colorguid),
              sizeguid: c.sizeguid,
              sizename: names.size(c.sizeguid),
            };
        }
        acc = { key, row, quantity: 0, finished: 0, open: 0 };
        groups.set(key, acc);
      }
      const finished = finishedOf(c);
      const open = openOf(c);
      add(acc, c.quantity, finished, open);
      add(total, c.quantity, finished, open);
    });
  const accs = [...groups.values()];
  const byKey = (a: Acc, b: Acc) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
  accs.sort(g === 2 ? byKey : (a, b) => b.open - a.open || byKey(a, b));
  return {
    rows: accs.map(({ row, quantity, finished, open }) => ({ row, quantity, finished, open })),
    total,
  };
}
