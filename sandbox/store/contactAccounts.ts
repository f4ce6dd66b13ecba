// The running account of a customer or supplier: every row that moved what the contact owes, in one
// list the account pages, the open-row query, the write-offs and the account prints all read.
//
// A row is a bill (sales or purchase), a money record of this family (a receipt, a payment, a
// deposit, an opening setting), the open remainder of a write-off statement, or any other posting
// of the ledger that moved the contact's balance (a squaring, the seeded opening). Each row carries
// its `delta`: how far it moved the contact's balance in the sign the client shows (negative while
// the contact owes). The standing rows' deltas sum to the ledger's balance of the contact, so every
// figure here agrees with the contact lists, the bill's payment step and the day figures.
//
// Written-off rows keep their delta; the statement that wrote them off stands for their sum as an
// open row of its own ("核销单"), so the open rows still add up to the balance.
import { ZERO_GUID } from '../model/db';
import { entries, OPENING_DOCID, type Effect } from './ledger';
import type { Client, Company } from '../model/records';
import { orderbook } from './orderbook';
import { companyStore } from '../model/stores';

/** The ledger's document kinds of the money records (bills are 1 and 2, squaring 90). */
export const FEE_KINDS = { receipt: 161, payment: 162, deposit: 163, opening: 164 } as const;
export type FeeKind = keyof typeof FEE_KINDS;

export const FEE_NAMES: Record<FeeKind, string> = {
  receipt: '客户回款',
  payment: '供应商打款',
  deposit: '客户充值',
  opening: '期初设置',
};

/** Where a row comes from; the write-offs send it back with the row's guid. */
export const SOURCE = { bill: 1, statement: 2, record: 3, posting: 4 } as const;

export interface FeeAccountLine {
  aguid: string;
  aname: string;
  amount: number;
}

/** One receipt, payment, deposit or opening setting, as booked. */
export interface MoneyRecord {
  /** the record's number: printing and cancelling name it */
  id: number;
  /** the client's guid of the record (its `bguid`); the ledger's document id */
  guid: string;
  kind: FeeKind;
  clientguid: string;
  clienttype: 1 | 2;
  clientname: string;
  clientmobile: string;
  sguid: string;
  /** business date "yyyy-MM-dd" */
  feedate: string;
  /** when it was entered, "yyyy-MM-dd HH:mm:ss" */
  opttime: string;
  accounts: FeeAccountLine[];
  /** the money over the accounts; an opening: its amount */
  amount: number;
  smallamount: number;
  gift: number;
  integral: number;
  /** how far it moved the contact's balance (negative: the contact owes more) */
  delta: number;
  /** the contact's balance before and after, over all shops */
  curramount: number;
  balanceamount: number;
  remark: string;
  uname: string;
  mobile: string;
  shippername?: string;
  shippermobile?: string;
  cancelled: boolean;
  /** an opening replaced by a later setting of the same shop: no longer shown */
  replaced?: boolean;
  /** the body as sent, without its volatile keys: a retry is compared with it */
  content: string;
}

/** What a statement sums up of its rows (amounts in the sign the client shows). */
export interface StatementFigures {
  initamount: number;
  initcount: number;
  orderamount: number;
  ordercount: number;
  payamount: number;
  paycount: number;
  /** what stays open: positive a balance the contact holds, negative what it owes */
  balanceamount: number;
}

/** A write-off: rows of one contact's account settled together. */
export interface Statement {
  guid: string;
  id: number;
  orderno: string;
  clientguid: string;
  clienttype: 1 | 2;
  details: Array<{ detailguid: string; source: number }>;
  /** the rows as they stood when they were written off, in the order chosen */
  rows: AccountRow[];
  figures: StatementFigures;
  /** the money record saved with it, if any */
  feeguid?: string;
  sguid: string;
  remark: string;
  time: string;
  uname: string;
  mobile: string;
  /** voided or deleted: it stands for nothing and its rows are open again */
  cancelled: boolean;
  /** deleted: gone for good, not even among the voided ones */
  deleted?: boolean;
  voided?: { time: string; uname: string; remark: string };
  /** while voided: what its money record had booked, booked anew by a restore */
  feeEffects?: Effect[];
}

interface AccountsStore {
  records: MoneyRecord[];
  statements: Statement[];
  /** `${source}|${detailguid}` of each written-off row -> the statement's guid */
  writtenOff: Map<string, string>;
}

export const accountsStore = companyStore<AccountsStore>('contactAccounts', () => ({
  records: [],
  statements: [],
  writtenOff: new Map(),
}));

export const rowKey = (source: number, detailguid: string) => `${source}|${detailguid}`;

