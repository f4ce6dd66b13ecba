// The business figures of a range of days and a set of shops, read from the ledger: never canned,
// so the home card, the day overview and the analytics agree with every list, stock figure and
// balance the other screens show. The day overview's day is a range of one day.
//
// One pass over the postings feeds every figure of every period asked (the analytics' two periods,
// a trend's days, weeks or months): the pass costs about what a plain loop over the same entries
// does, whatever the number of periods.
import type { Right } from '../model/rights';
import { figureAllowed } from '../../src/core/figureRights';
import { ZERO_GUID } from '../model/db';
import { companyStore } from '../model/stores';
import { FEE_KINDS } from './contactAccounts';
import { contactBalance, OPENING_DOCID, postingList, type PostingView } from './ledger';
import type { Company } from '../model/records';
import { defaultLevel, levelOfContact } from './levels';
import { ACCOUNT_INIT_KIND } from './moneyAccounts';
import { orderbook, type SavedOrder } from './orderbook';

type Figures = Record<string, number>;

const SALE = 1;
const PURCHASE = 2;
const FEE_KIND_NUMBERS: ReadonlySet<number> = new Set(Object.values(FEE_KINDS));

/** Days, both ends included ("yyyy-MM-dd"), and the shops whose business counts (none: every shop). */
export interface FigureRange {
  bdate: string;
  edate: string;
  shops?: ReadonlySet<string>;
}

/** The shop a figure request names: none for the zero guid or no guid (all shops). */
export const shopOf = (sguid: string) => (sguid === '' || sguid === ZERO_GUID ? undefined : sguid);

/** One day of one shop, or of every shop for the zero guid. */
export function oneDay(bsdate: string, sguid: string): FigureRange {
  const shop = shopOf(sguid);
  return { bdate: bsdate, edate: bsdate, shops: shop === undefined ? undefined : new Set([shop]) };
}

const inShops = (r: FigureRange, sguid: string) => r.shops === undefined || r.shops.has(sguid);

// Saved bills by id, kept up as bills are added (the orderbook only ever appends; a data reset
// gives it a new list), so each bill of a long range is found in one look.
const billIndex = companyStore('figureBills', () => ({
  list: null as SavedOrder[] | null,
  seen: 0,
  byId: new Map<string, SavedOrder>(),
}));

export function savedBills(company: Company): ReadonlyMap<string, SavedOrder> {
  const ix = billIndex(company);
  const saved = orderbook(company).saved;
  if (ix.list !== saved || ix.seen > saved.length) {
    ix.list = saved;
    ix.seen = 0;
    ix.byId.clear();
  }
  for (; ix.seen < saved.length; ix.seen++) {
    const s = saved[ix.seen];
    if (!ix.byId.has(s.orderid)) ix.byId.set(s.orderid, s);
  }
  return ix.byId;
}

interface BillTally {
  docs: number;
  pieces: number;
  returned: number;
  paid: number;
  owing: number;
  cost: number;
  /** the bills' own amounts: before the discount, and their cells' amounts out and back */
  before: number;
  gross: number;
  back: number;
}

interface Tally {
  sell: BillTally;
  buy: BillTally;
  cancelled: Set<string>;
  cancelledPieces: number;
  inamount: number;
  outamount: number;
  /** money over the accounts by kind of contact record (receipts, payments, deposits) */
  byFeeKind: Map<number, number>;
  custother: number;
  suppother: number;
}

const billTally = (): BillTally => ({
  docs: 0,
  pieces: 0,
  returned: 0,
  paid: 0,
  owing: 0,
  cost: 0,
  before: 0,
  gross: 0,
  back: 0,
});

const newTally = (): Tally => ({
  sell: billTally(),
  buy: billTally(),
  cancelled: new Set(),
  cancelledPieces: 0,
  inamount: 0,
  outamount: 0,
  byFeeKind: new Map(),
  custother: 0,
  suppother: 0,
});

// A saved bill's own amounts, worked out once: a saved bill is never changed (an edit voids it and
// saves another), so a range of a year reads each bill's lines once, not once per request.
const amountsOf = new WeakMap<SavedOrder, { before: number; gross: number; back: number }>();

