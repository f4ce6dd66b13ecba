// The day's business figures, worked out from what has been booked: never canned, so the home card
// agrees with every list and balance the other screens show.
import { figureAllowed } from '../src/core/figureRights';
import { ZERO_GUID } from './db';
import type { Company } from './model';
import { orderbook } from './orderbook';

/** One booked bill as the figures read it. */
export interface BookedBill {
  ordertype: number;
  sguid: string;
  /** "yyyy-MM-dd", the bill's business day */
  date: string;
  voided: boolean;
  actamount: number;
  payamount: number;
  /** before the order discount */
  totalamount: number;
  cells: Array<{ pguid: string; quantity: number; price: number }>;
}

export interface BookView {
  bills: BookedBill[];
  /** What each contact owes the company (customers) or is owed (suppliers), positive when open. */
  owing: Array<{ clienttype: 1 | 2; amount: number }>;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Everything the figures read of the books; the one place that knows where bookings are kept. */
export function bookView(company: Company): BookView {
  const bills = orderbook(company).saved.map((s) => ({
    ordertype: s.ordertype,
    sguid: s.doc.sguid,
    date: String(s.doc.orderdate ?? s.ordertime).slice(0, 10),
    voided: s.voided,
    actamount: s.doc.actamount,
    payamount: num(s.doc.payamount),
    totalamount: num(s.doc.totalamount),
    cells: s.doc.details.flatMap((l) =>
      l.colorsizes.map((c) => ({ pguid: l.pguid, quantity: c.quantity, price: c.price })),
    ),
  }));
  const owing = company.clients.map((c) => ({ clienttype: c.clienttype, amount: c.balance }));
  return { bills, owing };
}

type Figures = Record<string, number>;

function billFigures(
  prefix: 'sell' | 'buy',
  bills: BookedBill[],
  costOf: (pguid: string) => number,
): Figures {
  let pieces = 0;
  let returned = 0;
  let gross = 0;
  let returnedAmount = 0;
  let cost = 0;
  for (const b of bills)
    for (const c of b.cells) {
      if (c.quantity >= 0) {
        pieces += c.quantity;
        gross += c.quantity * c.price;
      } else {
        returned -= c.quantity;
        returnedAmount -= c.quantity * c.price;
      }
      cost += c.quantity * costOf(c.pguid);
    }
  const sum = (f: (b: BookedBill) => number) => bills.reduce((s, b) => s + f(b), 0);
  const amount = sum((b) => b.actamount);
  const f: Figures = {
    [`${prefix}amount`]: amount,
    [`${prefix}ordercount`]: bills.length,
    [`${prefix}totalcount`]: pieces,
    [`${prefix}totalamount`]: gross,
    [`${prefix}returncount`]: returned,
    [`${prefix}returnamount`]: returnedAmount,
    [`${prefix}actcount`]: pieces - returned,
    [`${prefix}actamount`]: gross - returnedAmount,
    [`${prefix}scalebeforeamount`]: sum((b) => b.totalamount),
    [`${prefix}owing`]: sum((b) => b.actamount - b.payamount),
  };
  if (prefix === 'sell') {
    f.sellpayamount = sum((b) => b.payamount);
    f.sellcostamount = cost;
    f.sellgainamount = amount - cost;
  }
  return f;
}

/**
 * The figures of one business day for one shop, or all shops (the zero guid or none). Voided bills
 * count only as voided; open balances are the company's whole, negative for what is owed. A figure
 * the user's rights refuse is left out.
 */
export function dayFigures(
  company: Company,
  bsdate: string,
  sguid: string,
  has: (right: string) => boolean,
): Figures {
  const view = bookView(company);
  const allShops = sguid === '' || sguid === ZERO_GUID;
  const ofDay = view.bills.filter((b) => b.date === bsdate && (allShops || b.sguid === sguid));
  const live = ofDay.filter((b) => !b.voided);
  const cprice = new Map(company.products.map((p) => [p.guid, p.cprice]));
  const costOf = (pguid: string) => cprice.get(pguid) ?? 0;
  const sales = live.filter((b) => b.ordertype === 1);
  const voidedSales = ofDay.filter((b) => b.voided && b.ordertype === 1);
  const open = (kind: 1 | 2) => view.owing.filter((o) => o.clienttype === kind && o.amount > 0);
  const all: Figures = {
    ...billFigures('sell', sales, costOf),
    ...billFigures(
      'buy',
      live.filter((b) => b.ordertype === 2),
      costOf,
    ),
    sellcancelcount: voidedSales.length,
    sellcanceltotalcount: voidedSales.reduce((s, b) => s + b.cells.reduce((q, c) => q + c.quantity, 0), 0),
    duecustamount: -open(1).reduce((s, o) => s + o.amount, 0),
    duecustcount: open(1).length,
    duesuppamount: -open(2).reduce((s, o) => s + o.amount, 0),
    duesuppcount: open(2).length,
    addcustcount: company.clients.filter((c) => c.clienttype === 1 && c.createtime.startsWith(bsdate)).length,
    addprocount: company.products.filter((p) => p.createtime.startsWith(bsdate)).length,
  };
  return Object.fromEntries(Object.entries(all).filter(([k]) => figureAllowed(k, has)));
}
