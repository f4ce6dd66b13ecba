// The owing lists: their queries, what a card shows, the filter's amount, and the rights of each
// action of a row's sheet.
import { Commonhelp } from '../kit/Commonhelp';

export interface OwingQuery {
  key: string;
  clienttype: 1;
  /** the minimum to show, thousandths as typed (0: none) */
  balance: number;
  shops: string[];
  pagesize: number;
  pageindex: number;
}

export const newOwingQuery = (): OwingQuery => ({
  key: '',
  clienttype: 1,
  balance: 0,
  shops: [],
  pagesize: 20,
  pageindex: 1,
});

/** The body of "CLIENT/duelist_v1": the server keeps owing negative, so the minimum goes negated. */
export function dueBody(q: OwingQuery, pageindex: number) {
  return {
    key: q.key,
    clienttype: q.clienttype,
    balance: q.balance ? -q.balance : 0,
    shops: q.shops,
    pagesize: q.pagesize,
    pageindex,
  };
}

/** The supplier list's body: every supplier ("balance" 0), no shops. */
export const supplierBody = (key: string, pageindex: number) => ({
  key,
  clienttype: 2,
  balance: 0,
  pagesize: 20,
  pageindex,
});

/** A card's amount, colour and word: what is owed is negative and shows red with "欠款". */
export function balanceLook(balance: number | null | undefined) {
  const b = balance ?? 0;
  return { amount: Commonhelp.getpriceString(Math.abs(b)), owes: b < 0, word: b < 0 ? '欠款' : '余额' };
}

/** The summary's total, always shown as what is owed. */
export const summaryAmount = (amount: unknown) => {
  const n = Number(amount ?? 0);
  return Commonhelp.getpriceString(Math.abs(Number.isFinite(n) ? n : 0));
};

/** The filter's minimum as shown: "0" when none. */
export const getBalanceLabel = (balance: number | undefined) =>
  !balance ? '0' : Commonhelp.getpriceString(balance);

/** The typed minimum in thousandths (empty is 0); null when it is no amount, which changes nothing. */
export const typedBalance = (text: string): number | null => Commonhelp.tryPriceFromString(text);

export interface SheetAction {
  name: string;
  img: string;
  right?: string;
}

export const CUSTOMER_SHEET: readonly SheetAction[] = [
  { name: '回款', img: 'icon_huikuan', right: 'customer_fee' },
  { name: '开销售单', img: 'icon_opensale', right: 'sellorder_save' },
  { name: '单据列表', img: 'icon_orderlist', right: 'sellorder_view' },
  { name: '对账单', img: 'icon_ statements', right: 'customer_account' },
  { name: '销售报表', img: 'icon_report', right: 'report_sell' },
];

export const SUPPLIER_SHEET: readonly SheetAction[] = [
  { name: '打款', img: 'icon_dakuan', right: 'supply_fee' },
  { name: '开采购单', img: 'icon_openstockin', right: 'buyorder_save' },
  { name: '单据列表', img: 'icon_orderlist', right: 'buyorder_view' },
  { name: '对账单', img: 'icon_ statements', right: 'supply_account' },
  { name: '采购报表', img: 'icon_report', right: 'report_buy' },
];

/** Whether the chosen sheet item may run; "" (the sheet dismissed) runs nothing. */
export function sheetRule(sheet: readonly SheetAction[], name: string, has: (right: string) => boolean) {
  const action = sheet.find((a) => a.name === name);
  if (!action) return 'none' as const;
  return !action.right || has(action.right) ? ('run' as const) : ('refuse' as const);
}
