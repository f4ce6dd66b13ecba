// The rules of the stock summary (进销存报表) and of one product's breakdown of it: their fixed
// columns, how a reply becomes rows and totals, what a figure tap opens and what the breakdown asks.
// No figure here depends on a right: they are pieces, shown as the server sends them.
import { z } from 'zod';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { CommonReportReq } from '../order/model/CommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { PICTURE_SEPARATOR } from './reportTable';

export const STOCK_TITLE = '进销存报表';

/** The figures of a row, in the columns' order. */
export const STOCK_FIGURES = ['kc', 'cg', 'xs', 'pd', 'dc', 'dr', 'ty'] as const;

/** The stock summary's columns: titles and the keys a header tap sorts by. */
export const STOCK_COLUMNS = {
  titles: ['货号/品名', '库存', '采购数量', '销售数量', '盘点盈亏', '调出', '调入', '停用'],
  keys: ['name', ...STOCK_FIGURES],
};

const isRow = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const rowsSchema = z
  .custom<JsonMap[]>((v) => v == null || (Array.isArray(v) && v.every(isRow)))
  .transform((v) => v ?? []);
const pageSchema = z.looseObject({
  details: rowsSchema,
  summary: z.custom<JsonMap>((v) => v == null || isRow(v)).transform((v) => v ?? {}),
});

/** Reads a reply of the summary or the breakdown: its rows and its totals; another shape throws. */
export const readStockPage = (reply: unknown) => pageSchema.parse(reply);

/** A figure as the server sent it: its plain text, nothing for none. */
const plainText = (v: unknown): string =>
  v == null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v);
const text = (v: unknown) => (typeof v === 'string' ? v : plainText(v));

/** A product row's texts: item number and name (either alone), its picture address, then its figures. */
export function stockRowTexts(row: JsonMap): string[] {
  const lead = Commonhelp.getitemnoAndName(text(row.itemno), text(row.name));
  return [`${lead}${PICTURE_SEPARATOR}${text(row.picurl)}`, ...STOCK_FIGURES.map((k) => plainText(row[k]))];
}

/** "汇总", then the totals of the whole result. */
export const stockTotals = (summary: JsonMap) => ['汇总', ...STOCK_FIGURES.map((k) => plainText(summary[k]))];

/**
 * What a figure tap opens: the product's breakdown, from a copy of the request with the row's
 * product first among its products, titled by its name over its item number.
 */
export function detailOpening(req: CommonReportReq, row: JsonMap): { title: string; req: JsonMap } {
  const copy = CommonReportReq.copy(req);
  const pguid = text(row.pguid);
  copy.pguids = [pguid, ...copy.pguids.filter((g) => g !== pguid)];
  return { title: `${text(row.name)}\r\n${text(row.itemno)}`, req: CommonReportReq.toJson(copy) };
}

/** The breakdowns, as the strip offers them. */
export const DETAIL_GROUPINGS = ['2', '11', '12', '13'];

/**
 * The breakdown's query, made once from the summary's request: ten keys, in this order. The
 * supplier filter, the other products, the kind and the sort are not passed on.
 */
export function detailQuery(req: CommonReportReq): JsonMap {
  return {
    bdate: req.bdate,
    grouptype: 11,
    pagesize: req.pagesize,
    shops: req.shops,
    edate: req.edate,
    propertys: req.propertys,
    pguid: req.pguids[0] ?? '',
    colors: req.colors,
    pageindex: 1,
    sizes: req.sizes,
  };
}

const DETAIL_FIGURES = ['cg', 'xs', 'pd', 'dc', 'dr', 'ty'] as const;
const DETAIL_TITLES = ['采购数量', '销售数量', '盘点盈亏', '调出', '调入', '停用'];

/** The breakdown's column titles: its grouping's first, then the figures (no stock). */
export function detailTitles(grouptype: number): string[] {
  const first =
    grouptype === 11 ? '颜色' : grouptype === 12 ? '尺码' : grouptype === 13 ? '颜色尺码' : '日期';
  return [first, ...DETAIL_TITLES];
}

function dayOf(v: unknown): string {
  const t = text(v);
  try {
    return DayTime.HandleDate(t);
  } catch {
    return t;
  }
}

/** A breakdown row's texts: what names it under the grouping, then its figures. */
export function detailRowTexts(row: JsonMap, grouptype: number): string[] {
  const first =
    grouptype === 11
      ? text(row.colorname)
      : grouptype === 12
        ? text(row.sizename)
        : grouptype === 13
          ? `${text(row.colorname)}/${text(row.sizename)}`
          : dayOf(row.orderdate);
  return [first, ...DETAIL_FIGURES.map((k) => plainText(row[k]))];
}

export const detailTotals = (summary: JsonMap) => [
  '汇总',
  ...DETAIL_FIGURES.map((k) => plainText(summary[k])),
];
