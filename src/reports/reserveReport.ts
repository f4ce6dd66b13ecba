// The rules of the booking-order report and its detail tables: the wording of each kind, how a
// reply becomes columns, cells and totals, where a tapped cell leads and with which request, and
// what the search form shows and hands back. The conversion screens open from here with the
// request these rules narrow.
import { z } from 'zod';
import { DayTime } from '../kit/DayTime';
import { OrderReserveCommonReportReq as Req, SALE_RESERVE } from '../order/model/OrderReserveCommonReportReq';
import type { JsonMap } from '../order/model/declare';

export const isSalesOrder = (ordertype: number) => ordertype === SALE_RESERVE;

/** What the report calls things, by kind: sales booking orders (6) or purchase ones (7). */
export function reserveWords(ordertype: number) {
  const sales = isSalesOrder(ordertype);
  return {
    title: sales ? '销售订单报表' : '采购订单报表',
    partner: sales ? '客户' : '供应商',
    action: sales ? '转销售' : '转采购',
    records: sales ? '转销售记录' : '转采购记录',
    search: sales ? '销售订单报表搜索' : '采购订单报表搜索',
  };
}

// ---- replies

const isRow = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const rowsSchema = z
  .custom<JsonMap[]>((v) => v == null || (Array.isArray(v) && v.every(isRow)))
  .transform((v) => v ?? []);
const summarySchema = z
  .looseObject({})
  .nullish()
  .transform((v): JsonMap => v ?? {});
const replySchema = z.looseObject({ details: rowsSchema, summary: summarySchema });

export interface ReservePage {
  details: JsonMap[];
  summary: JsonMap;
}

/** Reads a reply of either report path; one of another shape throws. */
export const readReservePage = (reply: unknown): ReservePage => replySchema.parse(reply);

/** A figure as the server wrote it; nothing for none. */
export const figure = (v: unknown): string =>
  v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
const text = (v: unknown) => (typeof v === 'string' ? v : figure(v));
const count = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

// ---- the report table

export const PARTNER = 3;
export const PRODUCT = 1;
/** The grouping strip's groupings: partner, product. */
export const LIST_GROUPS = ['3', '1'];
/** The column of the conversion action. */
export const ACTION_COLUMN = 4;

const productName = (row: JsonMap) => `${text(row.name)}/${text(row.itemno)}`;

export function listTitles(ordertype: number, grouptype: number): string[] {
  const w = reserveWords(ordertype);
  return [grouptype === PARTNER ? w.partner : '货号/品名', '下单量', '已完工', '未完工', w.action];
}

export function listTexts(row: JsonMap, ordertype: number, grouptype: number): string[] {
  return [
    grouptype === PARTNER ? text(row.name) : productName(row),
    figure(row.quantity),
    figure(row.finishquantity),
    figure(row.unfinishquantity),
    reserveWords(ordertype).action,
  ];
}

export const listTotals = (summary: JsonMap): string[] => [
  '汇总',
  figure(summary.quantity),
  figure(summary.finishquantity),
  figure(summary.unfinishquantity),
  '',
];

/**
 * Whether a row has nothing left to convert: everything ordered is finished, or nothing is open
 * (a row whose open figure says so is refused even when the other two disagree).
 */
export const isConverted = (row: JsonMap) =>
  count(row.finishquantity) === count(row.quantity) || count(row.unfinishquantity) <= 0;

/**
 * A copy of the request (through JSON text, so the table's own request never changes) narrowed to
 * one row: the row's guid alone in its list, whatever the list held, since the row's figures are its
 * own; the names beside the list follow it.
 */
export function narrowedTo(req: Req, row: JsonMap, rowGrouping: number): JsonMap {
  const copy = Req.copyJson(req);
  const guid = text(row.guid);
  if (rowGrouping === PARTNER) {
    copy.clientguids = [guid];
    copy.clientsmap = [{ guid, name: text(row.name) }];
  } else {
    copy.pguids = [guid];
    copy.productsmap = [{ guid, name: text(row.name), itemno: text(row.itemno) }];
  }
  return copy;
}

/** The product a conversion of a product row works on; none for a partner row. */
export type ReserveProduct = {
  name?: string;
  itemno?: string;
  pguid?: string;
};

/** What the conversion screen opens with. */
export type ReserveOpenProps = {
  title: string;
  /** the report's request narrowed to the row, as a map, its grouping the report's */
  req: JsonMap;
  product: ReserveProduct;
};

export type ListTap =
  | { to: 'converted' }
  | { to: 'OrderReserveReportOpen'; props: ReserveOpenProps }
  | { to: 'OrderServeReportDetail'; title: string; req: JsonMap }
  | { to: 'sheet' };