/** A standing bill's own amounts, which the ledger does not hold: they are the bill's. */
function billAmounts(t: BillTally, s: SavedOrder | undefined) {
  if (!s) return;
  let a = amountsOf.get(s);
  if (!a) {
    a = { before: Number(s.doc.totalamount ?? 0), gross: 0, back: 0 };
    for (const l of s.doc.details)
      for (const c of l.colorsizes) {
        const amount = c.quantity * c.price;
        if (amount >= 0) a.gross += amount;
        else a.back -= amount;
      }
    amountsOf.set(s, a);
  }
  t.before += a.before;
  t.gross += a.gross;
  t.back += a.back;
}

/** A standing bill's effects: `move` is the sign its goods move by (a sale out, a purchase in). */
function tallyBill(
  t: BillTally,
  p: PostingView,
  r: FigureRange,
  move: 1 | -1,
  costOf: (g: string) => number,
) {
  let seen = false;
  for (const e of p.effects) {
    if (!inShops(r, e.sguid)) continue;
    seen = true;
    if (e.kind === 'stock') {
      // the other sign is a return
      const q = move * e.qty;
      if (q >= 0) t.pieces += q;
      else t.returned -= q;
      t.cost += q * costOf(e.pguid);
    } else if (e.kind === 'account') t.paid -= move * e.amount;
    else if (e.kind === 'contact') t.owing += e.amount;
  }
  return seen;
}

/** What a live posting moved on each account, one net per account (a bill paid twice into one account moves it once). */
function tallyAccounts(t: Tally, p: PostingView, r: FigureRange) {
  let first = '';
  let net = 0;
  let more: Map<string, number> | undefined;
  for (const e of p.effects) {
    if (e.kind !== 'account' || !inShops(r, e.sguid)) continue;
    if (first === '' || e.aguid === first) {
      first = e.aguid;
      net += e.amount;
    } else {
      more ??= new Map();
      more.set(e.aguid, (more.get(e.aguid) ?? 0) + e.amount);
    }
  }
  if (first === '') return;
  const add = (n: number) => {
    if (n > 0) t.inamount += n;
    else t.outamount -= n;
    if (n !== 0 && FEE_KIND_NUMBERS.has(p.ordertype))
      t.byFeeKind.set(p.ordertype, (t.byFeeKind.get(p.ordertype) ?? 0) + Math.abs(n));
  };
  add(net);
  if (more) for (const n of more.values()) add(n);
}

/**
 * One pass over the ledger for the periods `bucketOf` names: a posting's business day goes to the
 * tally of its bucket, or to none (undefined). Voided bills count only as voided; openings and
 * opening adjustments are no business of any day.
 */
function tallyPeriods(
  company: Company,
  shops: FigureRange,
  count: number,
  bucketOf: (day: string) => number | undefined,
): Tally[] {
  const tallies = Array.from({ length: count }, newTally);
  // every shop of the company asked: no shop test per entry
  if (shops.shops && company.shops.every((x) => shops.shops!.has(x.guid)))
    shops = { ...shops, shops: undefined };
  const bills = savedBills(company);
  const cprice = new Map(company.products.map((p) => [p.guid, p.cprice]));
  const costOf = (pguid: string) => cprice.get(pguid) ?? 0;
  const kindOf = new Map(company.clients.map((c) => [c.guid, c.clienttype]));
  for (const p of postingList(company)) {
    if (p.docid === OPENING_DOCID) continue;
    const b = bucketOf(p.day);
    if (b === undefined) continue;
    const t = tallies[b];
    const reversal = p.reverses !== undefined;
    const standing = !reversal && p.reversedBy === undefined;
    if (p.ordertype === SALE || p.ordertype === PURCHASE) {
      if (standing) {
        const bt = p.ordertype === SALE ? t.sell : t.buy;
        if (tallyBill(bt, p, shops, p.ordertype === SALE ? -1 : 1, costOf)) {
          bt.docs++;
          billAmounts(bt, bills.get(p.docid));
        }
      } else if (reversal && p.ordertype === SALE) {
        for (const e of p.effects) {
          if (!inShops(shops, e.sguid)) continue;
          t.cancelled.add(p.docid);
          if (e.kind === 'stock') t.cancelledPieces += e.qty;
        }
      }
    } else if (standing && !FEE_KIND_NUMBERS.has(p.ordertype)) {
      // postings on a contact's account that are neither bills nor receipts, payments or deposits
      for (const e of p.effects)
        if (e.kind === 'contact' && inShops(shops, e.sguid)) {
          if (kindOf.get(e.clientguid) === 2) t.suppother += e.amount;
          else t.custother += e.amount;
        }
    }
    if (standing && p.ordertype !== ACCOUNT_INIT_KIND) tallyAccounts(t, p, shops);
  }
  return tallies;
}

