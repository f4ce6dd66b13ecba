// The rules of the sales and purchase report table: how a reply becomes columns, cells and totals
// under the reader's rights, how a header tap sorts, what a row offers, what a drill into the next
// grouping or into the documents of a row asks, and how the breadcrumb goes back.
import { z } from 'zod';
import { Commonhelp, MASK } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { CommonReportReq } from '../order/model/CommonReportReq';
import { GroupTypeHelp } from '../order/model/GroupTypeHelp';
import type { JsonMap } from '../order/model/declare';

export type ReportKind = 1 | 2;

export const reportTitle = (kind: number) => (kind === 1 ? '销售报表' : '采购报表');

/** In the product grouping a first cell holds its text, this, and the product's picture address. */
export const PICTURE_SEPARATOR = 'tavqqzqmrtavqqz';

export const getContent = (cell: string) => cell.split(PICTURE_SEPARATOR)[0];
export const getPicUrl = (cell: string) => {
  const at = cell.indexOf(PICTURE_SEPARATOR);
  return at < 0 ? '' : cell.slice(at + PICTURE_SEPARATOR.length);
};

const list = <T extends z.ZodType>(of: T) =>
  z
    .array(of)
    .nullish()
    .transform((v) => v ?? []);
const amount = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);

const headSchema = z.looseObject({
  isfix: z.boolean().nullish(),
  fieldname: z.string(),
  titlename: z.string(),
  fieldtype: z.number().nullish(),
});
const groupSchema = z.looseObject({ groupname: z.string(), grouptype: z.number() });
const isRow = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
// A list of row records: each checked to be a record, and its fields read as each cell's type
// says, so a page of thousands of rows is not walked key by key before it shows.
const rowsSchema = z
  .custom<JsonMap[]>((v) => v == null || (Array.isArray(v) && v.every(isRow)))
  .transform((v) => v ?? []);
const reportSchema = z.looseObject({
  heads: list(headSchema),
  details: rowsSchema,
  summary: z
    .looseObject({ totalquantity: amount, totalamount: amount, camount: amount, gainamount: amount })
    .nullish()
    .transform((v) => v ?? { totalquantity: 0, totalamount: 0, camount: 0, gainamount: 0 }),
  next: z
    .looseObject({ groups: list(groupSchema) })
    .nullish()
    .transform((v) => v?.groups ?? []),
});

export type ReportHead = z.infer<typeof headSchema>;
export type ReportPage = z.infer<typeof reportSchema>;
export type NextGroup = z.infer<typeof groupSchema>;
export type ReportSummary = ReportPage['summary'];

/** Reads a reply of the report path; a reply of another shape throws. */
export const readReport = (reply: unknown): ReportPage => reportSchema.parse(reply);

/** What the cells of one reply may show: worked out once per reply, from its request and the rights. */
export interface CellRules {
  grouptype: number;
  purchase: boolean;
  cost: boolean;
  supplier: boolean;
  /** the first cell names a supplier the reader may not see */
  maskFixed: boolean;
  picture: boolean;
}

export const isPurchaseKind = (ordertype: number) => ordertype === 2 || ordertype === 12;

export function cellRules(
  kind: number,
  req: Pick<CommonReportReq, 'grouptype' | 'ordertype'>,
  has: (right: string) => boolean,
): CellRules {
  const purchase = kind === 2 || isPurchaseKind(req.ordertype);
  const supplier = has('supply_view');
  return {
    grouptype: req.grouptype,
    purchase,
    cost: has('product_costprice'),
    supplier,
    // a supplier's row, or a purchase report's partner (its supplier)
    maskFixed: !supplier && (req.grouptype === 9 || (req.grouptype === 3 && purchase)),
    picture: req.grouptype === 1,
  };
}

export interface ReportColumns {
  titles: string[];
  keys: string[];
}

/** One fixed column of every fixed head (titles joined by "/", the last one's key), then the others. */
export function createKeys(heads: readonly ReportHead[]): ReportColumns {
  const fixed = heads.filter((h) => h.isfix === true);
  const rest = heads.filter((h) => h.isfix !== true);
  return {
    titles: [fixed.map((h) => h.titlename).join('/'), ...rest.map((h) => h.titlename)],
    keys: [fixed.at(-1)?.fieldname ?? '', ...rest.map((h) => h.fieldname)],
  };
}

