// The shipment, arrival and pending-shipment reports: what the sold cells of the bills a user may
// see ordered, what has been delivered of them and what is still open, filtered, grouped and
// summed. Every quantity comes from the bills' cells by the deliveries' own rule
// (`forDeliveryCells`), so a shipment saved or cancelled moves every grouping and the totals alike,
// and the pending report agrees with the catalogue's still-to-ship pieces.
import type { Company, User } from '../model/records';
import { dictNames, productValues } from './dictionaries';
import { forDeliveryCells, type BillCell, type BillLine } from './deliveries';
import { billFigures, maySee, userShops, type SavedOrder } from './orderbook';
import type { BillEntry, BillFigureBook } from './billFigures';
import { collationRanks } from './collation';

export interface DeliverQuery {
  /** 1 sales bills (shipments), 2 purchase bills (arrivals) */
  ordertype: 1 | 2;
  /** the bills' dates, both days included; none for the pending report */
  bdate?: string;
  edate?: string;
  /** the shops asked for: none means all the user's shops; a shop not the user's selects nothing */
  shops: string[];
  pguids: string[];
  /** the bills' partners */
  clientguids: string[];
  colors: string[];
  sizes: string[];
  /** property items (their dictionary guids) the product must have one of */
  propertys: string[];
  /** 0 every bill, 3 bills with something open, 4 bills with nothing open */
  checktype: 0 | 3 | 4;
}

/** 1 partners, 2 products, 0 bill lines (one per sold cell), 11 colours, 12 sizes, 13 both, 14 days */
export type DeliverGrouping = 0 | 1 | 2 | 11 | 12 | 13 | 14;

export interface Quantities {
  orderquantity: number;
  finishquantity: number;
  unfinishquantity: number;
}

export type DeliverRow = Record<string, string | number>;

export interface DeliverReport {
  /** every row of the query, in the report's order */
  rows: DeliverRow[];
  summary: Quantities;
}

type CellVisit = (
  bill: SavedOrder,
  line: BillLine,
  cell: BillCell,
  ordered: number,
  finished: number,
  open: number,
) => void;

const setOf = (xs: readonly string[]) => (xs.length ? new Set(xs) : null);
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Which bills and cells a query takes in (see `forReportCells`). */
export interface ReportScope {
  /** the bills it takes in, in the order they were saved */
  bills: SavedOrder[];
  /** null when the query asks for no products, properties, colours or sizes: every cell */
  cell: ((line: BillLine, cell: BillCell) => boolean) | null;
}

/**
 * Visits every bill the query takes in: the counted bills of its side the user may see, in the
 * user's shops (and those asked for), of the dates, partners and delivery state asked, in the
 * order the bills were saved.
 */
function forReportBills(
  company: Company,
  user: User,
  q: DeliverQuery,
  visit: (e: BillEntry, book: BillFigureBook) => void,
): void {
  const mine = new Set(userShops(company, user).map((s) => s.guid));
  const asked = q.shops.length ? new Set(q.shops.filter((g) => mine.has(g))) : mine;
  const clients = setOf(q.clientguids);
  const book = billFigures(company);
  const shopIn = book.shops.flags((g) => asked.has(g));
  const clientIn = clients && book.clients.flags((g) => clients.has(g));
  const dayIn = book.days.flags((d) => !((q.bdate && d < q.bdate) || (q.edate && d > q.edate)));
  // whether the user sees a bill depends on its side and its maker alone: 1 yes, 2 no, 0 not yet known
  const seen = new Uint8Array(book.makers.texts.length);
  const visible = (e: BillEntry) => {
    if (seen[e.maker] === 0) seen[e.maker] = maySee(company, user, e.bill) ? 1 : 2;
    return seen[e.maker] === 1;
  };
  for (const e of book.entries) {
    if (e.ordertype !== q.ordertype || !e.counts) continue;
    if (shopIn[e.shop] === 0 || (clientIn && clientIn[e.client] === 0) || dayIn[e.day] === 0) continue;
    if (!visible(e)) continue;
    if (q.checktype !== 0 && e.open > 0 !== (q.checktype === 3)) continue;
    visit(e, book);
  }
}

/** Whether the query takes every sold cell of the bills it takes in. */
const wholeBills = (q: DeliverQuery) =>
  !q.pguids.length && !q.propertys.length && !q.colors.length && !q.sizes.length;

/**
 * The bills a query takes in (`forReportBills`) and its test of their cells: the products,
 * properties, colours and sizes asked.
 */