/** One row of a contact's running account. */
export interface AccountRow {
  detailguid: string;
  source: number;
  fname: string;
  clientguid: string;
  clientname: string;
  sguid: string;
  /** the row's business day and its date-time as shown */
  day: string;
  feedate: string;
  /** when it was entered */
  time: string;
  orderno: string;
  orderamount: number;
  payamount: number;
  initamount: number;
  amount: number;
  delta: number;
  isover: boolean;
  iscancelorder: boolean;
  /** the fee-type guid the account filter selects it by */
  feeguid: string;
  kind: 'bill' | 'money' | 'opening' | 'statement' | 'other';
}

/** The fee types of the account filter, one per row name, stable across resets. */
export const FEE_TYPES = [
  { guid: 'fee-type-0001-sale', name: '销售出库', clienttype: 1 },
  { guid: 'fee-type-0002-purchase', name: '采购入库', clienttype: 2 },
  { guid: 'fee-type-0003-receipt', name: FEE_NAMES.receipt, clienttype: 1 },
  { guid: 'fee-type-0004-payment', name: FEE_NAMES.payment, clienttype: 2 },
  { guid: 'fee-type-0005-deposit', name: FEE_NAMES.deposit, clienttype: 1 },
  { guid: 'fee-type-0006-opening', name: FEE_NAMES.opening, clienttype: 0 },
  { guid: 'fee-type-0007-statement', name: '核销单', clienttype: 0 },
  { guid: 'fee-type-0008-other', name: '其他', clienttype: 0 },
] as const;
const feeGuidOf = (name: string) =>
  (FEE_TYPES.find((t) => t.name === name) ?? FEE_TYPES[FEE_TYPES.length - 1]).guid;

const POSTING_NAMES: Record<number, string> = { 0: FEE_NAMES.opening, 90: '平账' };

const timeOf = (stamp: string) => (stamp.length > 10 ? stamp.slice(11) : '00:00:00');

/** The business day and the entry time as one date-time text. */
const dayTime = (day: string, stamp: string) => `${day} ${timeOf(stamp)}`;

export const shopName = (company: Company, sguid: string) =>
  company.shops.find((s) => s.guid === sguid)?.name ?? '';

function billRows(company: Company, c: Client): AccountRow[] {
  const out: AccountRow[] = [];
  for (const s of orderbook(company).saved) {
    if (s.doc.clientguid !== c.guid || (s.ordertype !== 1 && s.ordertype !== 2)) continue;
    const doc = s.doc as Record<string, unknown>;
    const day = typeof doc.orderdate === 'string' && doc.orderdate ? doc.orderdate : s.ordertime.slice(0, 10);
    const orderamount = Number(doc.actamount ?? 0);
    const payamount = Number(doc.payamount ?? 0);
    const fname = s.ordertype === 1 ? '销售出库' : '采购入库';
    out.push({
      detailguid: s.orderid,
      source: SOURCE.bill,
      fname,
      clientguid: c.guid,
      clientname: c.name,
      sguid: s.doc.sguid,
      day,
      feedate: dayTime(day, s.ordertime),
      time: s.ordertime,
      orderno: s.orderno,
      orderamount,
      payamount,
      initamount: 0,
      amount: orderamount,
      delta: -Number(doc.owing ?? orderamount - payamount),
      isover: s.isover,
      iscancelorder: s.voided,
      feeguid: feeGuidOf(fname),
      kind: 'bill',
    });
  }
  return out;
}

/** A money record as a row of its contact's account. */
export function recordRow(company: Company, r: MoneyRecord): AccountRow {
  const opening = r.kind === 'opening';
  const fname = FEE_NAMES[r.kind];
  return {
    detailguid: r.guid,
    source: SOURCE.record,
    fname,
    clientguid: r.clientguid,
    clientname: company.clients.find((c) => c.guid === r.clientguid)?.name ?? r.clientname,
    sguid: r.sguid,
    day: r.feedate,
    feedate: dayTime(r.feedate, r.opttime),
    time: r.opttime,
    orderno: '',
    orderamount: 0,
    payamount: opening ? 0 : r.delta,
    initamount: opening ? r.delta : 0,
    amount: r.amount,
    delta: r.delta,
    isover: accountsStore(company).writtenOff.has(rowKey(SOURCE.record, r.guid)),
    iscancelorder: r.cancelled,
    feeguid: feeGuidOf(fname),
    kind: opening ? 'opening' : 'money',
  };
}