function billFigures(prefix: 'sell' | 'buy', t: BillTally): Figures {
  const amount = t.paid + t.owing;
  const f: Figures = {
    [`${prefix}amount`]: amount,
    [`${prefix}ordercount`]: t.docs,
    [`${prefix}totalcount`]: t.pieces,
    [`${prefix}returncount`]: t.returned,
    [`${prefix}actcount`]: t.pieces - t.returned,
    [`${prefix}totalamount`]: t.gross,
    [`${prefix}returnamount`]: t.back,
    [`${prefix}actamount`]: t.gross - t.back,
    [`${prefix}scalebeforeamount`]: t.before,
    [`${prefix}owing`]: t.owing,
  };
  if (prefix === 'sell') {
    f.sellpayamount = t.paid;
    f.sellcostamount = t.cost;
    f.sellgainamount = amount - t.cost;
  }
  return f;
}

/** What each customer (1) or supplier (2) with an open balance owes or is owed now, in the shops or all. */
export function owedNow(company: Company, clienttype: 1 | 2, shops: ReadonlySet<string> | undefined) {
  return company.clients
    .filter((c) => c.clienttype === clienttype)
    .map((c) => {
      if (!shops) return { client: c, owed: contactBalance(company, c.guid) };
      let owed = 0;
      for (const s of shops) owed += contactBalance(company, c.guid, s);
      return { client: c, owed };
    })
    .filter((x) => x.owed > 0);
}

const madeIn = (r: FigureRange, stamp: string) => {
  const day = stamp.slice(0, 10);
  return day >= r.bdate && day <= r.edate;
};

/** The figures of one tally, with the open balances as they stand now and the records made in the range. */
function figuresOf(company: Company, t: Tally, r: FigureRange): Figures {
  const owed = (clienttype: 1 | 2) => owedNow(company, clienttype, r.shops).map((x) => x.owed);
  const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);
  return {
    ...billFigures('sell', t.sell),
    ...billFigures('buy', t.buy),
    inamount: t.inamount,
    outamount: t.outamount,
    paycusttotalamount: t.byFeeKind.get(FEE_KINDS.receipt) ?? 0,
    paycustdepositamount: t.byFeeKind.get(FEE_KINDS.deposit) ?? 0,
    paysupptotalamount: t.byFeeKind.get(FEE_KINDS.payment) ?? 0,
    custotheramount: t.custother,
    suppotheramount: t.suppother,
    sellcancelcount: t.cancelled.size,
    sellcanceltotalcount: t.cancelledPieces,
    duecustamount: -sum(owed(1)),
    duecustcount: owed(1).length,
    duesuppamount: -sum(owed(2)),
    duesuppcount: owed(2).length,
    addcustcount: company.clients.filter((c) => c.clienttype === 1 && madeIn(r, c.createtime)).length,
    addprocount: company.products.filter((p) => madeIn(r, p.createtime)).length,
  };
}

/** The figures the user's rights allow; a refused one is left out, never sent as 0. */
const allowedOnly = (f: Figures, has: (right: Right) => boolean): Figures =>
  Object.fromEntries(Object.entries(f).filter(([k]) => figureAllowed(k, (r) => has(r as Right))));

const within = (r: FigureRange) => (day: string) => (day >= r.bdate && day <= r.edate ? 0 : undefined);

/** The figures of a range; a start after the end is an empty range. */
export function rangeFigures(company: Company, r: FigureRange, has: (right: Right) => boolean): Figures {
  const [t] = tallyPeriods(company, r, 1, within(r));
  return allowedOnly(figuresOf(company, t, r), has);
}

/**
 * The figures of one business day for one shop, or all shops (the zero guid or none). Open
 * balances stand as of now, negative for what is owed. A figure the user's rights refuse is left out.
 */