export function reportScope(company: Company, user: User, q: DeliverQuery): ReportScope {
  const pguids = setOf(q.pguids);
  const colors = setOf(q.colors);
  const sizes = setOf(q.sizes);
  const props = setOf(q.propertys);
  const withProps = props
    ? new Set(
        company.products
          .filter((p) => productValues(company, p.guid, 'propertys').some((v) => props.has(v)))
          .map((p) => p.guid),
      )
    : null;
  const cell =
    pguids || withProps || colors || sizes
      ? (line: BillLine, c: BillCell) =>
          (!pguids || pguids.has(line.pguid)) &&
          (!withProps || withProps.has(line.pguid)) &&
          (!colors || colors.has(c.colorguid)) &&
          (!sizes || sizes.has(c.sizeguid))
      : null;
  const bills: SavedOrder[] = [];
  forReportBills(company, user, q, (e) => bills.push(e.bill));
  return { bills, cell };
}

/**
 * Visits every sold cell the query takes in (`reportScope`). The cells are visited bill by bill,
 * in the order the bills were saved, each bill's lines and cells in their own order.
 */
export function forReportCells(company: Company, user: User, q: DeliverQuery, visit: CellVisit): void {
  const scope = reportScope(company, user, q);
  for (const s of scope.bills)
    forDeliveryCells(s, (line, cell, ordered, finished, open) => {
      if (scope.cell && !scope.cell(line, cell)) return;
      visit(s, line, cell, ordered, finished, open);
    });
}

interface Acc extends Quantities {
  row: DeliverRow;
  /** the row's order: its shown name, then its key */
  sort: string;
  key: string;
}

/**
 * The whole report of one grouping: every row and the totals over every cell. A row's order is
 * stable (name, then key), so pages never repeat or skip a row. `partnerNames` false leaves the
 * partners' names out of the order as well as out of the rows' use (the route masks them).
 */
