/**
 * The sandbox's one ledger. Every document books its effects here and every figure is read from
 * here: stock per shop and colour-size cell, what each contact owes per shop, and the balance and
 * flows of each money account.
 *
 * Booking a new document kind:
 *   1. Work out its effects (`Effect`: a stock move, a contact-balance change, an account flow, a
 *      customer's points), each with the shop it lands in. Check the document itself first: `book` only checks that
 *      the product, contact and account exist.
 *   2. `book(company, { docid, ordertype, sguid, user }, effects)`. One document id has at most
 *      one standing booking; booking it again is refused until that one is reversed.
 * Reversing: `reverse(company, docid, user)` books the exact opposite of what the document's
 *   standing booking booked (a void, or an old booking that a newer one replaces); nothing is
 *   worked out again from the document.
 * Querying: `stockOf`, `contactBalance` and `accountBalance` give the standing figures;
 *   `entries(company, filter)` gives every effect with its document, kind, shop, user and time,
 *   for reports, day figures and account flows (`standing: true` leaves out reversed bookings
 *   and their reversals, so a voided document shows nowhere). `postingList` gives the postings
 *   themselves, uncopied, to a reader that passes over a great many of them.
 *
 * The records' own figures (a product's `stock`, a contact's `balance`, an account's `amount`)
 * are running totals kept in step by this module, for readers that show them; nothing else may
 * write them. A customer's `integral` moves here too by the points its sales earn, but it is no
 * total of the ledger's: points given by hand, with a deposit or cleared move it as well. The demo's seeded figures are booked as the opening document ("opening", kind 0)
 * when a company's ledger is first used.
 */
import type { Company, User } from '../model/records';
import { fail } from '../model/router';
import { companyStore } from '../model/stores';
import { nowText } from '../model/clock';

/** Pieces into (+) or out of (-) a shop's cell. */
export interface StockEffect {
  kind: 'stock';
  pguid: string;
  sguid: string;
  colorguid: string;
  sizeguid: string;
  qty: number;
}

/** What the contact owes (a customer) or is owed (a supplier) at a shop grows by `amount`. */
export interface ContactEffect {
  kind: 'contact';
  clientguid: string;
  sguid: string;
  amount: number;
}

/** Money into (+) or out of (-) an account. */
export interface AccountEffect {
  kind: 'account';
  aguid: string;
  sguid: string;
  amount: number;
}

/** The points a customer holds grow by `amount` (whole points; a sale earns them, a return takes them). */
export interface PointsEffect {
  kind: 'points';
  clientguid: string;
  sguid: string;
  amount: number;
}

export type Effect = StockEffect | ContactEffect | AccountEffect | PointsEffect;

export interface PostingHead {
  docid: string;
  /** the document kind (`ordertype`; 0 for openings) */
  ordertype: number;
  /** the document's shop */
  sguid: string;
  user: Pick<User, 'mobile' | 'uname'>;
  /** "yyyy-MM-dd HH:mm:ss", company time; now when absent */
  time?: string;
  /** the document's business date "yyyy-MM-dd"; the day of `time` when absent */
  day?: string;
  /** what the user wrote about it, shown with its flow */
  remark?: string;
}

export interface Posting {
  id: number;
  docid: string;
  ordertype: number;
  sguid: string;
  mobile: string;
  uname: string;
  time: string;
  day: string;
  remark?: string;
  effects: Effect[];
  /** the posting this one reverses */
  reverses?: number;
  /** the posting that reversed this one */
  reversedBy?: number;
}

/** One effect with the tags of its posting. */
export type Entry = Effect &
  Omit<Posting, 'effects' | 'id' | 'sguid'> & { posting: number; docsguid: string };

interface LedgerStore {
  postings: Posting[];
  /** docid -> id of its standing posting */
  standing: Map<string, number>;
  stock: Map<string, number>;
  contacts: Map<string, number>;
  accounts: Map<string, number>;
}

export const OPENING_DOCID = 'opening';
/** Before any document: a report from a date sums the opening into what stood before it. */
const OPENING_TIME = '2000-01-01 00:00:00';

const stockKey = (pguid: string, sguid: string, colorguid: string, sizeguid: string) =>
  `${pguid}|${sguid}|${colorguid}|${sizeguid}`;
const contactKey = (clientguid: string, sguid: string) => `${clientguid}|${sguid}`;

const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);

function tally(s: LedgerStore, e: Effect, dir: 1 | -1) {
  if (e.kind === 'stock') add(s.stock, stockKey(e.pguid, e.sguid, e.colorguid, e.sizeguid), dir * e.qty);
  else if (e.kind === 'contact') add(s.contacts, contactKey(e.clientguid, e.sguid), dir * e.amount);
  else if (e.kind === 'account') add(s.accounts, e.aguid, dir * e.amount);
}

