import { z } from 'zod';
import type { JsonMap } from '../core/api/types';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { parsed } from '../documents/money/accountRecord';
import { typedAmount } from '../documents/money/typedAmount';

// The daily settlement's rules: the record of a day as the server sums it up, the tiles and lists
// behind its figures, the three inputs and the history's query. Every figure is the server's.

const num = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);
const str = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const list = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v) => v ?? []);

const accountSchema = z.looseObject({ aname: str, aguid: str, dguid: str, inamount: num, outamount: num });
export type SettleAccount = z.infer<typeof accountSchema>;

const FIGURE_KEYS = [
  'sellamount',
  'customerowing',
  'customerrepay',
  'otherincome',
  'inamount',
  'supplierpay',
  'otherpay',
  'outamount',
  'increasingintegral',
  'consumptionintegral',
  'consumptionamount',
] as const;
export type FigureKey = (typeof FIGURE_KEYS)[number];

// A figure the server leaves out reads 0, as a day with nothing of that kind.
const recordSchema = z.looseObject({
  guid: z.string().min(1),
  ...(Object.fromEntries(FIGURE_KEYS.map((k) => [k, num])) as Record<FigureKey, typeof num>),
  pettyamount: num,
  diffamount: num,
  remark: str,
  details: list(accountSchema),
  detailsyss: list(accountSchema),
});
/** One shop's day: the open one ("DateSettle/DateSettleInfo") or a settled one ("DateSummaryInfo"). */
export type SettleRecord = z.infer<typeof recordSchema>;

export const parseSettleRecord = (data: unknown, what: string): SettleRecord =>
  parsed(recordSchema, data, what);

/** Points figures show when the company's configuration 27 (points) is 1 or more. */
export const pointsShown = (integral: number) => integral >= 1;

// --- Tiles

export type MemberName =
  | 'DateSettleOrderList'
  | 'DateSettleOrderOwingList'
  | 'DateSettlePayOrBuy'
  | 'DateSettleOther'
  | 'DateAccountFeeList'
  | 'DateAllIntegral'
  | 'DateSettleUseIntergral';

/** What a list of the family opens with (the keys its member reads). */
export interface ListArgs {
  dguid: string;
  title?: string;
  /** 1 expense, 2 income */
  feetype?: 1 | 2;
  aname?: string;
  aguid?: string;
}

export interface ListOpening {
  member: MemberName;
  args: ListArgs;
}

export interface Tile {
  label: string;
  key: FigureKey;
  /** a count of points, shown as the plain number, rather than an amount */
  points?: boolean;
  /** the list behind the figure; none for the day's real income and expense */
  opens?: (dguid: string) => ListOpening;
}

const opens =
  (member: MemberName, extra: Omit<ListArgs, 'dguid'> = {}) =>
  (dguid: string): ListOpening => ({ member, args: { ...extra, dguid } });

export const TILE_ROWS: Tile[][] = [
  [
    { label: '销售收入', key: 'sellamount', opens: opens('DateSettleOrderList') },
    { label: '会员欠款', key: 'customerowing', opens: opens('DateSettleOrderOwingList') },
    {
      label: '客户还款',
      key: 'customerrepay',
      opens: opens('DateSettlePayOrBuy', { title: '门店日结客户回款', feetype: 2 }),
    },
  ],
  [
    {
      label: '其他收入',
      key: 'otherincome',
      opens: opens('DateSettleOther', { title: '门店日结其他收入', feetype: 2 }),
    },
    { label: '实际收入', key: 'inamount' },
  ],
  [
    {
      label: '供应商打款',
      key: 'supplierpay',
      opens: opens('DateSettlePayOrBuy', { title: '门店日结供应商打款', feetype: 1 }),
    },
    {
      label: '其他支出',
      key: 'otherpay',
      opens: opens('DateSettleOther', { title: '门店日结其他支出', feetype: 1 }),
    },
    { label: '实际支出', key: 'outamount' },
  ],
];

export const POINTS_ROW: Tile[] = [
  { label: '获得积分', key: 'increasingintegral', points: true, opens: opens('DateAllIntegral') },
  { label: '抵扣积分', key: 'consumptionintegral', points: true, opens: opens('DateSettleUseIntergral') },
  { label: '抵扣金额', key: 'consumptionamount', opens: opens('DateSettleUseIntergral') },
];

/** The tile rows of a day: the points row only when points are on. */
export const tileRows = (points: boolean): Tile[][] => (points ? [...TILE_ROWS, POINTS_ROW] : TILE_ROWS);

