// The transfer report: the cells of the transfers of one kind, as the transfer lists hold them,
// filtered, grouped by one key, summed, sorted and paged. A transfer's amount is each cell's own
// transfer price by its pieces; its cost the pieces by the product's cost price.
//   4   transfers sent and standing        the sending shop → the receiving one
//   14  transfers sent, then cancelled     (the same document, voided)
//   5   receipts of transfers              the receiving shop's own document
//   152 cancellations the receiver acknowledged
// A user sees the transfers with one of their two shops among the user's shops. The groupings the
// strip offers beyond products, days, shops and colours answer as documented on `groupKey`.
import { GroupTypeHelp } from '../../src/order/model/GroupTypeHelp';
import type { Company, User } from '../model/records';
import { AT_COST } from './costPricing';
import { dictNames } from './dictionaries';
import { standingPosting } from './ledger';
import { orderbook, worksIn, type SavedOrder } from './orderbook';
import { cellsIn, pageOf, productsIn, setOf, sortRows } from './reportScope';
import { RECEIVED, RECEIVED_CANCELLED, SENT, SENT_CANCELLED } from './transfers';
import { sortKey } from './bounds';

type Row = Record<string, unknown>;

export const TRANSFER_KINDS = [SENT, SENT_CANCELLED, RECEIVED, RECEIVED_CANCELLED] as const;

export interface TransferQuery {
  ordertype: number;
  bdate: string;
  edate: string;
  fromsguids: string[];
  tosguids: string[];
  pguids: string[];
  /** property items (their dictionary guids) */
  propertys: string[];
  colors: string[];
  sizes: string[];
  grouptype: number;
  orderfield: string;
  sort: string;
  pageindex: number;
  pagesize: number;
}

export interface TransferHead {
  isfix: boolean;
  fieldname: string;
  titlename: string;
  fieldtype: number;
}

export interface TransferSummary {
  totalquantity: number;
  totalamount: number;
  totalcamount: number;
  /** one of the transfers summed is priced at cost */
  atcost: boolean;
}

const fix = (fieldname: string, titlename: string): TransferHead => ({
  isfix: true,
  fieldname,
  titlename,
  fieldtype: 1,
});
const col = (fieldname: string, titlename: string, fieldtype = 1): TransferHead => ({
  isfix: false,
  fieldname,
  titlename,
  fieldtype,
});
const FIGURES = [col('quantity', '数量', 2), col('amount', '金额', 4), col('camount', '成本', 4)];

/** The columns of a grouping: the fixed heads that name a row, then its figures. */
export function transferHeads(grouptype: number): TransferHead[] {
  switch (grouptype) {
    case 1:
      return [fix('itemno', '货号'), fix('productname', '品名'), ...FIGURES];
    case 2:
      return [fix('orderdate', '日期'), ...FIGURES];
    case 3:
      return [fix('name', '调出门店'), ...FIGURES];
    case 4:
      return [fix('name', '调入门店'), ...FIGURES];
    case 5:
    case 6:
      return [fix('name', '开单员'), ...FIGURES];
    case 9:
      return [fix('name', '产品供应商'), ...FIGURES];
    case 11:
      return [fix('name', '颜色'), ...FIGURES];
    case 12:
      return [fix('name', '尺码'), ...FIGURES];
    case 13:
      return [fix('colorname', '颜色'), fix('sizename', '尺码'), ...FIGURES];
    default:
      return [
        fix('orderno', '单号'),
        col('orderdate', '日期', 3),
        col('fromname', '调出门店'),
        col('toname', '调入门店'),
        ...FIGURES,
      ];
  }
}

/** The groupings a row opens into: products, days and either shop. */
const NEXT: [number, string][] = [
  [1, '产品'],
  [2, '日期'],
  [3, '调出门店'],
  [4, '调入门店'],
];

/** The document a transfer of the kind is listed as: its shops, date and basis. */
interface Listed {
  s: SavedOrder;
  from: string;
  to: string;
  date: string;
  atCost: boolean;
}

function listedAs(company: Company, s: SavedOrder, kind: number): Listed | undefined {
  let sent: boolean;
  if (kind === SENT || kind === SENT_CANCELLED) {
    if (s.ordertype !== SENT || s.voided !== (kind === SENT_CANCELLED)) return undefined;
    // a standing transfer is one the ledger still books
    if (kind === SENT && !standingPosting(company, s.orderid)) return undefined;
    sent = true;
  } else if (s.ordertype === kind) sent = false;
  else return undefined;
  const d = s.doc as typeof s.doc & Row;
  return {
    s,
    from: sent ? d.sguid : d.clientguid,
    to: sent ? d.clientguid : d.sguid,
    date: String(d.orderdate ?? s.ordertime.slice(0, 10)),
    atCost: d[AT_COST] === true,
  };
}

interface Acc {
  key: string;
  row: Row;
  quantity: number;
  amount: number;
  camount: number;
  atcost: boolean;
}

/**
 * The whole report, every row of it, and its totals: the route pages and masks it. Groupings:
 * 1 product, 2 day, 3 sending shop, 4 receiving shop, 5 and 6 the maker of the document (a
 * transfer names no one else), 9 the product's supplier, 11 colour, 12 size, 13 colour and size;
 * any other (7, 10, 14) one row per document.
 */
