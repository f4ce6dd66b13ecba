// The shipment, arrival and pending-shipment reports: what the sold cells of the bills a user may
// see ordered, what has been delivered of them and what is still open, filtered, grouped and
// summed. Every quantity comes from the bills' cells by the deliveries' own rule
// (`forDeliveryCells`), so a shipment saved or cancelled moves every grouping and the totals alike,
// and the pending report agrees with the catalogue's still-to-ship pieces.
import type { Company, User } from '../model/records';
import { dictNames, productValues } from './dictionaries';
import { billOpen, forDeliveryCells, type BillCell, type BillLine } from './deliveries';
import { maySee, orderbook, userShops, type SavedOrder } from './orderbook';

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
  bill: (s: SavedOrder) => boolean;
  /** null when the query asks for no products, properties, colours or sizes: every cell */
  cell: ((line: BillLine, cell: BillCell) => boolean) | null;
}

/**
 * The tests of `forReportCells`: the counted bills of its side the user may see, in the user's
 * shops (and those asked for), of the dates, partners and delivery state asked; the cells of the
 * products, properties, colours and sizes asked.
 */
export function reportScope(company: Company, user: User, q: DeliverQuery): ReportScope {
  const mine = new Set(userShops(company, user).map((s) => s.guid));
  const shops = q.shops.length ? new Set(q.shops.filter((g) => mine.has(g))) : mine;
  const clients = setOf(q.clientguids);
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
  // whether the user sees a bill depends on its side and its maker alone
  const seen = new Map<string, boolean>();
  const visible = (s: SavedOrder) => {
    let v = seen.get(s.mobile);
    if (v === undefined) seen.set(s.mobile, (v = maySee(company, user, s)));
    return v;
  };
  const bill = (s: SavedOrder) => {
    if (s.ordertype !== q.ordertype || s.voided) return false;
    const d = s.doc;
    if (!shops.has(d.sguid) || (clients && !clients.has(d.clientguid))) return false;
    if (q.bdate !== undefined || q.edate !== undefined) {
      const day = text(d.orderdate) || s.ordertime.slice(0, 10);
      if ((q.bdate && day < q.bdate) || (q.edate && day > q.edate)) return false;
    }
    if (!visible(s)) return false;
    return q.checktype === 0 || billOpen(s) > 0 === (q.checktype === 3);
  };
  const cell =
    pguids || withProps || colors || sizes
      ? (line: BillLine, c: BillCell) =>
          (!pguids || pguids.has(line.pguid)) &&
          (!withProps || withProps.has(line.pguid)) &&
          (!colors || colors.has(c.colorguid)) &&
          (!sizes || sizes.has(c.sizeguid))
      : null;
  return { bill, cell };
}

/**
 * Visits every sold cell the query takes in (`reportScope`). The cells are visited bill by bill,
 * in the order the bills were saved, each bill's lines and cells in their own order.
 */
export function forReportCells(company: Company, user: User, q: DeliverQuery, visit: CellVisit): void {
  const scope = reportScope(company, user, q);
  for (const s of orderbook(company).saved) {
    if (!scope.bill(s)) continue;
    forDeliveryCells(s, (line, cell, ordered, finished, open) => {
      if (scope.cell && !scope.cell(line, cell)) return;
      visit(s, line, cell, ordered, finished, open);
    });
  }
}

interface Acc extends Quantities {
  row: DeliverRow;
  /** the row's order: its shown name, then its key */
  sort: string;
  key: string;
}

const collator = new Intl.Collator('zh-CN');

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
  const newRow = (key: string, s: SavedOrder, line: BillLine, c: BillCell): Acc => {
    switch (grouping) {
      case 1: {
        const clientname = clients.get(key) ?? text(s.doc.clientname);
        return made(key, { clientguid: key, clientname }, partnerNames ? clientname : '');
      }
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

  forReportCells(company, user, q, (s, line, c, ordered, finished, open) => {
    summary.orderquantity += ordered;
    summary.finishquantity += finished;
    summary.unfinishquantity += open;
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
    // consecutive cells mostly share their row (one bill's partner, one line's product)
    if (!last || key !== lastKey) {
      last = groups.get(key);
      if (!last) groups.set(key, (last = newRow(key, s, line, c)));
      lastKey = key;
    }
    last.orderquantity += ordered;
    last.finishquantity += finished;
    last.unfinishquantity += open;
  });

  if (grouping === 0) {
    // newest bill first; a bill's cells in their own order (the sort is stable)
    lines.sort((a, b) => (a.sort < b.sort ? 1 : a.sort > b.sort ? -1 : 0));
    return { rows: lines.map((l) => l.row), summary };
  }
  const accs = [...groups.values()];
  if (grouping === 14) accs.sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0));
  else accs.sort((a, b) => collator.compare(a.sort, b.sort) || (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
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