/** Other postings that moved the contact's balance, one row per shop they landed in. */
function postingRows(company: Company, c: Client, known: Set<string>): AccountRow[] {
  const byKey = new Map<string, AccountRow>();
  for (const e of entries(company, { clientguid: c.guid, kind: 'contact' })) {
    if (e.kind !== 'contact' || known.has(e.docid) || e.reverses !== undefined) continue;
    const detailguid = `${e.docid}:${e.sguid}`;
    const row = byKey.get(detailguid);
    if (row) {
      row.delta -= e.amount;
      if (row.kind === 'opening') row.initamount = row.delta;
      else row.payamount = row.delta;
      continue;
    }
    const opening = e.docid === OPENING_DOCID;
    const fname = POSTING_NAMES[e.ordertype] ?? '其他';
    byKey.set(detailguid, {
      detailguid,
      source: SOURCE.posting,
      fname,
      clientguid: c.guid,
      clientname: c.name,
      sguid: e.sguid,
      day: e.day,
      feedate: dayTime(e.day, e.time),
      time: e.time,
      orderno: '',
      orderamount: 0,
      payamount: opening ? 0 : -e.amount,
      initamount: opening ? -e.amount : 0,
      amount: -e.amount,
      delta: -e.amount,
      isover: accountsStore(company).writtenOff.has(rowKey(SOURCE.posting, detailguid)),
      iscancelorder: e.reversedBy !== undefined,
      feeguid: feeGuidOf(fname),
      kind: opening ? 'opening' : 'other',
    });
  }
  return [...byKey.values()];
}

/**
 * The open remainder of each standing statement: the sum of what its standing rows moved, so a
 * bill voided after the write-off takes its part out of the remainder too. A statement may take an
 * earlier one's remainder: statements are walked oldest first, each remainder joining the rows the
 * later ones sum.
 */
function statementRows(company: Company, c: Client, rows: AccountRow[]): AccountRow[] {
  const st = accountsStore(company);
  const byKey = new Map(rows.map((r) => [rowKey(r.source, r.detailguid), r]));
  const out: AccountRow[] = [];
  for (const s of st.statements) {
    if (s.clientguid !== c.guid || s.cancelled) continue;
    let sum = 0;
    for (const d of s.details) {
      const r = byKey.get(rowKey(d.source, d.detailguid));
      if (r && !r.iscancelorder) sum += r.delta;
    }
    if (sum === 0) continue;
    const row: AccountRow = {
      detailguid: s.guid,
      source: SOURCE.statement,
      fname: '核销单',
      clientguid: c.guid,
      clientname: c.name,
      sguid: s.sguid,
      day: s.time.slice(0, 10),
      feedate: s.time,
      time: s.time,
      orderno: s.orderno,
      orderamount: 0,
      payamount: 0,
      initamount: sum,
      amount: sum,
      delta: sum,
      isover: st.writtenOff.has(rowKey(SOURCE.statement, s.guid)),
      iscancelorder: false,
      feeguid: feeGuidOf('核销单'),
      kind: 'statement',
    };
    byKey.set(rowKey(SOURCE.statement, s.guid), row);
    out.push(row);
  }
  return out;
}

/** Every row of one contact's account, cancelled ones flagged, oldest first. */
export function accountRows(company: Company, clientguid: string): AccountRow[] {
  const c = company.clients.find((x) => x.guid === clientguid);
  if (!c || clientguid === ZERO_GUID) return [];
  const bills = billRows(company, c);
  const records = accountsStore(company)
    .records.filter((r) => r.clientguid === c.guid && !r.replaced)
    .map((r) => recordRow(company, r));
  const known = new Set([
    ...bills.map((r) => r.detailguid),
    ...accountsStore(company)
      .records.filter((r) => r.clientguid === c.guid)
      .map((r) => r.guid),
  ]);
  const own = [...bills, ...records, ...postingRows(company, c, known)];
  return [...own, ...statementRows(company, c, own)].sort((a, b) => a.time.localeCompare(b.time));
}

/** A row of an account that is no money record (a statement's remainder, a squaring), with who made it. */
export interface RowRecord {
  row: AccountRow;
  clientguid: string;
  uname: string;
  mobile: string;
  remark: string;
}

/**
 * What the record detail of a row that no money record stands behind holds: the open remainder of a
 * write-off statement, or another posting (a squaring, the seeded opening), found by the row's guid.
 */
