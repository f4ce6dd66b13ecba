// The money that moved on the accounts over a range of business days: the day overview's and the
// analytics' per-account rows and account flows read the one flow of the money accounts
// (moneyFlows.ts), so they agree with each other, with the account flow and with every balance.
import type { Company } from '../model/records';
import type { FigureRange } from './dayFigures';
import { ACCOUNT_INIT_KIND, shopAccounts } from './moneyAccounts';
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
 * The range's movements of the accounts in the shops (every shop when none), oldest first.
 * Openings and opening adjustments are no business of a day and are left out; so are the voided
 * documents unless `withVoided`.
 */
export function rangeAccountFlows(
  company: Company,
  r: FigureRange,
  opts: { aguid?: string; withVoided?: boolean } = {},
): AccountFlowEntry[] {
  return flowRows(company, {
    bdate: r.bdate,
    edate: r.edate,
    shops: r.shops,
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

/** The day's movements of the accounts of one shop (every shop when none); see `rangeAccountFlows`. */
export function dayAccountFlows(
  company: Company,
  bsdate: string,
  opts: { sguid?: string; aguid?: string; withVoided?: boolean } = {},
): AccountFlowEntry[] {
  const shops = opts.sguid === undefined ? undefined : new Set([opts.sguid]);
  return rangeAccountFlows(company, { bdate: bsdate, edate: bsdate, shops }, opts);
}

/**
 * Each live account of the shops (every shop when none) with what came in and went out on it over
 * the range: exactly the income and expense of that account's flow for the range
 * ("Finance/AccountFlow_V2"), opening adjustments included, voided documents only `withVoided`.
 */
export function accountTotals(
  company: Company,
  r: FigureRange,
  withVoided = false,
): Array<{
  aguid: string;
  aname: string;
  sguid: string;
  sname: string;
  inamount: number;
  outamount: number;
}> {
  const sums = new Map<string, { inamount: number; outamount: number }>();
  for (const f of flowRows(company, { bdate: r.bdate, edate: r.edate, state: withVoided ? 'all' : 'live' })) {
    let s = sums.get(f.aguid);
    if (!s) sums.set(f.aguid, (s = { inamount: 0, outamount: 0 }));
    if (f.feetype === 2) s.inamount += f.amount;
    else s.outamount += f.amount;
  }
  return company.shops
    .filter((shop) => r.shops === undefined || r.shops.has(shop.guid))
    .flatMap((shop) =>
      shopAccounts(company, shop.guid).map((a) => ({
        aguid: a.guid,
        aname: a.aname,
        sguid: shop.guid,
        sname: shop.name,
        ...(sums.get(a.guid) ?? { inamount: 0, outamount: 0 }),
      })),
    );
}
