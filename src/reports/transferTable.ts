// The rules of the transfer report table: its reply, its cells and totals under the reader's rights,
// its row menu, what a drill asks, what a grouping sorts by, and the names of the document kinds.
import { z } from 'zod';
import { MASK } from '../kit/Commonhelp';
import type { JsonMap } from '../order/model/declare';
import { TransferCommonReportReq } from '../order/model/TransferCommonReportReq';
import { dateText, money, readReport, written, type NextGroup, type ReportHead } from './reportTable';

export const TRANSFER_TITLE = '调拨报表';

/** The document kinds, in the order the filters offer them, with the `ordertype` each sets. */
export const TRANSFER_KINDS = [
  { name: '调拨单调出', value: 4 },
  { name: '调拨单调出（撤销）', value: 14 },
  { name: '调拨单调入', value: 5 },
  { name: '调拨单调入（撤销）', value: 152 },
] as const;

/** The name of a document kind; empty for a kind that has none. */
export const getOrdertypeName = (ordertype: number) =>
  TRANSFER_KINDS.find((k) => k.value === ordertype)?.name ?? '';

/** The kind the search form shows as chosen: its own for 4, 14 and 5, "调拨单调入（撤销）" otherwise. */
export const tickedKind = (ordertype: number) =>
  ordertype === 4 || ordertype === 14 || ordertype === 5 ? ordertype : 152;

const amount = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);
const summarySchema = z
  .looseObject({
    totalquantity: amount,
    totalamount: amount,
    totalcamount: amount,
    /** a transfer summed here is priced at cost */
    atcost: z
      .boolean()
      .nullish()
      .transform((v) => v === true),
  })
  .nullish()
  .transform((v) => v ?? { totalquantity: 0, totalamount: 0, totalcamount: 0, atcost: false });

export type TransferSummary = z.infer<typeof summarySchema>;

/** Reads a reply of "OrderAllocate/Report"; a reply of another shape throws. */
export function readTransfer(reply: unknown) {
  const page = readReport(reply);
  const summary = summarySchema.parse((reply as JsonMap).summary);
  return { ...page, summary };
}

export interface TransferRules {
  grouptype: number;
  cost: boolean;
}

export const transferRules = (
  req: Pick<TransferCommonReportReq, 'grouptype'>,
  has: (right: string) => boolean,
): TransferRules => ({ grouptype: req.grouptype, cost: has('product_costprice') });

/**
 * A rate as a percent, its decimal digits shifted two places exactly as written (0.07 is "7.0%",
 * never the binary product's "7.000000000000001%"); a rate with decimals keeps at least one
 * (0.25 is "25.0%"), a whole one none (1 is "100%").
 */
export function percentText(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v);
  if (v == null || v === '' || !Number.isFinite(n)) return '';
  const [mantissa, exp = '0'] = Math.abs(n).toString().split('e');
  const [whole, frac = ''] = mantissa.split('.');
  const digits = whole + frac;
  const point = whole.length + Number(exp) + 2;
  let int: string;
  let dec: string;
  if (point <= 0) [int, dec] = ['0', '0'.repeat(-point) + digits];
  else if (point >= digits.length) [int, dec] = [digits + '0'.repeat(point - digits.length), ''];
  else [int, dec] = [digits.slice(0, point), digits.slice(point)];
  int = int.replace(/^0+(?=\d)/, '');
  dec = dec.replace(/0+$/, '');
  if (dec === '' && !Number.isInteger(n)) dec = '0';
  return `${n < 0 ? '-' : ''}${int}${dec ? `.${dec}` : ''}%`;
}

/**
 * The text of one scrolling cell. Without the cost right the cost and gain are masked, and the
 * price and amount of a row that holds a transfer priced at cost (they are its cost).
 */
export function transferCell(head: ReportHead, row: JsonMap, rules: TransferRules): string {
  const v = row[head.fieldname];
  switch (head.fieldname) {
    case 'price':
    case 'amount':
    case 'originprice':
      return !rules.cost && row.atcost === true ? MASK : money(v);
    case 'gainamount':
    case 'camount':
      return rules.cost ? money(v) : MASK;
    case 'gainscale':
      return percentText(v);
    case 'orderdate':
      return dateText(v);
    default:
      return written(v);
  }
}

/** The texts of one row: the fixed heads' values joined by "/" (a date as "yyyy-MM-dd"), then the cells. */
export function transferData(row: JsonMap, heads: readonly ReportHead[], rules: TransferRules): string[] {
  const fixed: string[] = [];
  const cells: string[] = [];
  for (const h of heads) {
    if (h.isfix !== true) cells.push(transferCell(h, row, rules));
    else {
      const t = h.fieldname === 'orderdate' ? dateText(row[h.fieldname]) : written(row[h.fieldname]);
      if (t !== '') fixed.push(t);
    }
  }
  return [fixed.join('/'), ...cells];
}

/** "汇总", then the total of every scrolling column that has one: 数量, 金额 and 成本. */
export function transferTotals(
  heads: readonly ReportHead[],
  summary: TransferSummary,
  rules: TransferRules,
): string[] {
  const total = (h: ReportHead): string => {
    switch (h.titlename) {
      case '数量':
        return String(summary.totalquantity);
      case '金额':
        return !rules.cost && summary.atcost ? MASK : money(summary.totalamount);
      case '成本':
        return rules.cost ? money(summary.totalcamount) : MASK;
      default:
        return '';
    }
  };
  return ['汇总', ...heads.filter((h) => h.isfix !== true).map(total)];
}

const ICONS: Record<number, string> = {
  0: 'icon_report',
  1: 'iconcp',
  2: 'icon_iniyamount',
  3: 'iconmdxz',
  4: 'iconjxc',
};

/** What a row offers: the next groupings the reply names; nothing without any. */
export function transferMenu(next: readonly NextGroup[]): { name: string; img: string }[] | null {
  if (next.length === 0) return null;
  return next.map((g) => ({ name: g.groupname, img: ICONS[g.grouptype] ?? 'icon_report' }));
}

const text = (v: unknown) => (typeof v === 'string' ? v : written(v));

/**
 * The request of the next grouping of a row of `grouptype`: a copy, narrowed to the row. The row's
 * id replaces what its list held (the list may have named others; the row stands for its own).
 */
export function transferDrill(
  req: TransferCommonReportReq,
  row: JsonMap,
  grouptype: number,
  next: number,
): TransferCommonReportReq {
  const copy = TransferCommonReportReq.copy(req);
  switch (grouptype) {
    case 1:
      copy.pguids = [text(row.pguid)];
      copy.productsmap = [{ name: text(row.productname), guid: text(row.pguid) }];
      break;
    case 2: {
      const day = dateText(row.orderdate);
      copy.bdate = day;
      copy.edate = day;
      break;
    }
    case 3:
      copy.fromsguids = [text(row.sguid)];
      break;
    case 4:
      copy.tosguids = [text(row.sguid)];
      break;
  }
  copy.grouptype = next;
  return copy;
}

/** A grouping chosen on the strip: days sort by day, colour-size pairs by the server, the rest by name. */
export function transferRegroup(req: TransferCommonReportReq, grouptype: number): void {
  if (grouptype === 2) req.orderfield = 'orderdate';
  else if (grouptype === 13) {
    req.orderfield = '';
    req.sort = '';
  } else req.orderfield = 'name';
  req.grouptype = grouptype;
  req.pageindex = 1;
}