export function rowRecord(company: Company, oguid: string): RowRecord | undefined {
  const s = accountsStore(company).statements.find((x) => x.guid === oguid && !x.deleted);
  if (s) {
    const row = accountRows(company, s.clientguid).find(
      (r) => r.source === SOURCE.statement && r.detailguid === oguid,
    );
    return row && { row, clientguid: s.clientguid, uname: s.uname, mobile: s.mobile, remark: s.remark };
  }
  const cut = oguid.lastIndexOf(':');
  if (cut <= 0) return undefined;
  const [e] = entries(company, { docid: oguid.slice(0, cut), kind: 'contact' });
  if (!e || e.kind !== 'contact') return undefined;
  const row = accountRows(company, e.clientguid).find(
    (r) => r.source === SOURCE.posting && r.detailguid === oguid,
  );
  return row && { row, clientguid: e.clientguid, uname: e.uname, mobile: e.mobile, remark: e.remark ?? '' };
}

/** What a query may narrow an account by; absent keys narrow nothing. */
export interface RowFilter {
  clientguids: string[];
  bdate?: string;
  edate?: string;
  /** shops; an empty or absent list means all */
  shops?: string[];
  /** 0 open rows, 1 written-off rows, 2 all */
  showover?: number;
  showcancel?: boolean;
  /** the dates are entry times, not business days */
  isoptime?: boolean;
  feeguids?: string[];
}

const inShops = (f: RowFilter, r: AccountRow) => !f.shops?.length || f.shops.includes(r.sguid);
const overOk = (f: RowFilter, r: AccountRow) => f.showover === 2 || (f.showover === 1 ? r.isover : !r.isover);
const feeOk = (f: RowFilter, r: AccountRow) => !f.feeguids?.length || f.feeguids.includes(r.feeguid);
const dateOf = (f: RowFilter, r: AccountRow) => (f.isoptime ? r.time.slice(0, 10) : r.day);

/** The rows of the query's contacts, filtered, without the date range: the query's whole account. */
function candidateRows(company: Company, f: RowFilter): AccountRow[] {
  return f.clientguids
    .flatMap((g) => accountRows(company, g))
    .filter((r) => inShops(f, r) && overOk(f, r) && feeOk(f, r));
}

const inRange = (f: RowFilter, r: AccountRow) =>
  (!f.bdate || dateOf(f, r) >= f.bdate) && (!f.edate || dateOf(f, r) <= f.edate);

/** The rows a query lists, oldest first; cancelled ones only when asked for. */
export function queryRows(company: Company, f: RowFilter): AccountRow[] {
  return candidateRows(company, f)
    .filter((r) => inRange(f, r) && (f.showcancel || !r.iscancelorder))
    .sort((a, b) => a.time.localeCompare(b.time));
}

export interface AccountSummary {
  /** the bills of the period */
  orderamount: number;
  /** money the contact paid in the period (at the bills too), negative */
  amount: number;
  /** what stood before the period, with the openings and statements within it */
  initamount: number;
  balanceamount: number;
}

/**
 * The period's figures: with P = initamount - orderamount - amount the balance at the period's end.
 * The balance is the open balance as it stands now for open rows, the written-off rows' own sum
 * for written-off rows, and P over all rows. Cancelled rows never count.
 */
export function accountSummary(company: Company, f: RowFilter): AccountSummary {
  const all = candidateRows(company, f).filter((r) => !r.iscancelorder);
  const period = all.filter((r) => inRange(f, r));
  const before = f.showover === 1 ? [] : all.filter((r) => f.bdate && dateOf(f, r) < f.bdate);
  const sum = (rows: AccountRow[], pick: (r: AccountRow) => number) => rows.reduce((s, r) => s + pick(r), 0);
  const carriesIn = (r: AccountRow) => r.kind === 'opening' || r.kind === 'statement';
  const orderamount = sum(period, (r) => (r.kind === 'bill' ? r.orderamount : 0));
  const amount = -sum(period, (r) => (carriesIn(r) ? 0 : r.payamount));
  const initamount = sum(before, (r) => r.delta) + sum(period, (r) => (carriesIn(r) ? r.delta : 0));
  const balanceamount =
    f.showover === 2
      ? initamount - orderamount - amount
      : sum(f.showover === 1 ? period : all, (r) => r.delta);
  return { orderamount, amount, initamount, balanceamount };
}

/** The row as the account paths send it. */
export function rowWire(company: Company, r: AccountRow): Record<string, unknown> {
  return {
    detailguid: r.detailguid,
    source: r.source,
    oguid: r.detailguid,
    fname: r.fname,
    clientguid: r.clientguid,
    clientname: r.clientname,
    sguid: r.sguid,
    sname: shopName(company, r.sguid) || null,
    feedate: r.feedate,
    orderno: r.orderno,
    orderamount: r.orderamount,
    payamount: r.payamount,
    initamount: r.initamount,
    amount: r.amount,
    isover: r.isover,
    iscancelorder: r.iscancelorder,
  };
}
