// The day's business figures, read from the ledger: never canned, so the home card agrees with every
// list, stock figure and balance the other screens show.
import type { Right } from '../model/rights';
import { figureAllowed } from '../../src/core/figureRights';
import { ZERO_GUID } from '../model/db';
import { dayFeeMoney, dayInOut } from './accountFlows';
import { contactBalance, entries, type Entry } from './ledger';
import type { Company } from '../model/records';
import { findSaved, type SavedOrder } from './orderbook';

type Figures = Record<string, number>;

const SALE = 1;
const PURCHASE = 2;

/** Bill figures of one kind from its standing entries of the day; `move` is the sign its goods move by. */
function billFigures(
  company: Company,
  prefix: 'sell' | 'buy',
  day: Entry[],
  move: 1 | -1,
  costOf: (pguid: string) => number,
): Figures {
  const docs = new Set(day.map((e) => e.docid));
  let pieces = 0;
  let returned = 0;
  let paid = 0;
  let owing = 0;
  let cost = 0;
  for (const e of day) {
    if (e.kind === 'stock') {
      // a sale moves goods out (negative), a purchase in; the other sign is a return
      const q = move * e.qty;
      if (q >= 0) pieces += q;
      else returned -= q;
      cost += q * costOf(e.pguid);
    } else if (e.kind === 'account') paid -= move * e.amount;
    else owing += e.amount;
  }
  // Amounts before the discount and per cell are the bills' own; the ledger says which bills stand.
  let before = 0;
  let gross = 0;
  let back = 0;
  for (const id of docs) {
    const doc = findSaved(company, id)?.doc;
    if (!doc) continue;
    before += Number(doc.totalamount ?? 0);
    for (const l of doc.details)
      for (const c of l.colorsizes) {
        const amount = c.quantity * c.price;
        if (amount >= 0) gross += amount;
        else back -= amount;
      }
  }
  const amount = paid + owing;
  const f: Figures = {
    [`${prefix}amount`]: amount,
    [`${prefix}ordercount`]: docs.size,
    [`${prefix}totalcount`]: pieces,
    [`${prefix}returncount`]: returned,
    [`${prefix}actcount`]: pieces - returned,
    [`${prefix}totalamount`]: gross,
    [`${prefix}returnamount`]: back,
    [`${prefix}actamount`]: gross - back,
    [`${prefix}scalebeforeamount`]: before,
    [`${prefix}owing`]: owing,
  };
  if (prefix === 'sell') {
    f.sellpayamount = paid;
    f.sellcostamount = cost;
    f.sellgainamount = amount - cost;
  }
  return f;
}

/** The shop a figure request names: none for the zero guid or no guid (all shops). */
export const shopOf = (sguid: string) => (sguid === '' || sguid === ZERO_GUID ? undefined : sguid);

/**
 * The bills of one kind the day's ledger holds in the shop (all shops when none), oldest first:
 * those standing, or with `voided` those voided since.
 */
export function dayBills(
  company: Company,
  bsdate: string,
  shop: string | undefined,
  ordertype: number,
  voided = false,
): SavedOrder[] {
  const day = entries(company, {
    bdate: bsdate,
    edate: bsdate,
    sguid: shop,
    noOpening: true,
    ordertypes: [ordertype],
  });
  const ids = new Set(
    day
      .filter((e) =>
        voided ? e.reverses !== undefined : e.reverses === undefined && e.reversedBy === undefined,
      )
      .map((e) => e.docid),
  );
  return [...ids].map((id) => findSaved(company, id)).filter((s): s is SavedOrder => !!s);
}

/** What each customer (1) or supplier (2) with an open balance owes or is owed now, in the shop or all. */
export function owedNow(company: Company, clienttype: 1 | 2, shop: string | undefined) {
  return company.clients
    .filter((c) => c.clienttype === clienttype)
    .map((c) => ({ client: c, owed: contactBalance(company, c.guid, shop) }))
    .filter((x) => x.owed > 0);
}

/**
 * The figures of one business day for one shop, or all shops (the zero guid or none). Voided bills
 * count only as voided; open balances stand as of now, negative for what is owed. A figure the
 * user's rights refuse is left out.
 */
export function dayFigures(
  company: Company,
  bsdate: string,
  sguid: string,
  has: (right: Right) => boolean,
): Figures {
  const shop = shopOf(sguid);
  const range = { bdate: bsdate, edate: bsdate, sguid: shop, noOpening: true };
  const standing = entries(company, { ...range, standing: true, ordertypes: [SALE, PURCHASE] });
  const voids = entries(company, { ...range, ordertypes: [SALE] }).filter((e) => e.reverses !== undefined);
  const cprice = new Map(company.products.map((p) => [p.guid, p.cprice]));
  const costOf = (pguid: string) => cprice.get(pguid) ?? 0;
  const owed = (clienttype: 1 | 2) => owedNow(company, clienttype, shop).map((x) => x.owed);
  const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);
  const all: Figures = {
    ...billFigures(
      company,
      'sell',
      standing.filter((e) => e.ordertype === SALE),
      -1,
      costOf,
    ),
    ...billFigures(
      company,
      'buy',
      standing.filter((e) => e.ordertype === PURCHASE),
      1,
      costOf,
    ),
    ...dayInOut(company, bsdate, shop),
    paycusttotalamount: dayFeeMoney(company, bsdate, shop, 'receipt'),
    paycustdepositamount: dayFeeMoney(company, bsdate, shop, 'deposit'),
    paysupptotalamount: dayFeeMoney(company, bsdate, shop, 'payment'),
    sellcancelcount: new Set(voids.map((e) => e.docid)).size,
    sellcanceltotalcount: sum(voids.map((e) => (e.kind === 'stock' ? e.qty : 0))),
    duecustamount: -sum(owed(1)),
    duecustcount: owed(1).length,
    duesuppamount: -sum(owed(2)),
    duesuppcount: owed(2).length,
    addcustcount: company.clients.filter((c) => c.clienttype === 1 && c.createtime.startsWith(bsdate)).length,
    addprocount: company.products.filter((p) => p.createtime.startsWith(bsdate)).length,
  };
  return Object.fromEntries(Object.entries(all).filter(([k]) => figureAllowed(k, (r) => has(r as Right))));
}