/** A cell's value as the text it was sent as. */
export const written = (v: unknown): string => {
  if (v == null) return '';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
};

/** An amount as money, a value that is not a number as it was sent. */
export function money(v: unknown): string {
  if (v == null || v === '') return '';
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? Commonhelp.getpriceString(n) : written(v);
}

/** A date as the report shows it, a value it cannot read as it was sent. */
export function dateText(v: unknown): string {
  const t = written(v);
  try {
    return DayTime.HandleDate(t);
  } catch {
    return t;
  }
}

/**
 * A rate as a whole percent, halves away from zero. The value is read as the decimal it was written
 * as (0.145 is 14.5%, though its binary value lies just below): the digits are shifted, not multiplied.
 */
export function gainscaleText(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(v);
  if (v == null || v === '' || !Number.isFinite(n)) return '';
  const abs = Math.abs(n);
  const digits = abs.toPrecision(15);
  let pct: number;
  if (/e/i.test(digits)) pct = abs < 1 ? 0 : Math.round(abs * 100);
  else {
    const [whole, frac = ''] = digits.split('.');
    const f = frac.padEnd(3, '0');
    pct = Number(whole) * 100 + Number(f.slice(0, 2)) + (Number(f[2]) >= 5 ? 1 : 0);
  }
  return `${n < 0 && pct !== 0 ? '-' : ''}${pct}%`;
}

const BY_TYPE: Record<number, (v: unknown) => string> = {
  0: () => '其他',
  1: written,
  2: written,
  3: dateText,
  4: money,
  5: written,
  6: () => '计算',
  7: () => '图片',
  8: () => 'bool',
};

const PRICED = new Set(['price', 'amount', 'originprice', 'originamount']);
const COSTED = new Set(['gainamount', 'camount']);

/** The text of one scrolling cell. */
export function cellText(head: ReportHead, v: unknown, rules: CellRules): string {
  const f = head.fieldname;
  let t: string;
  if (PRICED.has(f)) t = rules.purchase && !rules.cost ? MASK : money(v);
  else if (COSTED.has(f)) t = rules.cost ? money(v) : MASK;
  // a rate of gain tells the cost as well as the gain does
  else if (f === 'gainscale') t = rules.cost ? gainscaleText(v) : MASK;
  else t = (BY_TYPE[head.fieldtype ?? -1] ?? (() => ''))(v);
  return f === 'suppliername' && !rules.supplier ? MASK : t;
}

/** The texts of one row, the fixed cell first (with its picture address in the product grouping). */
export function createData(row: JsonMap, heads: readonly ReportHead[], rules: CellRules): string[] {
  const fixed: string[] = [];
  const cells: string[] = [];
  for (const h of heads) {
    const v = row[h.fieldname];
    if (h.isfix === true) fixed.push(h.fieldname === 'orderdate' ? dateText(v) : written(v));
    else cells.push(cellText(h, v, rules));
  }
  let lead = rules.maskFixed ? MASK : fixed.join('/');
  if (rules.picture) lead += PICTURE_SEPARATOR + written(row.picurl);
  return [lead, ...cells];
}

/** "汇总", then a total under every scrolling column that has one. */
export function createTotals(
  heads: readonly ReportHead[],
  summary: ReportSummary,
  rules: CellRules,
): string[] {
  const total = (h: ReportHead): string => {
    if (h.isfix !== false) return '';
    switch (h.titlename) {
      case '数量':
        return String(summary.totalquantity);
      case '金额':
        return rules.purchase && !rules.cost ? MASK : money(summary.totalamount);
      case '成本':
        return rules.cost ? money(summary.camount) : MASK;
      case '毛利':
        return rules.cost ? money(summary.gainamount) : MASK;
      default:
        return '';
    }
  };
  return ['汇总', ...heads.filter((h) => h.isfix !== true).map(total)];
}

/** What a header tap sorts: every report request has these two. */
export interface Sortable {
  orderfield: string;
  sort: string;
}

