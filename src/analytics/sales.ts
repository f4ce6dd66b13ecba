// The sales tab's rules: the trend's series, labels and table cells (both key forms), the property
// class chips, and the category pie and list from the category rows.
import { ZERO_GUID } from '../kit/QMRGuid';
import type { JsonMap } from '../order/model/declare';
import { jget, jint, jstr } from './json';
import { businessFormatSalesMoneyDisplay } from './money';
import type { BusinessPieSlice } from './pieChart';

const TREND_KEYS = [
  ['sellTotalAmount', 'SellTotalAmount'],
  ['sellTotalQty', 'SellTotalQty'],
  ['sellordercount', 'Sellordercount'],
] as const;

/** A trend row's figure: 0 amount (thousandths), 1 pieces, 2 bills; lower-camel key first. */
export const trendFigure = (row: JsonMap, metric: number) =>
  jint(jget(row, TREND_KEYS[metric] ?? TREND_KEYS[0]));

export const _trendSeries = (rows: readonly JsonMap[], metric: number) =>
  rows.map((r) => trendFigure(r, metric));

export const _trendXLabels = (rows: readonly JsonMap[]) =>
  rows.map((r) => jstr(jget(r, ['displayDate', 'DisplayDate'])));

/** One row of the trend table: the period, the amount as sales money, pieces and bills. */
export const trendCells = (row: JsonMap) => [
  jstr(jget(row, ['displayDate', 'DisplayDate'])),
  businessFormatSalesMoneyDisplay(trendFigure(row, 0)),
  String(trendFigure(row, 1)),
  String(trendFigure(row, 2)),
];

/** Every row counts 50 high: from 4 rows on, header and rows no longer fit 250 and the body scrolls. */
export const TREND_ROW = 50;
export const TREND_BOX = 250;
export const trendBoxed = (rows: number) => (rows + 1) * TREND_ROW >= TREND_BOX;

/** The chips of the class strip: "全部" (the zero guid) first, then the classes as they came. */
export const classChips = (list: readonly JsonMap[]): JsonMap[] => [
  { guid: ZERO_GUID, name: '全部' },
  ...list,
];

/** The guid a chip stands for; an empty one is the zero guid. */
export const chipGuid = (row: JsonMap) => jstr(row.guid) || ZERO_GUID;

export const _categoryName = (row: JsonMap) =>
  jstr(jget(row, ['dname', 'Dname', 'categoryName', 'CategoryName', 'name', 'Name']));

export const _categoryAmount = (row: JsonMap) =>
  jint(jget(row, ['amount', 'Amount', 'totalAmount', 'TotalAmount']));

/** Orange, green, blue, amber, purple, teal, red, indigo, pink, brown. */
export const PIE_PALETTE = [
  '#FF9800',
  '#4CAF50',
  '#2196F3',
  '#FFC107',
  '#9C27B0',
  '#009688',
  '#F44336',
  '#3F51B5',
  '#E91E63',
  '#795548',
];

const TOP = 10;

/**
 * The pie's sectors of the first ten categories: one per category that sold something, each in its
 * row's colour. A category of 0 or less draws nothing (a raised 1 would make empty shares look real).
 */
export function _pieSlicesFromCategoryRows(rows: readonly JsonMap[]): BusinessPieSlice[] {
  return rows.slice(0, TOP).flatMap((r, i) => {
    const value = _categoryAmount(r);
    return value > 0 ? [{ value, colour: PIE_PALETTE[i % 10], label: _categoryName(r) }] : [];
  });
}

export interface CategoryLine {
  colour: string;
  name: string;
  amount: string;
  share: string;
}

/** The list's rows: the first ten, their shares of those ten's total, "0%" when it is 0 or less. */
export function categoryLines(rows: readonly JsonMap[]): CategoryLine[] {
  const top = rows.slice(0, TOP);
  const total = top.reduce((s, r) => s + _categoryAmount(r), 0);
  return top.map((r, i) => {
    const amount = _categoryAmount(r);
    const x = total > 0 ? (amount * 100) / total : 0;
    const share = Math.sign(x) * Math.round(Math.abs(x));
    return {
      colour: PIE_PALETTE[i % 10],
      name: _categoryName(r) || '(未命名)',
      amount: businessFormatSalesMoneyDisplay(amount),
      share: `${share === 0 ? 0 : share}%`,
    };
  });
}
