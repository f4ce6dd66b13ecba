// The write-off of chosen open rows into a statement: the running totals of the chosen rows, the
// header they fill, and the bodies a save, a share and a PDF send. Money in thousandths of a yuan.
import { Commonhelp } from '../kit/Commonhelp';
import type { JsonMap } from '../core/api/types';
import { figure, isBillRow, type OpenRow } from './feeForOrder';
import type { FeeInfo } from './payMoney';

/** The open-row query the account list opens the write-off with. */
export interface StementQuery {
  bdate: string;
  edate: string;
  clientguid: string;
  clienttype: number;
  /** the shops the account's filter chose; null when it chose none */
  sguids: string[] | null;
}

export interface StementTotals {
  initamount: number;
  orderamount: number;
  payamount: number;
  /** positive: the contact holds a balance; negative: it owes */
  closing: number;
  initcount: number;
  ordercount: number;
  paycount: number;
  /** every row chosen (also with no rows) */
  allSelected: boolean;
}

const OPENINGS = new Set(['期初设置', '核销单']);

/** The totals of the chosen rows, summed as integers in list order. */
export function getresult(rows: readonly OpenRow[]): StementTotals {
  const t = {
    initamount: 0,
    orderamount: 0,
    payamount: 0,
    initcount: 0,
    ordercount: 0,
    paycount: 0,
    allSelected: true,
  };
  for (const r of rows) {
    if (!r.isselected) {
      t.allSelected = false;
      continue;
    }
    const paid = figure(r, 'payamount');
    if (OPENINGS.has(String(r.fname ?? ''))) {
      t.initcount++;
      t.initamount += figure(r, 'initamount');
    } else if (isBillRow(r)) {
      t.ordercount++;
      t.orderamount += figure(r, 'orderamount');
      if (paid !== 0) t.paycount++;
    } else t.paycount++;
    t.payamount += paid;
  }
  return { ...t, closing: t.initamount + t.payamount - t.orderamount };
}

export interface HeaderCell {
  label: string;
  value: string;
}

/**
 * The header's two bands: the amounts (balances without their sign, the label carrying it) and
 * the counts. A supplier's amounts are masked for a user without the cost right; counts never.
 */
export function headerOf(
  t: StementTotals,
  clienttype: number,
): { amounts: HeaderCell[]; counts: HeaderCell[] } {
  const supplier = clienttype === 2;
  const money = (v: number) => Commonhelp.getpriceStringWithCost(supplier, v);
  return {
    amounts: [
      { label: t.initamount < 0 ? '期初欠款' : '期初余额', value: money(Math.abs(t.initamount)) },
      { label: supplier ? '采购金额' : '销售金额', value: money(t.orderamount) },
      { label: supplier ? '打款金额' : '回款金额', value: money(t.payamount) },
      { label: t.closing < 0 ? '期末欠款' : '期末余额', value: money(Math.abs(t.closing)) },
    ],
    counts: [
      { label: '期初单数', value: String(t.initcount) },
      { label: supplier ? '采购单数' : '销售单数', value: String(t.ordercount) },
      { label: supplier ? '打款单数' : '回款单数', value: String(t.paycount) },
    ],
  };
}

/** The chosen rows as the server names them: only these two keys, in list order. */
export const chosenDetails = (rows: readonly OpenRow[]) =>
  rows.filter((r) => r.isselected).map((r) => ({ detailguid: r.detailguid, source: r.source }));

/** The body of "CLIENT/StatementSave": the rows written off without money. */
export function statementBody(q: StementQuery, remark: string, rows: readonly OpenRow[]): JsonMap {
  return {
    clientguid: q.clientguid,
    clienttype: q.clienttype,
    remark,
    details: chosenDetails(rows),
  };
}

/** What the confirmation hands back. */
export interface SureResult {
  totalamount: number;
  feeinfoes: FeeInfo[];
  sguid: string;
  sname: string;
  remark: string;
  smallamount: number;
  payamount: number;
  isSHoukuan: boolean;
}

/**
 * The body of "Finance/ClientFee_v2" for a write-off with a receipt or payment: exactly these keys
 * in this order. `bguid` is made once per opening of the screen, so a retry books once.
 */
export function paymentBody(
  q: StementQuery,
  name: string,
  sure: SureResult,
  rows: readonly OpenRow[],
  bguid: string,
  today: string,
): JsonMap {
  return {
    actamount: sure.totalamount,
    amount: sure.payamount,
    bguid,
    clientguid: q.clientguid,
    clientname: name,
    clienttype: q.clienttype,
    feedate: today,
    feeinfoes: sure.feeinfoes,
    remark: sure.remark,
    sguid: sure.sguid,
    smallamount: sure.smallamount,
    sname: sure.sname,
    statementdetails: chosenDetails(rows),
  };
}

/** The share parameters of a selection's card (kind 8), as JSON text. */
export const selectionShareParam = (cguid: string, q: StementQuery, rows: readonly OpenRow[]) =>
  JSON.stringify({ cguid, clientguid: q.clientguid, clienttype: q.clienttype, details: chosenDetails(rows) });

/** The request of the selection's PDF. */
export const selectionPdfRequest = (cguid: string, q: StementQuery, rows: readonly OpenRow[]): JsonMap => ({
  cguid,
  clientguid: q.clientguid,
  clienttype: q.clienttype,
  outformat: 3,
  details: chosenDetails(rows),
});

export const statementShareTitle = (name: string) => `「${name}」的核销单`;