export function transferRows(
  company: Company,
  user: User,
  q: TransferQuery,
): { heads: TransferHead[]; rows: Row[]; summary: TransferSummary } {
  const g = q.grouptype;
  const products = productsIn(company, q);
  const cellOk = cellsIn(q);
  const fromSet = setOf(q.fromsguids);
  const toSet = setOf(q.tosguids);
  const names = dictNames(company);
  const shops = new Map(company.shops.map((s) => [s.guid, s.name]));
  const users = new Map(company.users.map((u) => [u.mobile, u.uname]));
  const clients = new Map(company.clients.map((c) => [c.guid, c.name]));
  const mine = new Map<string, boolean>();
  const isMine = (sguid: string) => {
    let m = mine.get(sguid);
    if (m === undefined) mine.set(sguid, (m = worksIn(company, user, sguid)));
    return m;
  };

  const groups = new Map<string, Acc>();
  const sum: TransferSummary = { totalquantity: 0, totalamount: 0, totalcamount: 0, atcost: false };
  for (const s of orderbook(company).saved) {
    const t = listedAs(company, s, q.ordertype);
    if (!t || t.date < q.bdate || t.date > q.edate) continue;
    if (!isMine(t.from) && !isMine(t.to)) continue;
    if ((fromSet && !fromSet.has(t.from)) || (toSet && !toSet.has(t.to))) continue;
    for (const line of s.doc.details) {
      const p = products.get(line.pguid);
      if (!p) continue;
      for (const c of line.colorsizes) {
        if (!cellOk(c.colorguid, c.sizeguid)) continue;
        let key: string;
        let row: () => Row;
        switch (g) {
          case 1:
            key = p.guid;
            row = () => ({ pguid: p.guid, itemno: p.itemno, productname: p.name, name: p.name });
            break;
          case 2:
            key = t.date;
            row = () => ({ orderdate: t.date, name: t.date });
            break;
          case 3:
          case 4: {
            const sguid = g === 3 ? t.from : t.to;
            key = sguid;
            row = () => ({ sguid, name: shops.get(sguid) ?? '' });
            break;
          }
          case 5:
          case 6:
            key = s.mobile;
            row = () => ({ mobile: s.mobile, name: users.get(s.mobile) ?? '' });
            break;
          case 9:
            key = p.supplierguid;
            row = () => ({ guid: p.supplierguid, name: clients.get(p.supplierguid) ?? '' });
            break;
          case 11:
            key = c.colorguid;
            row = () => ({ colorguid: c.colorguid, name: names.color(c.colorguid) });
            break;
          case 12:
            key = c.sizeguid;
            row = () => ({ sizeguid: c.sizeguid, name: names.size(c.sizeguid) });
            break;
          case 13:
            key = `${c.colorguid}|${c.sizeguid}`;
            row = () => {
              const [colorname, sizename] = [names.color(c.colorguid), names.size(c.sizeguid)];
              const pair = { colorguid: c.colorguid, colorname, sizeguid: c.sizeguid, sizename };
              return { ...pair, name: `${colorname}/${sizename}` };
            };
            break;
          default:
            key = s.orderid;
            row = () => ({
              oguid: s.orderid,
              orderno: s.orderno,
              name: s.orderno,
              orderdate: t.date,
              fromname: shops.get(t.from) ?? '',
              toname: shops.get(t.to) ?? '',
            });
        }
        let acc = groups.get(key);
        if (!acc)
          groups.set(key, (acc = { key, row: row(), quantity: 0, amount: 0, camount: 0, atcost: false }));
        const amount = c.quantity * c.price;
        const cost = c.quantity * p.cprice;
        acc.quantity += c.quantity;
        acc.amount += amount;
        acc.camount += cost;
        acc.atcost ||= t.atCost;
        sum.totalquantity += c.quantity;
        sum.totalamount += amount;
        sum.totalcamount += cost;
        sum.atcost ||= t.atCost;
      }
    }
  }

  const heads = transferHeads(g);
  const keyOf = new Map<Row, string>();
  const rows = [...groups.values()].map((a) => {
    const r: Row = { ...a.row, quantity: a.quantity, amount: a.amount, camount: a.camount, atcost: a.atcost };
    keyOf.set(r, a.key);
    return r;
  });
  // No field asked (or one the rows lack): by name, upwards; "desc" is only ever asked of a column.
  const field = sortKey(q.orderfield, [...heads.map((h) => h.fieldname), 'name']) || 'name';
  sortRows(rows, field, q.orderfield !== '' && q.sort === 'desc', (r) => keyOf.get(r)!);
  return { heads, rows, summary: sum };
}

/** One page of the report, its totals over every row, and the groupings a row opens into. */
export function transferReport(company: Company, user: User, q: TransferQuery) {
  const { heads, rows, summary } = transferRows(company, user, q);
  return {
    heads,
    details: pageOf(rows, q.pageindex, q.pagesize),
    summary,
    next: {
      groups: NEXT.filter(([k]) => k !== q.grouptype).map(([grouptype, groupname]) => ({
        groupname,
        grouptype,
      })),
    },
  };
}

/** Whether the grouping is one the strip offers (every named one). */
export const isGrouping = (g: number) => GroupTypeHelp.has(g);
