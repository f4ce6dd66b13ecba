import { Commonhelp } from '../../kit/Commonhelp';
import type { JsonMap } from './declare';
import { CustomerListModel } from './CustomerDetailModel';

// Rules of the two contact lists (customers, suppliers): their query, sort choices, rows and the
// items of a row's action sheet. The screens only draw what these give.

export type ClientType = 1 | 2;

/** The body of "CLIENT/ClientList_Advance_V3", twelve keys in the server's order. */
export interface ContactQuery extends JsonMap {
  key: string;
  clienttype: number;
  isbind: number;
  orderfield: string;
  state: number;
  pagesize: number;
  pageindex: number;
  areacodes: string[];
  shops: string[];
  levels: string[];
  levelsMap: JsonMap[];
  sort: string;
}

export function newContactQuery(clienttype: ClientType): ContactQuery {
  return {
    key: '',
    clienttype,
    isbind: 0,
    orderfield: 'name',
    state: 0,
    pagesize: 20,
    pageindex: 1,
    areacodes: [],
    shops: [],
    levels: [],
    levelsMap: [],
    sort: 'asc',
  };
}

export const SORT_OPTIONS = [
  { name: '名称', field: 'name' },
  { name: '余额', field: 'balance' },
  { name: '交易时间', field: 'lasttime' },
  { name: '总交易额', field: 'totalamount' },
  { name: '总交易量', field: 'totalcount' },
  { name: '本年交易额', field: 'curramount' },
  { name: '本年交易量', field: 'currcount' },
] as const;

export const sortName = (field: string) => SORT_OPTIONS.find((o) => o.field === field)?.name ?? '';
export const sortArrow = (sort: string) => (sort === 'asc' ? '↑' : '↓');
export const nextSort = (sort: string) => (sort === 'asc' ? 'desc' : 'asc');

/** A full page is 20 rows, whatever the query's page size says. */
export const FULL_PAGE = 20;

export interface ContactPage {
  rows: CustomerListModel[];
  /** "summary" of the reply, or none when it had none. */
  summary: JsonMap | null;
}

/** Reads one reply of the list path; a row of the wrong shape fails the whole page. */
export function readContactPage(data: unknown): ContactPage {
  const m = (data ?? {}) as JsonMap;
  const details = Array.isArray(m.details) ? m.details : [];
  const summary =
    typeof m.summary === 'object' && m.summary !== null && !Array.isArray(m.summary)
      ? { ...(m.summary as JsonMap) }
      : null;
  return { rows: details.map((d) => CustomerListModel.fromJson(d)), summary };
}

export const totalOf = (summary: JsonMap | null) =>
  summary && summary.totalcount != null ? String(summary.totalcount) : '0';

export const balanceOf = (row: { balance: number | null }) => row.balance ?? 0;
/** The word under a row's balance: what the contact owes shows as "欠款". */
export const balanceWord = (balance: number) => (balance < 0 ? '欠款' : '余额');

const MOBILE = /^1[3-9]\d{9}$/;
export const isMobile = (text: string) => MOBILE.test(text);

export interface SheetItem {
  name: string;
  img?: string;
}

/** A customer row's sheet, in the order it is built. */
export function customerSheetItems(row: CustomerListModel, delivertrack: boolean): SheetItem[] {
  const items: SheetItem[] = row.isstop
    ? [
        { name: '编辑', img: 'icon_edit' },
        { name: '启用', img: 'icon_start' },
        { name: '删除', img: 'icon_delete' },
      ]
    : [
        { name: '编辑', img: 'icon_edit' },
        { name: '回款', img: 'icon_huikuan' },
        { name: '开销售单', img: 'icon_opensale' },
        { name: '单据列表', img: 'icon_orderlist' },
        { name: '对账单', img: 'icon_ statements' },
        { name: '销售报表', img: 'icon_report' },
        { name: '停用', img: 'icon_stop' },
        { name: '充值', img: 'icon_ recharge' },
        { name: '期初', img: 'icon_iniyamount' },
        { name: '推送设置', img: 'tuisong' },
        { name: '清历史价格', img: 'icon_clearprice' },
      ];
  if (delivertrack) items.push({ name: '发货', img: 'icon_khfahuo' });
  items.push(...balanceExtras(row));
  items.push({ name: '门店关系', img: 'icon_mdgx' });
  return items;
}

/** "催款" and "平账", which both kinds of list offer by the row's balance. */
export function balanceExtras(row: CustomerListModel): SheetItem[] {
  const balance = balanceOf(row);
  const extras: SheetItem[] = [];
  if (balance < 0 && isMobile(row.mobile ?? '')) extras.push({ name: '催款', img: 'icon_cuikuan' });
  if (Math.abs(balance) > 0 && Math.abs(balance) < 1000) extras.push({ name: '平账', img: 'icon_pingzhang' });
  return extras;
}

/** The one element of a reminder's list body; the balance goes as a floating-point number. */
export function pressEntry(row: CustomerListModel) {
  return { mobile: row.mobile ?? '', name: row.name ?? '', guid: row.guid ?? '', balance: balanceOf(row) };
}

export interface ActionRule {
  /** Right the signed-in user needs; without it "暂无权限" and nothing else. */
  right?: string;
  /** Question asked first, fixed or made from the row; the action runs only after "确定". */
  confirm?: string | ((row: CustomerListModel) => string);
}

/** "平账" writes the row's small balance off: the question names it as the row shows it. */
export function settleQuestion(row: CustomerListModel): string {
  const balance = balanceOf(row);
  return `确定将${balanceWord(balance)}${Commonhelp.getpriceString(Math.abs(balance))}平账吗？`;
}

/** Rights and questions of a customer row's actions; what each does is the list's. */
export const CUSTOMER_ACTIONS: Record<string, ActionRule> = {
  编辑: { right: 'customer_edit' },
  停用: { right: 'customer_stop', confirm: '确定停用客户吗？' },
  启用: { right: 'customer_stop', confirm: '确定启用客户吗？' },
  删除: { right: 'customer_stop', confirm: '确定删除客户吗？' },
  回款: { right: 'customer_fee' },
  对账单: { right: 'customer_account' },
  充值: { right: 'customer_fee' },
  期初: { right: 'customer_fee' },
  推送设置: { right: 'customer_fee' },
  清历史价格: { right: 'customer_fee', confirm: '确定清历史价格吗？' },
  开销售单: { right: 'sellorder_save' },
  单据列表: {},
  销售报表: { right: 'report_sell' },
  催款: {},
  平账: { right: 'customer_fee', confirm: settleQuestion },
  // Opens a screen that changes which shops may use the customer: an edit.
  门店关系: { right: 'customer_edit' },
  发货: {},
};