export const money = (v: number) => Commonhelp.getpriceString(v);
export const tileValue = (t: Tile, record: SettleRecord) =>
  t.points ? String(record[t.key]) : money(record[t.key]);

/** An account row opens the entries of that account within the day. */
export const accountOpening = (a: SettleAccount): ListOpening => ({
  member: 'DateAccountFeeList',
  args: { aname: a.aname, dguid: a.dguid, aguid: a.aguid },
});

// --- The three inputs

export const PETTY_NEGATIVE = '备用金不能小于0';
export const REMARK_MAX = 200;
export const REMARK_TOO_LONG = `备注不能超过${REMARK_MAX}个字`;

export type Entered = { amount: number } | { message: string } | null;

/**
 * A typed petty cash (0 or more) or difference (a shortage is negative), in thousandths; a message
 * when the text is no amount or past a bound, and the value stays. Confirming the text the bar
 * opened with keeps the value exactly.
 */
export function enteredAmount(text: string, current: number, signed: boolean): Entered {
  const t = typedAmount(text, { value: current });
  if (t && 'amount' in t && !signed && t.amount < 0) return { message: PETTY_NEGATIVE };
  return t;
}

export const enteredRemark = (text: string): { remark: string } | { message: string } =>
  [...text].length > REMARK_MAX ? { message: REMARK_TOO_LONG } : { remark: text };

/**
 * The body of "DateSettle/DoSettle", its keys in this order, from the record as last edited, with
 * the stamp of the day's figures as they were read: a day booked into since is not settled.
 */
export const settleBody = (r: SettleRecord) => ({
  diffamount: r.diffamount,
  guid: r.guid,
  pettyamount: r.pettyamount,
  remark: r.remark,
  updatetime: r.updatetime,
});

// --- The history

export interface HistoryQuery {
  pageindex: number;
  pagesize: number;
  bdate: string;
  edate: string;
  sguid: string;
}

/** The history's first query: the shop given, from one month ago (the day clamped) to today. */
export const historyQuery = (sguid: string): HistoryQuery => ({
  pageindex: 1,
  pagesize: 20,
  bdate: DayTime.getoneMonthAgo(),
  edate: DayTime.getToday(),
  sguid,
});

const historyRow = z.looseObject({ guid: z.string().min(1), sdate: str, inamount: num, outamount: num });
export type HistoryRow = z.infer<typeof historyRow>;
export const parseHistory = (data: unknown): HistoryRow[] =>
  parsed(z.array(historyRow), data, 'DateSettleList');

// --- The seven lists behind the figures: one family, the differences in one table

export type RowKind = 'document' | 'fee' | 'account' | 'points';
type ListOp =
  | 'DateOrderList_v1'
  | 'DateClientOwing'
  | 'DateClientFeeList'
  | 'DateFeeList'
  | 'AccountFeeList'
  | 'InIntegralOrderList'
  | 'OutIntegralOrderList';

export interface Member {
  title: (a: ListArgs) => string;
  op: ListOp;
  /** the query's keys besides paging (and the state of the document lists) */
  keys: (a: ListArgs) => JsonMap;
  row: RowKind;
  /** the document lists: the state switch "已完成"/"撤销" and the summary strip */
  states: boolean;
  opens: 'OrderDetailVC' | 'AccountFlowDetail';
}

const byDay = (a: ListArgs) => ({ dguid: a.dguid });
const byFeeKind = (a: ListArgs) => ({ dguid: a.dguid, feetype: a.feetype ?? 2 });

export const MEMBERS: Record<MemberName, Member> = {
  DateSettleOrderList: {
    title: () => '门店日结销售列表',
    op: 'DateOrderList_v1',
    keys: byDay,
    row: 'document',
    states: true,
    opens: 'OrderDetailVC',
  },
  DateSettleOrderOwingList: {
    title: () => '门店日结销售列表',
    op: 'DateClientOwing',
    keys: byDay,
    row: 'document',
    states: true,
    opens: 'OrderDetailVC',
  },
  DateSettlePayOrBuy: {
    title: (a) => a.title ?? '',
    op: 'DateClientFeeList',
    keys: byFeeKind,
    row: 'fee',
    states: false,
    opens: 'AccountFlowDetail',
  },
  DateSettleOther: {
    title: (a) => a.title ?? '',
    op: 'DateFeeList',
    keys: byFeeKind,
    row: 'fee',
    states: false,
    opens: 'AccountFlowDetail',
  },
  DateAccountFeeList: {
    title: (a) => a.aname ?? '',
    op: 'AccountFeeList',
    keys: (a) => ({ dguid: a.dguid, aguid: a.aguid ?? '' }),
    row: 'account',
    states: false,
    opens: 'AccountFlowDetail',
  },
  DateAllIntegral: {
    title: () => '门店日结获得积分',
    op: 'InIntegralOrderList',
    keys: byDay,
    row: 'points',
    states: false,
    opens: 'OrderDetailVC',
  },
  DateSettleUseIntergral: {
    title: () => '门店日结获得积分',
    op: 'OutIntegralOrderList',
    keys: byDay,
    row: 'points',
    states: false,
    opens: 'OrderDetailVC',
  },
};