/** The column that carries the sort arrow: the first whose key is the sort field. */
export function sortColumn(keys: readonly string[], req: Sortable) {
  const column = req.orderfield === '' ? -1 : keys.indexOf(req.orderfield);
  return column < 0 ? undefined : { column, desc: req.sort === 'desc' };
}

/** A tap on the header of the column with `key`: the sorted column flips, another sorts "desc". */
export function headerTap(req: Sortable, key: string): void {
  if (req.orderfield === key) req.sort = req.sort === 'desc' ? 'asc' : 'desc';
  else {
    req.orderfield = key;
    req.sort = 'desc';
  }
}

/** A new grouping: the dates sort by day, the colour and size pairs by the server's order. */
export function applyGrouping(req: CommonReportReq, grouptype: number): void {
  req.grouptype = grouptype;
  if (grouptype === 2) req.orderfield = 'orderdate';
  else if (grouptype === 13) {
    req.orderfield = '';
    req.sort = '';
  } else req.orderfield = '';
}

export const DOCUMENTS = '单据列表';

const GROUP_ICONS: Record<number, string> = {
  0: 'icon_report',
  1: 'iconcp',
  2: 'icon_iniyamount',
  3: 'icongys',
  4: 'iconmdxz',
  5: 'iconbz38',
  6: 'icongys',
  7: 'icon_report',
  9: 'icongys',
  10: 'icon_report',
  11: 'icon_report',
  12: 'icon_report',
  13: 'icon_report',
};

/** What a row offers: its documents, then the groupings the reply names. */
export function rowMenu(next: readonly NextGroup[]): { name: string; img: string }[] {
  return [
    { name: DOCUMENTS, img: 'icon_report' },
    ...next.map((g) => ({ name: g.groupname, img: GROUP_ICONS[g.grouptype] ?? 'icon_edit' })),
  ];
}

const text = (v: unknown) => (typeof v === 'string' ? v : written(v));

type Narrowed = Pick<
  CommonReportReq,
  | 'bdate'
  | 'edate'
  | 'shops'
  | 'pguids'
  | 'productsmap'
  | 'clientguids'
  | 'clientsmap'
  | 'supplierguids'
  | 'suppliersmap'
  | 'mobiles'
  | 'employeesmap'
  | 'salemobiles'
  | 'salesmap'
  | 'colors'
  | 'colorsmap'
  | 'sizes'
  | 'sizesmap'
>;

/**
 * Narrows a copy to one row of `grouptype`. The row's id replaces what its list held: the list may
 * have named other ids, and the row stands for its own id only. Gives false for the groupings whose
 * rows narrow nothing (明细, 明细扩展, 单据).
 */
function narrow(q: Narrowed, row: JsonMap, grouptype: number): boolean {
  const guid = text(row.guid);
  const named = { guid, name: text(row.name) };
  switch (grouptype) {
    case 1:
      q.pguids = [guid];
      q.productsmap = [row];
      return true;
    case 2: {
      const day = dateText(row.orderdate);
      q.bdate = day;
      q.edate = day;
      return true;
    }
    case 3:
      q.clientguids = [guid];
      q.clientsmap = [row];
      return true;
    case 4:
      q.shops = [guid];
      return true;
    case 5:
      q.mobiles = [text(row.mobile)];
      q.employeesmap = [{ name: named.name, mobile: text(row.mobile) }];
      return true;
    case 6:
      q.salemobiles = [text(row.mobile)];
      q.salesmap = [{ name: named.name, mobile: text(row.mobile) }];
      return true;
    case 9:
      q.supplierguids = [guid];
      q.suppliersmap = [named];
      return true;
    case 11:
      q.colors = [guid];
      q.colorsmap = [{ name: named.name, dguid: guid }];
      return true;
    case 12:
      q.sizes = [guid];
      q.sizesmap = [{ name: named.name, dguid: guid }];
      return true;
    case 13:
      q.colors = [text(row.colorguid)];
      q.colorsmap = [{ name: text(row.colorname), dguid: text(row.colorguid) }];
      q.sizes = [text(row.sizeguid)];
      q.sizesmap = [{ name: text(row.sizename), dguid: text(row.sizeguid) }];
      return true;
    default:
      return false;
  }
}

