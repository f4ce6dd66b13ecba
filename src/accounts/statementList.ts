// The cards of a contact's statements: each amount without its sign, the label carrying it. A
// supplier's amounts are masked for a user without the cost right.
import { Commonhelp, MASK } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import type { JsonMap } from '../core/api/types';
import { figure } from './feeForOrder';

export interface StatementCard {
  orderno: string;
  time: string;
  lines: Array<{ left: string; right?: string }>;
  remark: string;
  isover: boolean;
}

export function statementCard(row: JsonMap, clienttype: number): StatementCard {
  const supplier = clienttype === 2;
  const money = (key: string) => Commonhelp.getpriceStringWithCost(supplier, Math.abs(figure(row, key)));
  const init = figure(row, 'initamount');
  const balance = figure(row, 'balanceamount');
  return {
    orderno: String(row.orderno ?? ''),
    time: DayTime.HandleTime(String(row.stime ?? '')),
    lines: [
      {
        left: `${init >= 0 ? '期初余额:' : '期初欠款:'}${money('initamount')}`,
        right: `期初单数:${figure(row, 'initcount')}`,
      },
      {
        left: `${supplier ? '采购金额:' : '销售金额:'}${money('orderamount')}`,
        right: `销售单数:${figure(row, 'ordercount')}`,
      },
      {
        left: `${supplier ? '打款金额:' : '回款金额:'}${money('payamount')}`,
        right: `回款单数:${figure(row, 'paycount')}`,
      },
      { left: `${balance >= 0 ? '期末余额:' : '期末欠款:'}${money('balanceamount')}` },
    ],
    remark: String(row.remark ?? ''),
    isover: row.isover === true,
  };
}

/** The statement list's query, keys in this order. */
export const statementListQuery = (clientguid: string, clienttype: number) => ({
  bdate: DayTime.reportstartDate(),
  edate: DayTime.getToday(),
  clientguid,
  pageindex: 1,
  pagesize: 20,
  overstate: 2,
  clienttype,
});

/**
 * The voided statements' query. The contact's guid goes with its name: by name alone a namesake's
 * statements would show, and could be restored.
 */
export const voidedListQuery = (name: string, clienttype: number, clientguid: string) => ({
  pageindex: 1,
  pagesize: 20,
  key: name,
  clienttype,
  clientguid,
});

/** A voided statement's amount, never masked; "***" when the server left it out. */
export const voidedAmount = (row: JsonMap) =>
  row.balanceamount == null ? MASK : Commonhelp.getpriceString(Math.abs(figure(row, 'balanceamount')));