/** The document lists' two states: "已完成" asks kind 1, "撤销" kind 11 (voided sales bills). */
export const STATES = ['已完成', '撤销'] as const;
export const stateOrdertype = (index: number) => (index === 1 ? 11 : 1);

/** One page's query: paging first, then the state, then the member's keys. */
export function listQuery(
  m: Member,
  a: ListArgs,
  state: number,
  pageindex: number,
  pagesize: number,
): JsonMap {
  return {
    pageindex,
    pagesize,
    ...(m.states ? { ordertype: stateOrdertype(state) } : {}),
    ...m.keys(a),
  };
}

const rowId = z.union([z.string(), z.number()]).nullish();
const ROW_SCHEMAS = {
  document: z.looseObject({
    clientname: str,
    orderno: str,
    totalquantity: num,
    ordertime: str,
    actamount: num,
    orderid: str,
  }),
  fee: z.looseObject({ aname: str, feedate: str, fname: str, amount: num, id: rowId }),
  account: z.looseObject({
    sname: str,
    opttime: str,
    feetype: num,
    fname: str,
    amount: num,
    id: rowId,
    feedate: str,
  }),
  points: z.looseObject({
    clientname: str,
    orderno: str,
    ordertime: str,
    ordertype: num,
    increasingintegral: num,
    totalquantity: num,
    totalamount: num,
    consumptionintegral: num,
    consumptionamount: num,
    orderid: str,
  }),
};
export type DocumentRow = z.infer<(typeof ROW_SCHEMAS)['document']>;
export type FeeRow = z.infer<(typeof ROW_SCHEMAS)['fee']>;
export type AccountEntryRow = z.infer<(typeof ROW_SCHEMAS)['account']>;
export type PointsRow = z.infer<(typeof ROW_SCHEMAS)['points']>;
export type ListRow =
  | { kind: 'document'; row: DocumentRow }
  | { kind: 'fee'; row: FeeRow }
  | { kind: 'account'; row: AccountEntryRow }
  | { kind: 'points'; row: PointsRow };

const summarySchema = z.looseObject({ count: num, totalamount: num, actamount: num, owing: num });
export type ListSummary = z.infer<typeof summarySchema>;
const documentReply = z.object({
  orderlists: list(ROW_SCHEMAS.document),
  summaryinfo: summarySchema.nullish(),
});

/** One page of a member's list: its rows, and for the document lists the summary of the whole list. */
export function parseListPage(m: Member, data: unknown): { rows: ListRow[]; summary?: ListSummary } {
  if (m.row === 'document') {
    const r = parsed(documentReply, data, m.op);
    return {
      rows: r.orderlists.map((row) => ({ kind: 'document', row })),
      summary: r.summaryinfo ?? { count: 0, totalamount: 0, actamount: 0, owing: 0 },
    };
  }
  const schema = ROW_SCHEMAS[m.row];
  return {
    rows: parsed(z.array(schema), data, m.op).map((row) => ({ kind: m.row, row }) as ListRow),
  };
}

/** The summary strip: label and value, in this order. */
export const summaryItems = (s: ListSummary | undefined): Array<[string, string]> => [
  ['总单数', s ? String(s.count) : ''],
  ['总金额', s ? money(s.totalamount) : ''],
  ['总收入金额', s ? money(s.actamount) : ''],
  ['客户欠款', s ? money(s.owing) : ''],
];

/** An account entry's side and fee name: "支出" for feetype 1, "收入" for anything else. */
export const entrySide = (feetype: number, fname: string) => `${feetype === 1 ? '支出' : '收入'}:${fname}`;

/** A points row reads black for a standing bill (kind 1), red otherwise (a void). */
export const pointsRowRed = (ordertype: number) => ordertype !== 1;

/** The document a row opens; none for a row without one, rather than an empty detail. */
export const rowDocument = (orderid: string): string | null => (orderid.trim() === '' ? null : orderid);

/** The flow entry a fee or account row opens; none for a row without an id. */
export function rowEntry(id: string | number | null | undefined, feedate: string) {
  if (id === null || id === undefined || String(id).trim() === '') return null;
  return { id, feedate };
}