/** The request of the next grouping of a row of `grouptype`: a copy, narrowed to the row. */
export function drillRequest(
  req: CommonReportReq,
  row: JsonMap,
  grouptype: number,
  next: number,
): CommonReportReq {
  const copy = CommonReportReq.copy(req);
  narrow(copy, row, grouptype);
  copy.grouptype = next;
  return copy;
}

/** The row's name as the document list's title shows it. */
export function rowLabel(row: JsonMap, grouptype: number): string {
  switch (grouptype) {
    case 1:
      return `${text(row.name)}\r\n${text(row.itemno)}`;
    case 2:
      return dateText(row.orderdate);
    case 13:
      return `${text(row.colorname)}/${text(row.sizename)}`;
    default:
      return text(row.name);
  }
}

const QUERY_KEYS = [
  'ordertype',
  'bdate',
  'edate',
  'shops',
  'clientguids',
  'supplierguids',
  'pguids',
  'propertys',
  'colors',
  'sizes',
  'salemobiles',
  'mobiles',
  // the report's own returns and write-off filters: the documents listed are those the row counts
  'returnstate',
  'reportover',
] as const;

/**
 * The query and title of the documents behind one row, from a copy of the request's filters (the
 * request itself never changes here), narrowed to the row. A row that narrows nothing is "看吧".
 */
export function documentQuery(
  req: CommonReportReq,
  row: JsonMap,
  rules: Pick<CellRules, 'grouptype' | 'maskFixed'>,
): { query: JsonMap; title: string } {
  const copy = CommonReportReq.copy(req);
  const narrows = narrow(copy, row, rules.grouptype);
  const query: JsonMap = {};
  for (const k of QUERY_KEYS) query[k] = copy[k];
  const title = !narrows ? '看吧' : rules.maskFixed ? MASK : rowLabel(row, rules.grouptype);
  return { query, title };
}

/** The breadcrumb: a name per level, and the requests of the levels before the last as JSON texts. */
export interface Levels {
  names: string[];
  saved: string[];
}

export const groupName = (grouptype: number) => GroupTypeHelp.getGroupTypeValue(grouptype) ?? '';

/** A report request model: its JSON map, and the request read back from one. */
export interface RequestModel<Q extends { grouptype: number }> {
  toJson(req: Q): JsonMap;
  fromJson(map: unknown): Q;
}

/** The breadcrumb's moves for the requests of one model. */
export function levelsOf<Q extends { grouptype: number }>(model: RequestModel<Q>) {
  const save = (req: Q) => JSON.stringify(model.toJson(req));
  return {
    /** A level more: the request left behind is kept, the new grouping named. */
    drill: (levels: Levels, left: Q, name: string): Levels => ({
      names: [...levels.names, name],
      saved: [...levels.saved, save(left)],
    }),
    /**
     * A tap on level i: its request back and the levels after it gone; nothing for the last level
     * (or a level the breadcrumb does not have).
     */
    select(levels: Levels, i: number): { levels: Levels; req: Q } | null {
      if (i < 0 || i >= levels.saved.length || i >= levels.names.length - 1) return null;
      const req = model.fromJson(JSON.parse(levels.saved[i]));
      return {
        req,
        levels: {
          names: [...levels.names.slice(0, i), groupName(req.grouptype)],
          saved: levels.saved.slice(0, i),
        },
      };
    },
  };
}

const salesLevels = levelsOf(CommonReportReq);
export const drillLevels = salesLevels.drill;
export const navSelect = salesLevels.select;

/**
 * The request a report opens with: the one handed over (a copy) or the default of its kind; a
 * user who sees only their own sales asks for their own bills alone.
 */
export function startRequest(
  kind: number,
  prepared: CommonReportReq | undefined,
  has: (right: string) => boolean,
  mobile: string,
): CommonReportReq {
  const req = prepared ? CommonReportReq.copy(prepared) : CommonReportReq.getdefault();
  if (!prepared) req.ordertype = kind;
  if (has('sellorder_viewself') && req.ordertype === 1) req.mobiles = [mobile];
  return req;
}

/** The fixed column is wider where it holds a picture. */
export const fixedWidth = (grouptype: number | undefined) =>
  grouptype === undefined || grouptype === 1 ? 150 : 100;
