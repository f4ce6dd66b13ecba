// The sales and purchase report: the cells of the bills the ledger says stand (or, for the voided
// kinds, were voided), filtered, grouped by one key, summed, sorted and paged. Nothing is canned:
// an amount is a cell's quantity by its own price, a cost its quantity by the product's cost price,
// as the day overview takes it, so a day's report agrees with the day's figures.
import { GroupTypeHelp } from '../../src/order/model/GroupTypeHelp';
import type { Company } from '../model/records';
import { dictNames, productValues } from './dictionaries';
import { standingPosting } from './ledger';
import { orderbook, type SavedOrder } from './orderbook';
import { mainPicture } from './products';
import { sortKey } from './bounds';

/** Whether a cell of `qty` counts under the report's returns filter: 1 returns only, 2 sales only. */
export const returnsCount = (returnstate: number, qty: number) =>
  !((returnstate === 1 && qty >= 0) || (returnstate === 2 && qty <= 0));

/** Whether a bill counts under the report's write-off filter: 1 not written off, 2 written off. */
export const writeOffCounts = (reportover: number, isover: boolean) =>
  !((reportover === 1 && isover) || (reportover === 2 && !isover));

type Row = Record<string, unknown>;

export interface ReportHead {
  isfix: boolean;
  fieldname: string;
  titlename: string;
  fieldtype: number;
}

export interface ReportQuery {
  /** 1 sales, 2 purchases, 11 and 12 the voided ones */
  ordertype: 1 | 2 | 11 | 12;
  bdate: string;
  edate: string;
  shops: string[];
  pguids: string[];
  /** the bills' contact */
  clientguids: string[];
  /** the products' supplier */
  supplierguids: string[];
  colors: string[];
  sizes: string[];
  /** property items (their dictionary guids) */
  propertys: string[];
  /** 1 return cells (below 0) only, 2 sold cells (above 0) only */
  returnstate: number;
  /** the bills' makers */
  mobiles: string[];
  salemobiles: string[];
  /** 1 bills not written off, 2 written off */
  reportover: number;
  grouptype: number;
  /** a head's field; any other value (or none) sorts by amount */
  orderfield: string;
  sort: 'asc' | 'desc';
  pageindex: number;
  pagesize: number;
}

export interface ReportSummary {
  totalquantity: number;
  totalamount: number;
  camount: number;
  gainamount: number;
}

export interface SalesReport {
  heads: ReportHead[];
  details: Row[];
  summary: ReportSummary;
  next: { groups: { groupname: string; grouptype: number }[] };
}

/** The groupings a row can be opened into: those of the search form's grid. */
const GRID = [1, 2, 3, 4, 5, 6, 9, 10, 11, 12, 13, 14];

const fix = (fieldname: string, titlename: string): ReportHead => ({
  isfix: true,
  fieldname,
  titlename,
  fieldtype: 1,
});
const col = (fieldname: string, titlename: string, fieldtype = 1): ReportHead => ({
  isfix: false,
  fieldname,
  titlename,
  fieldtype,
});
const FIGURES = [
  col('quantity', '数量', 2),
  col('amount', '金额', 4),
  col('camount', '成本', 4),
  col('gainamount', '毛利', 4),
  col('gainscale', '毛利率', 5),
];
const CELL = [
  col('itemno', '货号'),
  col('name', '品名'),
  col('colorname', '颜色'),
  col('sizename', '尺码'),
  col('price', '单价', 4),
];

/** The columns of a grouping: the fixed heads that name a row, then its figures. */
export function reportHeads(grouptype: number, purchase: boolean): ReportHead[] {
  const partner = purchase ? '供应商' : '客户';
  switch (grouptype) {
    case 1:
      return [fix('itemno', '货号'), fix('name', '品名'), ...FIGURES, col('suppliername', '供应商')];
    case 2:
      return [fix('orderdate', '日期'), ...FIGURES];
    case 3:
      return [fix('name', partner), ...FIGURES];
    case 4:
      return [fix('name', '门店'), ...FIGURES];
    case 5:
      return [fix('name', '开单员'), ...FIGURES];
    case 6:
      return [fix('name', '业务员'), ...FIGURES];
    case 7:
      return [fix('orderno', '单号'), col('orderdate', '日期', 3), ...CELL, ...FIGURES];
    case 9:
      return [fix('name', '产品供应商'), ...FIGURES];
    case 10:
      return [
        fix('orderno', '单号'),
        col('orderdate', '日期', 3),
        col('clientname', partner),
        col('sname', '门店'),
        col('uname', '开单员'),
        col('salesname', '业务员'),
        ...CELL,
        ...FIGURES,
      ];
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
        col('clientname', partner),
        col('sname', '门店'),
        ...FIGURES,
      ];
  }
}

