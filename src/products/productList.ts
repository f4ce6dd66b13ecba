import { ApiError } from '../core/api/errors';
import { Commonhelp } from '../kit/Commonhelp';
import { defineModel, int, isJsonObject, type JsonMap } from '../order/model/declare';
import { ProductlistModel, Productlistreqmodel } from './Productlistreqmodel';

// What the catalogue list shows of its query, its summary and its rows.

/** Entries of the stop-state dropdown and of the filter's "状态" row. */
export const STOP_STATES = [
  { name: '全部', value: '2' },
  { name: '在售', value: '0' },
  { name: '下架', value: '1' },
];

/** Entries of the sort dropdown. */
export const SORT_TABLE = [
  { name: '排序', field: '' },
  { name: '商品货号', field: 'itemno' },
  { name: '商品名称', field: 'name' },
  { name: '库存', field: 'quantity' },
  { name: '销售时间', field: 'lastselltime' },
  { name: '建档时间', field: 'createtime' },
];

export type SortDirection = 'asc' | 'desc';
export const sortArrow = (d: SortDirection) => (d === 'asc' ? '↑' : '↓');
export const flipSort = (d: SortDirection): SortDirection => (d === 'asc' ? 'desc' : 'asc');

/** The body of a list request for one page of the query. */
export const pageBody = (q: Productlistreqmodel, pageindex: number): JsonMap =>
  Productlistreqmodel.toJson({ ...q, pageindex });

/** Two queries that differ only in the page ask for the same list. */
export const listKey = (q: Productlistreqmodel) => JSON.stringify(pageBody(q, 1));

// The summary over every match; the cost values come only to users with the cost right.
const summaryModel = defineModel('StoreSummary', {
  totalcount: int(),
  quantity: int(),
  unquantity: int(),
  camount: int(),
  tamount: int(),
  avgamount: int(),
});
export type StoreSummary = Partial<ReturnType<typeof summaryModel.blank>>;

/** A reply of "product/ProductStoreList": the summary over every match and the page's rows. */
export function readStoreList(data: unknown): { summary: StoreSummary; rows: ProductlistModel[] } {
  if (!isJsonObject(data)) throw new ApiError('shape', 'ProductStoreList: expected object');
  const summary = summaryModel.read(data.summary ?? {}, 'ProductStoreList.summary');
  const list = data.products ?? [];
  if (!Array.isArray(list)) throw new ApiError('shape', 'ProductStoreList.products: expected array');
  // the rows are the reply's own, fresh from its text: read in place, not copied
  const rows = ProductlistModel.adoptList(list, 'products');
  return { summary, rows };
}

const whole = (n: number | null | undefined) => String(Math.trunc(n ?? 0));
const money = (n: number | null | undefined) => Commonhelp.getpriceString(n ?? 0);

export interface Figure {
  label: string;
  value: string;
}

/**
 * The summary bar's figures. Stock valued at cost or at the weighted average purchase price is a
 * cost figure: masked without the cost right (the server leaves it out then too).
 */
export function summaryFigures(
  s: StoreSummary,
  pricetype: number | null,
  quantityDisplay: boolean,
): Figure[] {
  const stock = { label: '库存数', value: whole(s.quantity) };
  if (quantityDisplay) return [{ label: '待发货', value: whole(s.unquantity) }, stock];
  const [basis, amount, isCost] =
    pricetype === 0
      ? ['成本价', s.camount, true]
      : pricetype === 1
        ? ['销售价', s.tamount, false]
        : ['加权平均价', s.avgamount, true];
  return [
    stock,
    { label: `库存额(${basis} )`, value: Commonhelp.getpriceStringWithCost(isCost, amount ?? 0) },
  ];
}

export const titleOf = (s: StoreSummary | undefined) => `商品目录(${whole(s?.totalcount)})`;

/**
 * Whether two rows show the same: every declared value the same (the stock tables the same
 * lists). A reload hands over new rows, mostly as they were; a row that reads the same is not drawn
 * again.
 */
export function sameRow(a: ProductlistModel, b: ProductlistModel): boolean {
  if (a === b) return true;
  const x = a as unknown as Record<string, unknown>;
  const y = b as unknown as Record<string, unknown>;
  for (const k of ProductlistModel.keys) if (x[k] !== y[k]) return false;
  return true;
}

/** The first line of a row: name and item number. */
export const rowTitle = (r: ProductlistModel) => `${r.name ?? ''}/${r.itemno ?? ''}`;

export interface RowFigure extends Figure {
  /** "待发货" with something to ship opens the shipment of the product. */
  deliver?: boolean;
}

export function rowFigures(r: ProductlistModel, quantityDisplay: boolean): RowFigure[] {
  const stock = { label: '库存', value: whole(r.quantity) };
  if (quantityDisplay) {
    const un = r.unquantity ?? 0;
    return [{ label: '待发货', value: whole(un), deliver: un >= 1 }, stock];
  }
  return [{ label: '销售价', value: money(r.tprice) }, { label: '金额', value: money(r.tamount) }, stock];
}