export function deliveryReport(
  company: Company,
  user: User,
  q: DeliverQuery,
  grouping: DeliverGrouping,
  partnerNames = true,
): DeliverReport {
  const products = new Map(company.products.map((p) => [p.guid, p]));
  const clients = new Map(company.clients.map((c) => [c.guid, c.name]));
  const names = dictNames(company);
  const summary: Quantities = { orderquantity: 0, finishquantity: 0, unfinishquantity: 0 };
  const groups = new Map<string, Acc>();
  const lines: { row: DeliverRow; sort: string }[] = [];
  let lastKey = '';
  let last: Acc | undefined;

  const productOf = (line: BillLine) => {
    const p = products.get(line.pguid);
    return { productname: p?.name ?? text(line.name), itemno: p?.itemno ?? text(line.itemno) };
  };
  const made = (key: string, row: DeliverRow, sort: string): Acc => ({
    key,
    row,
    sort,
    orderquantity: 0,
    finishquantity: 0,
    unfinishquantity: 0,
  });
  const partnerRow = (key: string, s: SavedOrder): Acc => {
    const clientname = clients.get(key) ?? text(s.doc.clientname);
    return made(key, { clientguid: key, clientname }, partnerNames ? clientname : '');
  };
  const newRow = (key: string, s: SavedOrder, line: BillLine, c: BillCell): Acc => {
    switch (grouping) {
      case 1:
        return partnerRow(key, s);
      case 2: {
        const p = productOf(line);
        return made(key, { pguid: key, ...p }, p.itemno);
      }
      case 11: {
        const colorname = names.color(c.colorguid);
        return made(key, { colorguid: c.colorguid, colorname }, colorname);
      }
      case 12: {
        const sizename = names.size(c.sizeguid);
        return made(key, { sizeguid: c.sizeguid, sizename }, sizename);
      }
      case 13: {
        const colorname = names.color(c.colorguid);
        const sizename = names.size(c.sizeguid);
        return made(
          key,
          { colorguid: c.colorguid, colorname, sizeguid: c.sizeguid, sizename },
          `${colorname}\u0000${sizename}`,
        );
      }
      default:
        return made(key, { orderdate: key }, key);
    }
  };
  const dayOf = (s: SavedOrder) => text(s.doc.orderdate) || s.ordertime.slice(0, 10);

  // consecutive cells mostly share their row (one bill's partner, one line's product)
  const rowOf = (key: string, make: () => Acc): Acc => {
    if (!last || key !== lastKey) {
      last = groups.get(key);
      if (!last) groups.set(key, (last = make()));
      lastKey = key;
    }
    return last;
  };
  const add = (to: Quantities, ordered: number, finished: number, open: number) => {
    to.orderquantity += ordered;
    to.finishquantity += finished;
    to.unfinishquantity += open;
  };

  if (grouping === 1 && wholeBills(q)) {
    // by partner with every cell of each bill: the bills' own figures, no cell walked again
    let byClient: (Acc | undefined)[] | undefined;
    forReportBills(company, user, q, (e, book) => {
      if (e.cells === 0) return;
      add(summary, e.ordered, e.finished, e.open);
      byClient ??= new Array<Acc | undefined>(book.clients.texts.length);
      let acc = byClient[e.client];
      if (!acc) {
        const key = book.clients.texts[e.client];
        groups.set(key, (acc = byClient[e.client] = partnerRow(key, e.bill)));
      }
      add(acc, e.ordered, e.finished, e.open);
    });
  } else
    forReportCells(company, user, q, (s, line, c, ordered, finished, open) => {
      add(summary, ordered, finished, open);
      if (grouping === 0) {
        const row: DeliverRow = {
          oguid: s.orderid,
          orderno: s.orderno,
          orderdate: dayOf(s),
          pguid: line.pguid,
          ...productOf(line),
          colorguid: c.colorguid,
          colorname: names.color(c.colorguid),
          sizeguid: c.sizeguid,
          sizename: names.size(c.sizeguid),
          orderquantity: ordered,
          finishquantity: finished,
          unfinishquantity: open,
        };
        lines.push({ row, sort: `${dayOf(s)}\u0000${s.orderno}` });
        return;
      }
      const key =
        grouping === 1
          ? s.doc.clientguid
          : grouping === 2
            ? line.pguid
            : grouping === 11
              ? c.colorguid
              : grouping === 12
                ? c.sizeguid
                : grouping === 13
                  ? `${c.colorguid}|${c.sizeguid}`
                  : dayOf(s);
      add(
        rowOf(key, () => newRow(key, s, line, c)),
        ordered,
        finished,
        open,
      );
    });

  if (grouping === 0) {
    // newest bill first; a bill's cells in their own order (the sort is stable)
    lines.sort((a, b) => (a.sort < b.sort ? 1 : a.sort > b.sort ? -1 : 0));
    return { rows: lines.map((l) => l.row), summary };
  }
  const accs = [...groups.values()];
  if (grouping === 14) accs.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  else {
    const ranks = collationRanks(accs.map((a) => a.sort));
    const rank = (a: Acc) => ranks.get(a.sort)!;
    accs.sort((a, b) => rank(a) - rank(b) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  }
  const rows = accs.map((a) => ({
    ...a.row,
    orderquantity: a.orderquantity,
    finishquantity: a.finishquantity,
    unfinishquantity: a.unfinishquantity,
  }));
  return { rows, summary };
}

/** The report's name, which the export's file takes. */
export const reportName = (ordertype: 1 | 2, pending: boolean) =>
  pending ? '待发报表' : ordertype === 1 ? '发货报表' : '到货报表';

/**
 * The sheet of an export: the columns the report shows (or the bill lines' columns), every row, and
 * the totals of the grouped reports. The rows are those the reader was sent (masked as sent).
 */
export function deliverySheet(
  ordertype: 1 | 2,
  grouping: 0 | 1 | 2,
  report: DeliverReport,
): { name: string; rows: (string | number)[][] } {
  const word = ordertype === 1 ? '发' : '到';
  const figures = ['下单量', `已${word}数量`, `未${word}数量`];
  const q = (r: DeliverRow | Quantities) => [
    Number(r.orderquantity),
    Number(r.finishquantity),
    Number(r.unfinishquantity),
  ];
  const s = (v: unknown) => (typeof v === 'string' ? v : String(v ?? ''));
  if (grouping === 0)
    return {
      name: '明细',
      rows: [
        ['单据号', '日期', '货号', '名称', '颜色', '尺码', ...figures],
        ...report.rows.map((r) => [
          s(r.orderno),
          s(r.orderdate),
          s(r.itemno),
          s(r.productname),
          s(r.colorname),
          s(r.sizename),
          ...q(r),
        ]),
      ],
    };
  const head = grouping === 1 ? [ordertype === 1 ? '客户' : '供应商'] : ['货号', '品名'];
  const lead = (r: DeliverRow) => (grouping === 1 ? [s(r.clientname)] : [s(r.itemno), s(r.productname)]);
  return {
    name: grouping === 1 ? '合作伙伴' : '产品',
    rows: [
      [...head, ...figures],
      ...report.rows.map((r) => [...lead(r), ...q(r)]),
      [...head.map((_h, i) => (i === 0 ? '汇总' : '')), ...q(report.summary)],
    ],
  };
}