/** The seeded figures of the records, as the effects of the opening document. */
function openingEffects(company: Company): Effect[] {
  const out: Effect[] = [];
  for (const p of company.products)
    for (const [sguid, cells] of Object.entries(p.stock))
      for (const [key, qty] of Object.entries(cells)) {
        if (!qty) continue;
        const [colorguid, sizeguid] = key.split('|');
        out.push({ kind: 'stock', pguid: p.guid, sguid, colorguid, sizeguid, qty });
      }
  const firstShop = company.shops[0]?.guid ?? '';
  for (const c of company.clients)
    if (c.balance) out.push({ kind: 'contact', clientguid: c.guid, sguid: firstShop, amount: c.balance });
  for (const a of company.accounts)
    if (a.amount) out.push({ kind: 'account', aguid: a.guid, sguid: a.sguid, amount: a.amount });
  return out;
}

const LEDGER_STORE = 'ledger';

const store = companyStore<LedgerStore>(LEDGER_STORE, (company) => {
  const s: LedgerStore = {
    postings: [],
    standing: new Map(),
    stock: new Map(),
    contacts: new Map(),
    accounts: new Map(),
  };
  const time = OPENING_TIME;
  const opening: Posting = {
    id: 1,
    docid: OPENING_DOCID,
    ordertype: 0,
    sguid: company.shops[0]?.guid ?? '',
    mobile: '',
    uname: '',
    time,
    day: time.slice(0, 10),
    effects: openingEffects(company),
  };
  // The records already hold these figures: only the ledger's own totals take them in.
  for (const e of opening.effects) tally(s, e, 1);
  s.postings.push(opening);
  s.standing.set(opening.docid, opening.id);
  return s;
});

/** Moves the records' running totals by an effect. */
function applyToRecords(company: Company, e: Effect, dir: 1 | -1) {
  if (e.kind === 'stock') {
    // A deleted product has no record to keep in step; its bills still void, and the ledger's
    // own totals still move.
    const p = company.products.find((x) => x.guid === e.pguid);
    if (!p) return;
    const shop = (p.stock[e.sguid] ??= {});
    const key = `${e.colorguid}|${e.sizeguid}`;
    shop[key] = (shop[key] ?? 0) + dir * e.qty;
  } else if (e.kind === 'contact') {
    company.clients.find((x) => x.guid === e.clientguid)!.balance += dir * e.amount;
  } else if (e.kind === 'points') {
    // a customer deleted since keeps no points to take back
    const c = company.clients.find((x) => x.guid === e.clientguid);
    if (c) c.integral += dir * e.amount;
  } else {
    company.accounts.find((x) => x.guid === e.aguid)!.amount += dir * e.amount;
  }
}

function checkEffect(company: Company, e: Effect) {
  if (!company.shops.some((s) => s.guid === e.sguid)) fail(1, '门店不存在');
  if (!Number.isSafeInteger(e.kind === 'stock' ? e.qty : e.amount)) fail(1, '数量或金额错误');
  if (e.kind === 'stock' && !company.products.some((p) => p.guid === e.pguid)) fail(1, '商品不存在');
  if ((e.kind === 'contact' || e.kind === 'points') && !company.clients.some((c) => c.guid === e.clientguid))
    fail(1, '客户不存在');
  if (e.kind === 'account' && !company.accounts.some((a) => a.guid === e.aguid)) fail(1, '账户不存在');
}

function post(company: Company, head: PostingHead, effects: Effect[], dir: 1 | -1, reverses?: Posting) {
  const s = store(company);
  const time = head.time ?? nowText();
  const p: Posting = {
    id: s.postings.length + 1,
    docid: head.docid,
    ordertype: head.ordertype,
    sguid: head.sguid,
    mobile: head.user.mobile,
    uname: head.user.uname,
    time,
    day: head.day ?? time.slice(0, 10),
    ...(head.remark !== undefined ? { remark: head.remark } : {}),
    effects: dir === 1 ? effects.map((e) => ({ ...e })) : effects.map(negate),
  };
  for (const e of p.effects) {
    tally(s, e, 1);
    applyToRecords(company, e, 1);
  }
  if (reverses) {
    p.reverses = reverses.id;
    reverses.reversedBy = p.id;
    s.standing.delete(head.docid);
  } else s.standing.set(head.docid, p.id);
  s.postings.push(p);
  return p;
}

function negate(e: Effect): Effect {
  return e.kind === 'stock' ? { ...e, qty: -e.qty } : { ...e, amount: -e.amount };
}