/** Where a tap on a cell (other than the first) of a report row leads. */
export function listCellTap(req: Req, row: JsonMap, column: number): ListTap {
  const partner = req.grouptype === PARTNER;
  if (column === ACTION_COLUMN) {
    if (isConverted(row)) return { to: 'converted' };
    return {
      to: 'OrderReserveReportOpen',
      props: {
        title: partner ? text(row.name) : productName(row),
        // the conversion keeps the request's page and grouping: it reads them as the report had them
        req: narrowedTo(req, row, req.grouptype),
        product: partner ? {} : { name: text(row.name), itemno: text(row.itemno), pguid: text(row.guid) },
      },
    };
  }
  if (!partner) return { to: 'sheet' };
  return {
    to: 'OrderServeReportDetail',
    title: text(row.name),
    req: { ...narrowedTo(req, row, PARTNER), grouptype: PRODUCT, pageindex: 1 },
  };
}

export const BY_PARTNER = '合作伙伴';
export const DETAIL = '详情';
/** The product row's sheet: its partners or its colours. */
export const PRODUCT_SHEET = [
  { name: BY_PARTNER, img: 'icongys' },
  { name: DETAIL, img: 'icon_report' },
];

export type DetailScreen = 'OrderServeReportDetail' | 'OrderServeReportColorSizeDetail';

/** A product row broken down by its partners or into its colours. */
export function productBreakdown(
  req: Req,
  row: JsonMap,
  choice: string,
): { to: DetailScreen; title: string; req: JsonMap } | null {
  if (choice !== BY_PARTNER && choice !== DETAIL) return null;
  const narrowed = { ...narrowedTo(req, row, PRODUCT), pageindex: 1 };
  return choice === BY_PARTNER
    ? { to: 'OrderServeReportDetail', title: text(row.name), req: { ...narrowed, grouptype: PARTNER } }
    : { to: 'OrderServeReportColorSizeDetail', title: text(row.name), req: { ...narrowed, grouptype: 11 } };
}

// ---- the detail tables

/** The colour table's groupings: by date, colour, size, colour and size. */
export const COLOUR_GROUPS = ['2', '11', '12', '13'];

function dayOf(v: unknown): string {
  const t = text(v);
  try {
    return DayTime.HandleDate(t);
  } catch {
    return t;
  }
}

/** The first column's title of a detail table by its grouping. */
export function detailLead(ordertype: number, grouptype: number, colourTable: boolean): string {
  if (!colourTable) return grouptype === PARTNER ? reserveWords(ordertype).partner : '货号/品名';
  switch (grouptype) {
    case 11:
      return '颜色';
    case 12:
      return '尺码';
    case 13:
      return '颜色尺码';
    default:
      return '日期';
  }
}

export const detailTitles = (ordertype: number, grouptype: number, colourTable: boolean) => [
  detailLead(ordertype, grouptype, colourTable),
  '下单量',
  '已完工',
  '未完工',
];

function detailFirst(line: JsonMap, grouptype: number, colourTable: boolean): string {
  if (!colourTable) return grouptype === PARTNER ? text(line.name) : productName(line);
  switch (grouptype) {
    case 11:
    case 12:
      return text(line.name);
    case 13:
      return `${text(line.colorname)}/${text(line.sizename)}`;
    default:
      return dayOf(line.orderdate);
  }
}

export const detailTexts = (line: JsonMap, grouptype: number, colourTable: boolean): string[] => [
  detailFirst(line, grouptype, colourTable),
  figure(line.quantity),
  figure(line.finishqty),
  figure(line.unfinishqty),
];

export const detailTotals = (summary: JsonMap): string[] => [
  '汇总',
  figure(summary.totalquantity),
  figure(summary.totalfinishqty),
  figure(summary.totalunfinishqty),
];

/** A line of the partner/product table opened into its colours: a copy narrowed to the line. */
export function colourDrill(req: Req, line: JsonMap): { title: string; req: JsonMap } {
  const partner = req.grouptype === PARTNER;
  return {
    title: partner ? text(line.name) : productName(line),
    req: { ...narrowedTo(req, line, partner ? PARTNER : PRODUCT), grouptype: 11, pageindex: 1 },
  };
}

// ---- the search form

/** The partner row of the form: customers of a sales report; suppliers only for who may see them. */
export function contactRow(
  ordertype: number,
  has: (right: string) => boolean,
): { title: '客户' | '供应商'; clienttype: 1 | 2 } | null {
  if (isSalesOrder(ordertype)) return { title: '客户', clienttype: 1 };
  return has('supply_view') ? { title: '供应商', clienttype: 2 } : null;
}

/** The state chip a value ticks: 0 and 3 their own, anything else "已转完". */
export const stateTicked = (checktype: number) => (checktype === 0 || checktype === 3 ? checktype : 4);
