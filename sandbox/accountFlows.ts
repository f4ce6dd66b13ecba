// The money that moved on the accounts on one business day, read from the ledger: the day overview's
// per-account rows, its account flows and the income and expense figures all come from here, so
// they agree with each other and with every balance.
import { FEE_KINDS, FEE_NAMES, type FeeKind } from './contactAccounts';
import { entries } from './ledger';
import type { Account, Company } from './model';
import { ACCOUNT_INIT_KIND } from './moneyAccounts';

/** One movement of one account by one document. */
export interface AccountFlowEntry {
  /** the ledger posting that booked it */
  id: number;
  aguid: string;
  aname: string;
  sguid: string;
  /** 1 money out, 2 money in */
  feetype: 1 | 2;
  fname: string;
  /** "yyyy-MM-dd HH:mm:ss" */
  feedate: string;
  /** always positive; `feetype` gives the side */
  amount: number;
  docid: string;
  ordertype: number;
  /** the document was voided since */
  voided: boolean;
}

const SALE = 1;
const PURCHASE = 2;
const FEE_KIND_OF = new Map(Object.entries(FEE_KINDS).map(([k, v]) => [v as number, k as FeeKind]));

function fnameOf(ordertype: number, feetype: 1 | 2): string {
  if (ordertype === SALE) return feetype === 2 ? '销售收款' : '销售退款';
  if (ordertype === PURCHASE) return feetype === 1 ? '采购付款' : '采购退款';
  const fee = FEE_KIND_OF.get(ordertype);
  if (fee) return FEE_NAMES[fee];
  return feetype === 2 ? '其他收入' : '其他支出';
}

/**
 * The day's movements of the accounts, oldest first. Openings and opening adjustments are no
 * business of the day and are left out; so are the reversals of voided documents, and the voided
 * documents themselves unless `withVoided`.
 */
export function dayAccountFlows(
  company: Company,
  bsdate: string,
  opts: { sguid?: string; aguid?: string; withVoided?: boolean } = {},
): AccountFlowEntry[] {
  const names = new Map<string, Account>(company.accounts.map((a) => [a.guid, a]));
  const byKey = new Map<string, AccountFlowEntry & { sum: number }>();
  for (const e of entries(company, {
    kind: 'account',
    bdate: bsdate,
    edate: bsdate,
    sguid: opts.sguid,
    aguid: opts.aguid,
    noOpening: true,
  })) {
    if (e.kind !== 'account' || e.ordertype === ACCOUNT_INIT_KIND || e.reverses !== undefined) continue;
    const voided = e.reversedBy !== undefined;
    if (voided && !opts.withVoided) continue;
    const key = `${e.posting}|${e.aguid}`;
    const had = byKey.get(key);
    if (had) {
      had.sum += e.amount;
      continue;
    }
    byKey.set(key, {
      id: e.posting,
      aguid: e.aguid,
      aname: names.get(e.aguid)?.aname ?? '',
      sguid: e.sguid,
      feetype: 2,
      fname: '',
      feedate: e.time,
      amount: 0,
      docid: e.docid,
      ordertype: e.ordertype,
      voided,
      sum: e.amount,
    });
  }
  const out: AccountFlowEntry[] = [];
  for (const { sum, ...f } of byKey.values()) {
    if (sum === 0) continue;
    const feetype = sum > 0 ? 2 : 1;
    out.push({ ...f, feetype, amount: Math.abs(sum), fname: fnameOf(f.ordertype, feetype) });
  }
  return out;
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