/**
 * A data reset: every posting goes, the opening too, and the records' running totals read 0; the
 * next use starts the ledger again from an opening of nothing.
 */
export function clearLedger(company: Company): void {
  for (const p of company.products) p.stock = {};
  for (const c of company.clients) c.balance = 0;
  for (const a of company.accounts) a.amount = 0;
  delete company.stores[LEDGER_STORE];
}

/** Books a document's effects; refused while the document id has a standing booking. */
export function book(company: Company, head: PostingHead, effects: Effect[]): Posting {
  const s = store(company);
  if (s.standing.has(head.docid)) fail(1, '单据已记账');
  for (const e of effects) checkEffect(company, e);
  return post(company, head, effects, 1);
}

/** Books the opposite of the document's standing booking; undefined when it has none. */
export function reverse(
  company: Company,
  docid: string,
  user: PostingHead['user'],
  time?: string,
): Posting | undefined {
  const s = store(company);
  const id = s.standing.get(docid);
  if (id === undefined) return undefined;
  const orig = s.postings[id - 1];
  return post(
    company,
    { docid, ordertype: orig.ordertype, sguid: orig.sguid, user, time },
    orig.effects,
    -1,
    orig,
  );
}

/** The document's standing booking, if any. */
export function standingPosting(company: Company, docid: string): Posting | undefined {
  const id = store(company).standing.get(docid);
  return id === undefined ? undefined : store(company).postings[id - 1];
}

/** Stock of one cell of a product in a shop. */
export function stockOf(company: Company, pguid: string, sguid: string, colorguid: string, sizeguid: string) {
  return store(company).stock.get(stockKey(pguid, sguid, colorguid, sizeguid)) ?? 0;
}

/** What the contact owes (or, a supplier, is owed) at one shop, or over all shops. */
export function contactBalance(company: Company, clientguid: string, sguid?: string): number {
  const m = store(company).contacts;
  if (sguid !== undefined) return m.get(contactKey(clientguid, sguid)) ?? 0;
  let sum = 0;
  for (const shop of company.shops) sum += m.get(contactKey(clientguid, shop.guid)) ?? 0;
  return sum;
}

export const accountBalance = (company: Company, aguid: string) => store(company).accounts.get(aguid) ?? 0;

export interface EntryFilter {
  docid?: string;
  ordertypes?: number[];
  kind?: Effect['kind'];
  /** the shop the effect lands in */
  sguid?: string;
  /** the shops one of which the effect lands in */
  shops?: ReadonlySet<string>;
  pguid?: string;
  clientguid?: string;
  aguid?: string;
  /** business dates, "yyyy-MM-dd", both ends included */
  bdate?: string;
  edate?: string;
  /** leave out reversed bookings and their reversals */
  standing?: boolean;
  /** leave out the opening document */
  noOpening?: boolean;
}

/** A posting as readers see it: they never change it. */
export type PostingView = Readonly<Omit<Posting, 'effects'>> & {
  readonly effects: readonly Readonly<Effect>[];
};

/**
 * Every posting, oldest first; a posting's id is its place in the list plus one. Nothing is copied,
 * so a pass over a long stretch of the ledger costs no more than the loop itself: read, never write.
 */
export const postingList = (company: Company): readonly PostingView[] => store(company).postings;

/** Every effect matching the filter, oldest first, each with its document's tags. */
export function entries(company: Company, f: EntryFilter = {}): Entry[] {
  const out: Entry[] = [];
  for (const p of store(company).postings) {
    if (f.docid !== undefined && p.docid !== f.docid) continue;
    if (f.noOpening && p.docid === OPENING_DOCID) continue;
    if (f.ordertypes && !f.ordertypes.includes(p.ordertype)) continue;
    if (f.standing && (p.reverses !== undefined || p.reversedBy !== undefined)) continue;
    if (f.bdate && p.day < f.bdate) continue;
    if (f.edate && p.day > f.edate) continue;
    const { effects, id, sguid, ...tags } = p;
    for (const e of effects) {
      if (f.kind && e.kind !== f.kind) continue;
      if (f.sguid !== undefined && e.sguid !== f.sguid) continue;
      if (f.shops !== undefined && !f.shops.has(e.sguid)) continue;
      if (f.pguid !== undefined && (e.kind !== 'stock' || e.pguid !== f.pguid)) continue;
      if (f.clientguid !== undefined && (e.kind !== 'contact' || e.clientguid !== f.clientguid)) continue;
      if (f.aguid !== undefined && (e.kind !== 'account' || e.aguid !== f.aguid)) continue;
      out.push({ ...tags, ...e, posting: id, docsguid: sguid });
    }
  }
  return out;
}