interface Acc {
  key: string;
  row: Row;
  quantity: number;
  amount: number;
  cost: number;
}

const setOf = (xs: readonly string[]) => (xs.length ? new Set(xs) : null);

/** The rate of gain on the amount, to four places (0 when nothing was sold). */
export const gainRate = (gain: number, amount: number) =>
  amount === 0 ? 0 : Math.round((gain * 10000) / amount) / 10000;

/**
 * Whether a saved bill belongs to the report's kind: one the ledger has standing for 1 and 2, one
 * whose booking the ledger reversed for 11 and 12.
 */
function ofKind(company: Company, s: SavedOrder, kind: number): boolean {
  const voided = kind > 10;
  if (s.ordertype !== (voided ? kind - 10 : kind) || s.voided !== voided) return false;
  return (standingPosting(company, s.orderid) !== undefined) !== voided;
}

/** The whole report, every row of it, and its totals: the route pages and masks it. */
export function reportRows(
  company: Company,
  q: ReportQuery,
): { heads: ReportHead[]; rows: Row[]; summary: ReportSummary } {
  const g = q.grouptype;
  const purchase = q.ordertype === 2 || q.ordertype === 12;
  const products = new Map(company.products.map((p) => [p.guid, p]));
  const clients = new Map(company.clients.map((c) => [c.guid, c]));
  const shops = new Map(company.shops.map((s) => [s.guid, s.name]));
  const users = new Map(company.users.map((u) => [u.mobile, u.uname]));
  const names = dictNames(company);
  const shopSet = setOf(q.shops);
  const clientSet = setOf(q.clientguids);
  const mobileSet = setOf(q.mobiles);
  const saleSet = setOf(q.salemobiles);
  const pguidSet = setOf(q.pguids);
  const supplierSet = setOf(q.supplierguids);
  const colorSet = setOf(q.colors);
  const sizeSet = setOf(q.sizes);
  const propSet = setOf(q.propertys);
  const withProps = propSet
    ? new Set(
        company.products
          .filter((p) => productValues(company, p.guid, 'propertys').some((v) => propSet.has(v)))
          .map((p) => p.guid),
      )
    : null;

  const groups = new Map<string, Acc>();
  const sum = { quantity: 0, amount: 0, cost: 0 };
  for (const s of orderbook(company).saved) {
    if (!ofKind(company, s, q.ordertype)) continue;
    const d = s.doc as typeof s.doc & Row;
    const date = String(d.orderdate ?? s.ordertime.slice(0, 10));
    if (date < q.bdate || date > q.edate) continue;
    if (shopSet && !shopSet.has(d.sguid)) continue;
    if (clientSet && !clientSet.has(d.clientguid)) continue;
    if (mobileSet && !mobileSet.has(s.mobile)) continue;
    const salemobile = String(d.salemobile ?? '');
    if (saleSet && !saleSet.has(salemobile)) continue;
    if (!writeOffCounts(q.reportover, s.isover)) continue;
    d.details.forEach((line, li) => {
      const p = products.get(line.pguid);
      if (pguidSet && !pguidSet.has(line.pguid)) return;
      if (supplierSet && !(p && supplierSet.has(p.supplierguid))) return;
      if (withProps && !withProps.has(line.pguid)) return;
      const cprice = p?.cprice ?? 0;
      line.colorsizes.forEach((c, ci) => {
        const qty = c.quantity;
        if (!returnsCount(q.returnstate, qty)) return;
        if (colorSet && !colorSet.has(c.colorguid)) return;
        if (sizeSet && !sizeSet.has(c.sizeguid)) return;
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
          case 4:
            key = d.sguid;
            break;
          case 5:
            key = s.mobile;
            break;
          case 6:
            key = salemobile;
            break;
          case 9:
            key = p?.supplierguid ?? '';
            break;
          case 11:
            key = c.colorguid;
            break;
          case 12:
            key = c.sizeguid;
            break;
          case 13:
            key = `${c.colorguid}|${c.sizeguid}`;
            break;
          case 14:
            key = s.orderid;
            break;
          default:
            key = `${s.orderid}|${li}|${ci}`;
        }
        let acc = groups.get(key);
        if (!acc) {
          const cell = (): Row => ({
            itemno: p?.itemno ?? String(line.itemno ?? ''),
            name: p?.name ?? String(line.name ?? ''),
            colorname: names.color(c.colorguid),
            sizename: names.size(c.sizeguid),
            price: c.price,
          });
          const bill = (): Row => ({ oguid: s.orderid, orderno: s.orderno, orderdate: date });
          let row: Row;
          switch (g) {
            case 1:
              row = {
                guid: line.pguid,
                itemno: p?.itemno ?? '',
                name: p?.name ?? '',
                picurl: mainPicture(company, line.pguid),
                suppliername: (p && clients.get(p.supplierguid)?.name) ?? '',
              };
              break;
            case 2:
              row = { orderdate: date };
              break;
            case 3:
              row = { guid: d.clientguid, name: clients.get(d.clientguid)?.name ?? d.clientname };
              break;
            case 4:
              row = { guid: d.sguid, name: shops.get(d.sguid) ?? String(d.sname ?? '') };
              break;
            case 5:
              row = { mobile: s.mobile, name: users.get(s.mobile) ?? String(d.name ?? '') };
              break;
            case 6:
              row = { mobile: salemobile, name: String(d.salesname ?? '') };
              break;
            case 9:
              row = { guid: key, name: clients.get(key)?.name ?? '' };
              break;
            case 11:
              row = { guid: c.colorguid, name: names.color(c.colorguid) };
              break;
            case 12:
              row = { guid: c.sizeguid, name: names.size(c.sizeguid) };
              break;
            case 13:
              row = {
                colorguid: c.colorguid,
                colorname: names.color(c.colorguid),
                sizeguid: c.sizeguid,
                sizename: names.size(c.sizeguid),
              };
              break;
            case 14:
              row = { ...bill(), clientname: d.clientname, sname: shops.get(d.sguid) ?? '' };
              break;
            case 7:
              row = { ...bill(), ...cell() };
              break;
            default:
              row = {
                ...bill(),
                clientname: d.clientname,
                sname: shops.get(d.sguid) ?? '',
                uname: users.get(s.mobile) ?? String(d.name ?? ''),
                salesname: String(d.salesname ?? ''),
                ...cell(),
              };
          }
          acc = { key, row, quantity: 0, amount: 0, cost: 0 };
          groups.set(key, acc);
        }
        const amount = qty * c.price;
        const cost = qty * cprice;
        acc.quantity += qty;
        acc.amount += amount;
        acc.cost += cost;
        sum.quantity += qty;
        sum.amount += amount;
        sum.cost += cost;
      });
    });
  }

  const heads = reportHeads(g, purchase);
  const rows: Row[] = [];
  for (const a of groups.values()) {
    const gain = a.amount - a.cost;
    rows.push({
      ...a.row,
      quantity: a.quantity,
      amount: a.amount,
      camount: a.cost,
      gainamount: gain,
      gainscale: gainRate(gain, a.amount),
      // the tie-break: every row's own key, so a page never repeats or skips one
      _key: a.key,
    });
  }
  sortRows(rows, heads, q.orderfield, q.sort);
  for (const r of rows) delete r._key;
  return {
    heads,
    rows,
    summary: {
      totalquantity: sum.quantity,
      totalamount: sum.amount,
      camount: sum.cost,
      gainamount: sum.amount - sum.cost,
    },
  };
}

