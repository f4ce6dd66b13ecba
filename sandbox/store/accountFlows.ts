// The money that moved on the accounts on one business day: the day overview's per-account rows,
// its account flows and the income and expense figures all read the one flow of the money
// accounts (moneyFlows.ts), so they agree with each other, with the account flow and with every
// balance.
import { FEE_KINDS, type FeeKind } from './contactAccounts';
import type { Company } from '../model/records';
import { ACCOUNT_INIT_KIND } from './moneyAccounts';
import { flowRows } from './moneyFlows';

/** One movement of one account by one document. */
export interface AccountFlowEntry {
  /** the flow row's id, which opens the entry's detail */
  id: string;
  aguid: string;
  aname: string;
  sguid: string;
  /** 1 money out, 2 money in */
  feetype: 1 | 2;
  fname: string;
  /** "yyyy-MM-dd HH:mm:ss", when it was booked */
  feedate: string;
  /** always positive; `feetype` gives the side */
  amount: number;
  docid: string;
  ordertype: number;
  /** the document was voided since */
  voided: boolean;
}

/**
 * The day's movements of the accounts, oldest first. Openings and opening adjustments are no
 * business of the day and are left out; so are the voided documents unless `withVoided`.
 */
export function dayAccountFlows(
  company: Company,
  bsdate: string,
  opts: { sguid?: string; aguid?: string; withVoided?: boolean } = {},
): AccountFlowEntry[] {
  return flowRows(company, {
    bdate: bsdate,
    edate: bsdate,
    sguid: opts.sguid,
    aguids: opts.aguid === undefined ? undefined : [opts.aguid],
    state: opts.withVoided ? 'all' : 'live',
  })
    .filter((f) => f.ordertype !== ACCOUNT_INIT_KIND)
    .reverse()
    .map((f) => ({
      id: f.id,
      aguid: f.aguid,
      aname: f.aname,
      sguid: f.sguid,
      feetype: f.feetype,
      fname: f.fname,
      feedate: f.time,
      amount: f.amount,
      docid: f.docid,
      ordertype: f.ordertype,
      voided: f.cancelled,
    }));
}

/** The money a kind of record (receipts, payments, deposits) moved over the accounts that day. */
export function dayFeeMoney(
  company: Company,
  bsdate: string,
  sguid: string | undefined,
  kind: FeeKind,
): number {
  let sum = 0;
  for (const f of dayAccountFlows(company, bsdate, { sguid }))
    if (f.ordertype === FEE_KINDS[kind]) sum += f.amount;
  return sum;
}

/** What came in and went out on the day, over the accounts the filter names. */
export function dayInOut(company: Company, bsdate: string, sguid?: string) {
  let inamount = 0;
  let outamount = 0;
  for (const f of dayAccountFlows(company, bsdate, { sguid }))
    if (f.feetype === 2) inamount += f.amount;
    else outamount += f.amount;
  return { inamount, outamount };
}