export function dayFigures(
  company: Company,
  bsdate: string,
  sguid: string,
  has: (right: Right) => boolean,
): Figures {
  return rangeFigures(company, oneDay(bsdate, sguid), has);
}

/** Two ranges of the same shops (a period and the one before it) in one pass. */
export function periodFigures(
  company: Company,
  current: FigureRange,
  previous: Omit<FigureRange, 'shops'>,
  has: (right: Right) => boolean,
): { current: Figures; previous: Figures } {
  const prev = { ...previous, shops: current.shops };
  const inCurrent = within(current);
  const inPrevious = within(prev);
  const [c, p] = tallyPeriods(company, current, 2, (day) =>
    inCurrent(day) === 0 ? 0 : inPrevious(day) === 0 ? 1 : undefined,
  );
  return {
    current: allowedOnly(figuresOf(company, c, current), has),
    previous: allowedOnly(figuresOf(company, p, prev), has),
  };
}

/** The sales of each bucket: amount of the cells sold, pieces sold and bills, in bucket order. */
export function salesByBucket(
  company: Company,
  shops: FigureRange,
  count: number,
  bucketOf: (day: string) => number | undefined,
): Array<{ amount: number; pieces: number; bills: number }> {
  return tallyPeriods(company, shops, count, bucketOf).map((t) => ({
    amount: t.sell.gross,
    pieces: t.sell.pieces,
    bills: t.sell.docs,
  }));
}

/**
 * The bills of one kind the range's ledger holds in the shops, oldest first: those standing, or
 * with `voided` those voided within the range.
 */
export function rangeBills(
  company: Company,
  r: FigureRange,
  ordertype: number,
  voided = false,
): SavedOrder[] {
  const bills = savedBills(company);
  const ids = new Set<string>();
  for (const p of postingList(company)) {
    if (p.ordertype !== ordertype || p.day < r.bdate || p.day > r.edate) continue;
    const counts = voided ? p.reverses !== undefined : p.reverses === undefined && p.reversedBy === undefined;
    if (counts && p.effects.some((e) => inShops(r, e.sguid))) ids.add(p.docid);
  }
  return [...ids].map((id) => bills.get(id)).filter((s): s is SavedOrder => !!s);
}

/** The bills of one day in one shop (all shops when none); see `rangeBills`. */
export const dayBills = (
  company: Company,
  bsdate: string,
  shop: string | undefined,
  ordertype: number,
  voided = false,
) => rangeBills(company, oneDay(bsdate, shop ?? ''), ordertype, voided);

/**
 * The sales of the range by the level each bill's customer is priced at (the customer's level, or
 * the default one), largest first, with shares in percent to two decimals that add up to exactly
 * 100 (the hundredths left over go to the largest remainders). Only levels that sold something
 * have a share.
 */
export function salesByLevel(
  company: Company,
  r: FigureRange,
): Array<{ lguid: string; lname: string; amount: number; ratio: string }> {
  const clients = new Map(company.clients.map((c) => [c.guid, c]));
  const byLevel = new Map<string, { lguid: string; lname: string; amount: number }>();
  for (const s of rangeBills(company, r, SALE)) {
    const client = clients.get(s.doc.clientguid);
    const level = client ? levelOfContact(company, client) : defaultLevel(company, 1);
    let row = byLevel.get(level.guid);
    if (!row) byLevel.set(level.guid, (row = { lguid: level.guid, lname: level.name, amount: 0 }));
    for (const l of s.doc.details) for (const c of l.colorsizes) row.amount += c.quantity * c.price;
  }
  const rows = [...byLevel.values()].filter((x) => x.amount > 0).sort((a, b) => b.amount - a.amount);
  const total = rows.reduce((s, x) => s + x.amount, 0);
  const exact = rows.map((x) => (x.amount / total) * 10_000);
  const parts = exact.map(Math.floor);
  let left = rows.length ? 10_000 - parts.reduce((s, x) => s + x, 0) : 0;
  for (const i of exact
    .map((_, i) => i)
    .sort((a, b) => exact[b] - parts[b] - (exact[a] - parts[a]) || a - b)) {
    if (left <= 0) break;
    parts[i]++;
    left--;
  }
  return rows.map((x, i) => ({ ...x, ratio: `${(parts[i] / 100).toFixed(2)}%` }));
}
