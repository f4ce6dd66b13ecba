// The rules of the shipment, arrival and pending-shipment report tables and their drill-downs: the
// side's words, how a reply becomes titles, cells and totals, the delivery-state chips, what a
// tapped row opens with which request, and the export's request.
import { z } from 'zod';
import { DayTime } from '../kit/DayTime';
import { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import { isJsonObject, type JsonMap } from '../order/model/declare';

/** 1 the shipment report (sales bills, customers), 2 the arrival report (purchase bills, suppliers) */
export type DeliverKind = 1 | 2;

export const deliverKind = (ordertype: unknown): DeliverKind => (ordertype === 2 ? 2 : 1);

/** "发货" for the shipment side (`ordertype` 1), "到货" for any other. */
export const sideWord = (ordertype: number) => (ordertype === 1 ? '发货' : '到货');
/** The short side word: "发" or "到". */
export const shortWord = (ordertype: number) => (ordertype === 1 ? '发' : '到');

export const deliverTitle = (kind: DeliverKind) => (kind === 1 ? '发货报表' : '到货报表');
export const PENDING_TITLE = '待发报表';
/** The records box beside the grouping strip. */
export const recordsTitle = (kind: DeliverKind) => `${sideWord(kind)}记录`;

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

// ---- replies

const rows = z
  .array(z.unknown())
  .nullish()
  .transform((v) => (v ?? []).filter(isJsonObject));
const summarySchema = z
  .looseObject({})
  .nullish()
  .transform((v) => v ?? {});
const pageSchema = z.looseObject({ details: rows, summary: summarySchema });

export interface DeliverPage {
  details: JsonMap[];
  summary: JsonMap;
}

/** A grouped reply: its rows (records only) and its totals; a reply of another shape throws. */
export const readDeliverPage = (reply: unknown): DeliverPage => pageSchema.parse(reply);

/** A reply of bill lines: the list itself (records only); anything but a list throws. */
export const readLines = (reply: unknown): JsonMap[] =>
  z.array(z.unknown()).parse(reply).filter(isJsonObject);

// ---- the report tables (the shipment, arrival and pending-shipment reports)

const quantityTitles = (ordertype: number) => {
  const w = shortWord(ordertype);
  return ['下单量', `已${w}数量`, `未${w}数量`];
};

/** Column titles of a report table: the first names the rows, then the quantities and the action. */
export function mainTitles(kind: DeliverKind, grouptype: number): string[] {
  const lead = grouptype === 1 ? (kind === 1 ? '客户' : '供应商') : '产品';
  return [lead, ...quantityTitles(kind), sideWord(kind)];
}

/** A row's name: the partner's, or the product's name and item number. */
export const rowName = (row: JsonMap, grouptype: number) =>
  grouptype === 1 ? text(row.clientname) : `${text(row.productname)}/${text(row.itemno)}`;

const quantities = (row: JsonMap) => [
  text(row.orderquantity),
  text(row.finishquantity),
  text(row.unfinishquantity),
];

/** A row's texts: its name (empty when it has none), its quantities as sent, the action word. */
export const mainRow = (row: JsonMap, grouptype: number, kind: DeliverKind): string[] => [
  rowName(row, grouptype),
  ...quantities(row),
  sideWord(kind),
];

/** The totals row of a table with an action column: "汇总", the three totals, nothing under the action. */
export const mainTotals = (summary: JsonMap): string[] => ['汇总', ...quantities(summary), ''];

/** Where the row's action starts: a row with nothing open has nothing to ship or receive. */
export const canDeliver = (row: JsonMap) => Number(row.unfinishquantity) > 0;

/** The refusal of an action on a row with nothing open. */
export const doneText = (kind: DeliverKind) => `已完成不能${sideWord(kind)}`;

// ---- the drill-downs

/** The second level: the products of a partner, or the partners of a product. */
export function detailTitles(kind: DeliverKind, grouptype: number): string[] {
  const lead = grouptype === 1 ? (kind === 1 ? '客户' : '供应商') : '货号/品名';
  return [lead, ...quantityTitles(kind)];
}

export const detailRow = (row: JsonMap, grouptype: number): string[] => [
  rowName(row, grouptype),
  ...quantities(row),
];

/** The totals row of a drill-down: "汇总", the three totals and one empty cell past the last column. */
export const detailTotals = (summary: JsonMap): string[] => ['汇总', ...quantities(summary), ''];

const COLOR_SIZE_TITLES: Record<number, string> = { 11: '颜色', 12: '尺码', 13: '颜色尺码' };

/** The third level: by colour (11), size (12), colour and size (13) or bill date (anything else). */
export const colorSizeTitles = (kind: DeliverKind, grouptype: number): string[] => [
  COLOR_SIZE_TITLES[grouptype] ?? '日期',
  ...quantityTitles(kind),
];

/** A bill date as "yyyy-MM-dd"; empty when there is none or it cannot be read. */
function dayText(v: unknown): string {
  const t = text(v);
  if (t === '') return '';
  try {
    return DayTime.HandleDate(t);
  } catch {
    return '';
  }
}

export function colorSizeRow(row: JsonMap, grouptype: number): string[] {
  const lead =
    grouptype === 11
      ? text(row.colorname)
      : grouptype === 12
        ? text(row.sizename)
        : grouptype === 13
          ? `${text(row.colorname)}/${text(row.sizename)}`
          : dayText(row.orderdate);
  return [lead, ...quantities(row)];
}

/** The groupings the colour-size table offers, as the strip takes them. */
export const COLOR_SIZE_GROUPS = ['14', '11', '12', '13'];

/** The bill lines behind a partner. */
export const LINE_TITLES = ['单据号', '货号', '名称', '颜色', '尺码', '单量'];

export const lineRow = (row: JsonMap): string[] => [
  text(row.orderno),
  text(row.itemno),
  text(row.productname),
  text(row.colorname),
  text(row.sizename),
  text(row.orderquantity),
];

// ---- what a row opens

/** A quantity cell of a partner row offers the products or the bill lines. */
export const PARTNER_MENU = [
  { name: '商品', img: 'iconcp' },
  { name: '明细', img: 'icon_report' },
];
/** A quantity cell of a product row offers the partners, either way. */
export const PRODUCT_MENU = [
  { name: '合作伙伴', img: 'icongys' },
  { name: '详情', img: 'icon_report' },
];

type Request = Pick<DeliverCommonReportReq, 'clientguids' | 'clientsmap' | 'pguids' | 'productsmap'>;

/**
 * A deep copy of the request (its JSON map) narrowed to one row of `grouptype` and set to the
 * grouping `next`, from page 1. The row replaces the partners or products the request named: with
 * several picked, the row's figures are its own alone.
 */
export function rowRequest(json: JsonMap, row: JsonMap, grouptype: number, next: number): JsonMap {
  const copy = JSON.parse(JSON.stringify(json)) as JsonMap & Request;
  if (grouptype === 1) {
    const guid = text(row.clientguid);
    copy.clientguids = [guid];
    copy.clientsmap = [{ guid, name: text(row.clientname) }];
  } else {
    const guid = text(row.pguid);
    copy.pguids = [guid];
    copy.productsmap = [{ guid, name: text(row.productname), itemno: text(row.itemno) }];
  }
  copy.grouptype = next;
  copy.pageindex = 1;
  return copy;
}

/** The screen a quantity cell's menu entry opens and the grouping it asks. */
export function menuTarget(
  grouptype: number,
  entry: string,
): { screen: 'DeliverReportDetail' | 'ClientDeliverReportDetail'; next: number } | null {
  if (grouptype === 1) {
    if (entry === '商品') return { screen: 'DeliverReportDetail', next: 2 };
    if (entry === '明细') return { screen: 'ClientDeliverReportDetail', next: 0 };
    return null;
  }
  if (grouptype === 2 && (entry === '合作伙伴' || entry === '详情'))
    return { screen: 'DeliverReportDetail', next: 1 };
  return null;
}

/** The request of a drill-down as the writer writes it: a map of another shape fails the load. */
export const drillBody = (req: JsonMap): JsonMap =>
  DeliverCommonReportReq.toJson(DeliverCommonReportReq.fromJson(req));

/** The spreadsheet export of a request's map (the one writer of every report's export). */
export { exportMap as exportBody } from '../order/model/partnerReportReq';

// ---- the delivery state

/** The delivery-state chips of a side: every bill, bills still being delivered, bills delivered. */
export const stateChoices = (ordertype: number) => {
  const w = shortWord(ordertype);
  return [
    { name: '全部', value: 0 },
    { name: `${w}货中`, value: 3 },
    { name: `已${w}完`, value: 4 },
  ] as const;
};

/** The state a `checktype` shows: 0 and 3 their own, any other value "complete". */
export const stateValue = (checktype: number) => (checktype === 0 || checktype === 3 ? checktype : 4);