function sortRows(rows: Row[], heads: readonly ReportHead[], orderfield: string, sort: 'asc' | 'desc') {
  const field =
    sortKey(
      orderfield,
      heads.map((h) => h.fieldname),
    ) || 'amount';
  const dir = sort === 'asc' ? 1 : -1;
  rows.sort((a, b) => {
    const x = a[field];
    const y = b[field];
    let c: number;
    if (typeof x === 'number' && typeof y === 'number') c = x - y;
    else {
      const sx = String(x ?? '');
      const sy = String(y ?? '');
      c = sx < sy ? -1 : sx > sy ? 1 : 0;
    }
    if (c !== 0) return c * dir;
    const ka = a._key as string;
    const kb = b._key as string;
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** One page of the report, its totals over every row, and the groupings a row opens into. */
export function salesReport(company: Company, q: ReportQuery): SalesReport {
  const { heads, rows, summary } = reportRows(company, q);
  const from = (q.pageindex - 1) * q.pagesize;
  return {
    heads,
    details: rows.slice(from, from + q.pagesize),
    summary,
    next: {
      groups: GRID.filter((k) => k !== q.grouptype).map((k) => ({
        groupname: GroupTypeHelp.getGroupTypeValue(k) ?? '',
        grouptype: k,
      })),
    },
  };
}
