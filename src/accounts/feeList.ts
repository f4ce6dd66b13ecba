// The rules of a contact's running account page: its period figures, its rows, its action sheet.
import { Commonhelp } from '../kit/Commonhelp';
import type { JsonMap } from '../core/api/types';
import type { ClientFeeQuery } from './ClientFeeQuery';
import { figure, isBillRow } from './feeForOrder';
import type { StementQuery } from './stement';

export const SHOWOVER_TEXTS = ['未核', '已核', '全部'] as const;

export interface FeeSummary {
  orderamount: number;
  amount: number;
  initamount: number;
  balanceamount: number;
}

export function summaryOf(reply: unknown): FeeSummary {
  const s = (reply && typeof reply === 'object' ? reply : {}) as JsonMap;
  return {
    orderamount: figure(s, 'orderamount'),
    amount: figure(s, 'amount'),
    initamount: figure(s, 'initamount'),
    balanceamount: figure(s, 'balanceamount'),
  };
}

export interface Figure {
  title: string;
  value: string;
}

/**
 * The figures above the rows. Balances show their magnitude and the title carries the sign; with
 * P = initamount - orderamount - amount the period's balance. A supplier's figures are masked for a
 * user without the cost right, except the balance of written-off and all rows.
 */
export function getTopSummary(s: FeeSummary, showover: number, clienttype: number): Figure[] {
  const supplier = clienttype === 2;
  const masked = (v: number) => Commonhelp.getpriceStringWithCost(supplier, v);
  const P = s.initamount - s.orderamount - s.amount;
  const period = { title: P >= 0 ? '本期余额' : '本期欠款', value: masked(Math.abs(P)) };
  const out: Figure[] = [
    { title: supplier ? '本期采购' : '本期销售', value: masked(s.orderamount) },
    { title: supplier ? '本期打款' : '本期回款', value: masked(s.amount) },
  ];
  if (showover !== 0) {
    const b = s.balanceamount;
    out.push({ title: b >= 0 ? '本期余额' : '本期欠款', value: Commonhelp.getpriceString(Math.abs(b)) });
  } else if (s.initamount !== 0) {
    const i = s.initamount;
    out.push({ title: i >= 0 ? '期初余额' : '期初欠款', value: masked(Math.abs(i)) }, period);
  } else {
    const b = s.balanceamount;
    out.push(period, { title: b >= 0 ? '当前余额' : '当前欠款', value: masked(Math.abs(b)) });
  }
  return out;
}

export interface SheetItem {
  name: string;
  img: string;
}

/** The action sheet: writing off and sharing only while the open rows are shown. */
export function sheetItems(showover: number): SheetItem[] {
  const all: SheetItem[] = [
    { name: '打印', img: 'icon_print' },
    { name: '核销', img: 'icon_opensale' },
    { name: '分享', img: 'icon_share' },
    { name: '核销列表', img: 'icon_orderedit' },
    { name: '对账详情', img: 'icon_report' },
  ];
  return showover === 0 ? all : all.filter((i) => i.name !== '核销' && i.name !== '分享');
}

/** The stamp over a card: voided before written off. */
export function stampOf(row: JsonMap): string | null {
  if (row.iscancelorder === true) return 'tavq_icon_overstatercancel';
  if (row.isover === true) return 'tavq_icon_overstater';
  return null;
}

export const isOrderRow = isBillRow;

export const shareTitle = (contactName: string, shopName: string) =>
  `「${contactName}」的「${shopName}」对账单`;

/** The right a share of the account needs. */
export const shareRight = (clienttype: number) => (clienttype === 2 ? 'supply_share' : 'customer_share');

/** What the write-off screen is opened with: the query's days and its shops (null until chosen). */
export function stementQuery(q: ClientFeeQuery, guid: string, clienttype: number): StementQuery {
  return { bdate: q.bdate, edate: q.edate, clientguid: guid, clienttype, sguids: q.shopguids };
}

/** What a fee row opens: its record, read with the list's contact kind. */
export const feeDetailArgs = (row: JsonMap, clienttype: number) => ({
  oguid: String(row.oguid ?? ''),
  clienttype,
  feedate: String(row.feedate ?? ''),
});
