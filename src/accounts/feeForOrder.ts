// The open rows a payment may settle: which are ticked, how many, and what is still to settle on
// them. Rows are kept exactly as the server listed them, with the tick added.
import { Commonhelp } from '../kit/Commonhelp';
import type { JsonMap } from '../core/api/types';
import type { DocumentChoice } from './payMoney';

export type OpenRow = JsonMap & { isselected: boolean };

export interface UnCloseQuery {
  clientguid: string;
  clientname: string;
  clienttype: 1 | 2;
  bdate: string;
  edate: string;
  sguids: string[];
}

export const newUnCloseQuery = (
  clientguid: string,
  clientname: string,
  clienttype: 1 | 2,
  bdate: string,
  edate: string,
): UnCloseQuery => ({ clientguid, clientname, clienttype, bdate, edate, sguids: [] });

const BILLS = new Set(['销售出库', '采购入库']);
const OPENINGS = new Set(['期初设置', '核销单']);

export const isBillRow = (row: JsonMap) => BILLS.has(String(row.fname ?? ''));

/** A figure of a row in thousandths; absent or not a number is 0. */
export const figure = (row: JsonMap, key: string) => {
  const v = Number(row[key] ?? 0);
  return Number.isFinite(v) ? Math.trunc(v) : 0;
};

/** A fee card shows a statement's own amount, any other row what was paid. */
export const feeCardAmount = (row: JsonMap) =>
  row.fname === '核销单' ? figure(row, 'initamount') : figure(row, 'payamount');

/** Every row ticked, as each load gives them. */
export const ticked = (rows: JsonMap[]): OpenRow[] => rows.map((r) => ({ ...r, isselected: true }));

export interface Totals {
  /** every row ticked (also with no rows) */
  allSelected: boolean;
  qmrcount: number;
  /** positive while the contact owes on the ticked rows */
  qmractamount: number;
}

export function getresult(rows: OpenRow[]): Totals {
  let allSelected = true;
  let count = 0;
  let paid = 0;
  let openings = 0;
  let bills = 0;
  for (const r of rows) {
    if (!r.isselected) {
      allSelected = false;
      continue;
    }
    count++;
    paid += figure(r, 'payamount');
    if (OPENINGS.has(String(r.fname ?? ''))) openings += figure(r, 'initamount');
    else if (isBillRow(r)) bills += figure(r, 'orderamount');
  }
  return { allSelected, qmrcount: count, qmractamount: bills - paid - openings };
}

/** The footer's amount line: what is owed, or the balance when nothing is owed. */
export const amountLine = (qmractamount: number) =>
  `${qmractamount > 0 ? '欠款:' : '余额:'}${Commonhelp.getpriceString(Math.abs(qmractamount))}`;

export const allTick = (rows: OpenRow[], on: boolean): OpenRow[] =>
  rows.map((r) => ({ ...r, isselected: on }));

export function flip(rows: OpenRow[], index: number): OpenRow[] {
  return rows.map((r, i) => (i === index ? { ...r, isselected: !r.isselected } : r));
}

/** What "确定" closes with, also when nothing is ticked. */
export function choiceOf(rows: OpenRow[]): DocumentChoice {
  const t = getresult(rows);
  return {
    statementdetails: rows.filter((r) => r.isselected),
    qmractamount: t.qmractamount,
    qmrcount: t.qmrcount,
  };
}
