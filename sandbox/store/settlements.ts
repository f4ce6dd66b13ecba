/**
 * A shop's business day and its settlement, read from the ledger.
 *
 * The open day of a shop is every posting of the shop since its last settlement, whatever the
 * calendar says; openings and opening adjustments are no business of a day and stay out, as they
 * stay out of the account flows. Within a day a posting counts when it is
 *   - a booking not reversed within the day (a bill voided the same day shows nowhere), or
 *   - the reversal of a booking from an earlier, settled day: a bill of last week voided today
 *     shows in today's day with its negative figures, so today's money adds up with the accounts.
 * Settling books an effect-free document of kind 181 on the ledger, so the next day starts after
 * it, and keeps the figures, the account rows and the three inputs as they stood then. A settled
 * day's lists are read from the ledger again over the same stretch, with the same rule as of the
 * settlement: a later void leaves the stored day and its lists as they were.
 *
 * Every figure, every list and the print read the one pass `walk`, so a tile always equals its
 * list's sum and the account rows always add up to the day's money in and out.
 */
import { z } from 'zod';
import { newGuid } from '../model/db';
import { nowText, todayText } from '../model/clock';
import type { Company, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';
import { AMOUNT_OUT_OF_BOUNDS, amountInBounds } from '../../src/order/bounds';
import { checkAmount } from './bounds';
import { checkStamp } from './stamps';
import { FEE_KINDS } from './contactAccounts';
import { pointsOf } from './contacts';
import { FEE_RECORD_KIND } from './feeRecords';
import { book, OPENING_DOCID, postingList, type PostingView } from './ledger';
import { ACCOUNT_INIT_KIND, accountsOf } from './moneyAccounts';
import { flowId, nameOf } from './moneyFlows';
import { orderbook, type SavedOrder } from './orderbook';

/** The ledger's document kind of a settlement: it books no effect, it only marks where a day ends. */
export const SETTLE_KIND = 181;

const SALE = 1;
const PURCHASE = 2;
/** The kind a voided sales bill is listed under. */
const SALE_VOIDED = 11;
const NOT_OF_A_DAY = new Set([ACCOUNT_INIT_KIND, SETTLE_KIND]);
const CUSTOMER_MONEY = new Set<number>([FEE_KINDS.receipt, FEE_KINDS.deposit]);
const SUPPLIER_MONEY = new Set<number>([FEE_KINDS.payment, PURCHASE]);

export const REMARK_MAX = 200;

export interface DayFigures {
  sellamount: number;
  customerowing: number;
  customerrepay: number;
  otherincome: number;
  inamount: number;
  supplierpay: number;
  otherpay: number;
  outamount: number;
  increasingintegral: number;
  consumptionintegral: number;
  consumptionamount: number;
}

export interface AccountRow {
  aname: string;
  aguid: string;
  dguid: string;
  inamount: number;
  outamount: number;
}

export interface Settlement extends DayFigures {
  guid: string;
  sguid: string;
  sname: string;
  /** the day it was settled, "yyyy-MM-dd" */
  sdate: string;
  settletime: string;
  uname: string;
  mobile: string;
  pettyamount: number;
  diffamount: number;
  remark: string;
  details: AccountRow[];
  detailsyss: AccountRow[];
  /** the postings of the day: after `from`, up to and including `posting` (the settlement's own) */
  from: number;
  posting: number;
}

/** A stretch of one shop's postings: ids after `lo`, up to and including `hi`. */
export interface Day {
  guid: string;
  sguid: string;
  lo: number;
  hi: number;
  /** the stored settlement; absent for the open day */
  settled?: Settlement;
}

interface Store {
  /** shop -> the guid of its open day, made when the day is first asked for */
  openGuid: Map<string, string>;
  /** the guid of an open day -> its shop */
  openShop: Map<string, string>;
  settled: Map<string, Settlement>;
  /** shop -> its settlements, oldest first */
  history: Map<string, Settlement[]>;
}

const store = companyStore<Store>('settlements', () => ({
  openGuid: new Map(),
  openShop: new Map(),
  settled: new Map(),
  history: new Map(),
}));

/** A sales bill's figures as a day counts them; they never change once it is booked. */
interface Sale {
  bill: SavedOrder;
  actamount: number;
  totalamount: number;
  totalquantity: number;
  owing: number;
  consumptionintegral: number;
  consumptionamount: number;
}

// Saved bills by id with their figures, kept up as bills are added (the orderbook only ever
// appends), so a day of many thousands of bills reads each bill's figures in one look.
const salesIndex = companyStore('settlementSales', () => ({ seen: 0, byId: new Map<string, Sale>() }));

/** Every saved bill's figures by its id, brought up to date. */
function salesOf(company: Company): Map<string, Sale> {
  const ix = salesIndex(company);
  const saved = orderbook(company).saved;
  for (; ix.seen < saved.length; ix.seen++) {
    const bill = saved[ix.seen];
    const d = bill.doc;
    ix.byId.set(bill.orderid, {
      bill,
      actamount: whole(d.actamount),
      totalamount: whole(d.totalamount),
      totalquantity: whole(d.totalquantity),
      owing: whole(d.owing),
      consumptionintegral: whole(d.consumptionintegral),
      consumptionamount: whole(d.consumptionamount),
    });
  }
  return ix.byId;
}

const whole = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : 0);
const shopName = (company: Company, sguid: string) => company.shops.find((s) => s.guid === sguid)?.name ?? '';

/** The open day of a shop: after its last settlement, up to now. */
export function openDay(company: Company, sguid: string): Day {
  const st = store(company);
  let guid = st.openGuid.get(sguid);
  if (!guid) {
    guid = newGuid();
    st.openGuid.set(sguid, guid);
    st.openShop.set(guid, sguid);
  }
  const last = st.history.get(sguid)?.at(-1);
  return { guid, sguid, lo: last?.posting ?? 0, hi: Number.MAX_SAFE_INTEGER };
}

/** The day a guid names, open or settled; an unknown guid is refused. */
export function dayOf(company: Company, guid: string): Day {
  const st = store(company);
  const s = st.settled.get(guid);
  if (s) return { guid, sguid: s.sguid, lo: s.from, hi: s.posting, settled: s };
  const sguid = st.openShop.get(guid);
  if (sguid === undefined) fail(1, '结算记录不存在');
  return openDay(company, sguid);
}

/**
 * Calls `visit` with each posting that counts in the day: a booking not reversed within the day
 * (sign 1), or the reversal of a booking made before the day began (sign -1).
 */
function walk(company: Company, day: Day, visit: (p: PostingView, sign: 1 | -1) => void) {
  const all = postingList(company);
  const end = Math.min(all.length, day.hi);
  for (let i = day.lo; i < end; i++) {
    const p = all[i];
    if (NOT_OF_A_DAY.has(p.ordertype) || p.docid === OPENING_DOCID) continue;
    if (p.reverses === undefined) {
      if (p.reversedBy === undefined || p.reversedBy > day.hi) visit(p, 1);
    } else if (p.reverses <= day.lo) visit(p, -1);
  }
}

/**
 * What a posting moved on each account of the shop, one call per account whose net is not 0
 * (a bill paid twice into one account moves it once).
 */
function accountNets(p: PostingView, sguid: string, visit: (aguid: string, net: number) => void) {
  let first = '';
  let net = 0;
  let more: Map<string, number> | undefined;
  for (const e of p.effects) {
    if (e.kind !== 'account' || e.sguid !== sguid) continue;
    if (first === '' || e.aguid === first) {
      first = e.aguid;
      net += e.amount;
    } else {
      more ??= new Map();
      more.set(e.aguid, (more.get(e.aguid) ?? 0) + e.amount);
    }
  }
  if (first !== '' && net !== 0) visit(first, net);
  if (more) for (const [aguid, n] of more) if (n !== 0) visit(aguid, n);
}

/** Whether an income or expense record's money is income: the booking's own direction. */
const isIncome = (net: number, sign: 1 | -1) => net * sign > 0;

/** The day's figures and each account's money in and out. */
export function figuresOf(company: Company, day: Day): { figures: DayFigures; accounts: AccountRow[][] } {
  const f: DayFigures = {
    sellamount: 0,
    customerowing: 0,
    customerrepay: 0,
    otherincome: 0,
    inamount: 0,
    supplierpay: 0,
    otherpay: 0,
    outamount: 0,
    increasingintegral: 0,
    consumptionintegral: 0,
    consumptionamount: 0,
  };
  const moved = new Map<string, { inamount: number; outamount: number }>();
  const sales = salesOf(company);
  walk(company, day, (p, sign) => {
    if (p.ordertype === SALE && p.sguid === day.sguid) {
      const s = sales.get(p.docid);
      if (s) {
        // the sales figures are the standing bills'; a voided one is listed apart, under "撤销"
        if (sign === 1) {
          f.sellamount += s.actamount;
          f.customerowing += s.owing;
        }
        f.consumptionintegral += sign * s.consumptionintegral;
        f.consumptionamount += sign * s.consumptionamount;
      }
      // the points the bill earned, as its booking moved them (a reversal's are negative)
      f.increasingintegral += pointsOf(p.effects);
    }
    accountNets(p, day.sguid, (aguid, net) => {
      let m = moved.get(aguid);
      if (!m) moved.set(aguid, (m = { inamount: 0, outamount: 0 }));
      if (net > 0) {
        m.inamount += net;
        f.inamount += net;
      } else {
        m.outamount -= net;
        f.outamount -= net;
      }
      if (CUSTOMER_MONEY.has(p.ordertype)) f.customerrepay += net;
      else if (SUPPLIER_MONEY.has(p.ordertype)) f.supplierpay -= net;
      else if (p.ordertype === FEE_RECORD_KIND) {
        if (isIncome(net, sign)) f.otherincome += net;
        else f.otherpay -= net;
      }
    });
  });
  return { figures: f, accounts: accountRows(company, day.guid, moved) };
}

/**
 * The accounts that moved, in the company's order: `details` the accounts in use, `detailsyss`
 * (drawn in red) those stopped or deleted since, whose money the till no longer holds. Together
 * they add up to the day's money in and out.
 */
function accountRows(
  company: Company,
  dguid: string,
  moved: Map<string, { inamount: number; outamount: number }>,
): AccountRow[][] {
  const details: AccountRow[] = [];
  const detailsyss: AccountRow[] = [];
  for (const a of accountsOf(company)) {
    const m = moved.get(a.guid);
    if (!m) continue;
    const row = { aname: a.aname, aguid: a.guid, dguid, inamount: m.inamount, outamount: m.outamount };
    (a.isstop || a.deleteflag ? detailsyss : details).push(row);
  }
  return [details, detailsyss];
}

/**
 * The read stamp of an open day: how many postings of the shop it holds so far and the last of
 * them. Any booking, payment or void of the shop after a read moves it, so a settlement of the day
 * as it was read is told apart from one of the day as it stands.
 */
function dayStamp(company: Company, day: Day): string {
  const all = postingList(company);
  let count = 0;
  let last = -1;
  for (let i = day.lo; i < Math.min(all.length, day.hi); i++) {
    const p = all[i];
    if (p.sguid !== day.sguid && !p.effects.some((e) => 'sguid' in e && e.sguid === day.sguid)) continue;
    count++;
    last = p.id;
  }
  return `${count}.${last}`;
}

/** The open day as "DateSettle/DateSettleInfo" answers it: its figures, nothing entered yet. */
export function openDayRecord(company: Company, sguid: string): JsonMap {
  const day = openDay(company, sguid);
  const { figures, accounts } = figuresOf(company, day);
  return {
    guid: day.guid,
    updatetime: dayStamp(company, day),
    sguid,
    sname: shopName(company, sguid),
    ...figures,
    pettyamount: 0,
    diffamount: 0,
    remark: '',
    details: accounts[0],
    detailsyss: accounts[1],
  };
}

/** A settled day as "DateSettle/DateSummaryInfo" answers it: as it was stored. */
export function settlementRecord(s: Settlement): JsonMap {
  const { from: _f, posting: _p, mobile: _m, ...wire } = s;
  return {
    ...wire,
    details: s.details.map((r) => ({ ...r })),
    detailsyss: s.detailsyss.map((r) => ({ ...r })),
  };
}

const inputSchema = z.object({
  guid: z.string({ error: '参数错误' }).min(1, '参数错误'),
  pettyamount: z
    .number({ error: '金额格式错误' })
    .int('金额格式错误')
    .min(0, '备用金不能小于0')
    .refine(amountInBounds, AMOUNT_OUT_OF_BOUNDS),
  diffamount: z
    .number({ error: '金额格式错误' })
    .int('金额格式错误')
    .refine(amountInBounds, AMOUNT_OUT_OF_BOUNDS),
  remark: z
    .string({ error: '备注格式错误' })
    .nullish()
    .transform((v) => v ?? '')
    .refine((v) => [...v].length <= REMARK_MAX, `备注不能超过${REMARK_MAX}个字`),
});

/** The settlement's guid as a body names it, read before anything else so a refusal can name its shop. */
export function settleGuid(body: unknown): string {
  const g = (body as JsonMap | null)?.guid;
  if (typeof g !== 'string' || g === '') fail(1, '参数错误');
  return g;
}

/**
 * Settles the open day the body's guid names, once, as it was read: the body carries the day's
 * stamp of that read, and a day that took a booking since is refused, never settled on figures
 * nobody saw. The guid of a day already settled answers that settlement unchanged when the inputs
 * are the same (a retry after a lost reply never settles the next day) and is refused with other
 * inputs. A refused input stores nothing.
 */
export function settle(company: Company, user: User, body: unknown): Settlement {
  const st = store(company);
  const guid = settleGuid(body);
  const r = inputSchema.safeParse(body);
  if (!r.success) fail(1, r.error.issues[0]?.message ?? '请求格式错误');
  const done = st.settled.get(guid);
  if (done) {
    const same =
      done.pettyamount === r.data.pettyamount &&
      done.diffamount === r.data.diffamount &&
      done.remark === r.data.remark;
    if (!same) fail(1, '该日已结算，不能再次结算不同的内容');
    return done;
  }
  checkAmount(company, r.data.pettyamount, '备用金');
  checkAmount(company, r.data.diffamount, '差额', true);
  const day = dayOf(company, guid);
  checkStamp((body as JsonMap).updatetime, dayStamp(company, day));
  const { figures, accounts } = figuresOf(company, day);
  const now = nowText();
  const posting = book(
    company,
    { docid: guid, ordertype: SETTLE_KIND, sguid: day.sguid, user, time: now },
    [],
  );
  const s: Settlement = {
    guid,
    sguid: day.sguid,
    sname: shopName(company, day.sguid),
    sdate: todayText(),
    settletime: now,
    uname: user.uname,
    mobile: user.mobile,
    ...figures,
    pettyamount: r.data.pettyamount,
    diffamount: r.data.diffamount,
    remark: r.data.remark,
    details: accounts[0],
    detailsyss: accounts[1],
    from: day.lo,
    posting: posting.id,
  };
  st.settled.set(guid, s);
  const list = st.history.get(day.sguid) ?? [];
  list.push(s);
  st.history.set(day.sguid, list);
  st.openGuid.delete(day.sguid);
  st.openShop.delete(guid);
  return s;
}

/** A shop's settled days within the dates (either may be empty), newest first. */
export function settlementsOf(company: Company, sguid: string, bdate: string, edate: string): Settlement[] {
  const list = store(company).history.get(sguid) ?? [];
  return list
    .filter((s) => (bdate === '' || s.sdate >= bdate) && (edate === '' || s.sdate <= edate))
    .reverse();
}

// --- The lists behind the figures. Each collects what its figure counted, newest first; only the
// page asked for is made into rows.

/** One sales bill as the day counts it: booked (sign 1) or voided (sign -1). */
interface SaleItem {
  p: PostingView;
  s: Sale;
  sign: 1 | -1;
}

export interface Listed<T> {
  items: T[];
  row: (item: T) => JsonMap;
}

export interface SaleSummary {
  count: number;
  totalamount: number;
  actamount: number;
  owing: number;
}

/**
 * The day's sales bills of one state (1 standing, 11 voided), or only those that left something
 * owing, with the figures of the whole list.
 */
export function saleList(
  company: Company,
  day: Day,
  ordertype: number,
  owingOnly: boolean,
): Listed<SaleItem> & { summary: SaleSummary } {
  const want: 1 | -1 = ordertype === SALE_VOIDED ? -1 : 1;
  const items: SaleItem[] = [];
  const summary: SaleSummary = { count: 0, totalamount: 0, actamount: 0, owing: 0 };
  const sales = salesOf(company);
  walk(company, day, (p, sign) => {
    if (sign !== want || p.ordertype !== SALE || p.sguid !== day.sguid) return;
    const s = sales.get(p.docid);
    if (!s || (owingOnly && s.owing === 0)) return;
    summary.count++;
    summary.totalamount += sign * s.totalamount;
    summary.actamount += sign * s.actamount;
    summary.owing += sign * s.owing;
    items.push({ p, s, sign });
  });
  return { items: items.reverse(), summary, row: saleRow };
}

function saleRow({ p, s, sign }: SaleItem): JsonMap {
  const bill = s.bill;
  return {
    orderid: bill.orderid,
    orderno: bill.orderno,
    clientname: typeof bill.doc.clientname === 'string' ? bill.doc.clientname : '',
    ordertype: sign === 1 ? SALE : SALE_VOIDED,
    // a void is shown when it was made, on the day it counts in
    ordertime: sign === 1 ? bill.ordertime : p.time,
    totalquantity: sign * s.totalquantity,
    totalamount: sign * s.totalamount,
    actamount: sign * s.actamount,
    owing: sign * s.owing,
  };
}

/**
 * The day's sales bills, booked and voided, that earned points (`earned`) or used them, as the
 * points tiles count them.
 */
export function pointsList(company: Company, day: Day, earned: boolean): Listed<SaleItem> {
  const items: SaleItem[] = [];
  const sales = salesOf(company);
  walk(company, day, (p, sign) => {
    if (p.ordertype !== SALE || p.sguid !== day.sguid) return;
    const s = sales.get(p.docid);
    if (!s) return;
    if (earned ? pointsOf(p.effects) === 0 : s.consumptionintegral === 0 && s.consumptionamount === 0) return;
    items.push({ p, s, sign });
  });
  return {
    items: items.reverse(),
    row: (item) => ({
      ...saleRow(item),
      increasingintegral: pointsOf(item.p.effects),
      consumptionintegral: item.sign * item.s.consumptionintegral,
      consumptionamount: item.sign * item.s.consumptionamount,
    }),
  };
}

/** One account's movement by one posting of the day. */
interface MoneyItem {
  p: PostingView;
  aguid: string;
  net: number;
  sign: 1 | -1;
}

export type MoneyList = 'customer' | 'supplier' | 'income' | 'expense' | { aguid: string };

function moneyWanted(which: MoneyList, p: PostingView, net: number, sign: 1 | -1, aguid: string) {
  if (typeof which === 'object') return aguid === which.aguid;
  if (which === 'customer') return CUSTOMER_MONEY.has(p.ordertype);
  if (which === 'supplier') return SUPPLIER_MONEY.has(p.ordertype);
  if (p.ordertype !== FEE_RECORD_KIND) return false;
  return isIncome(net, sign) === (which === 'income');
}

/**
 * The day's money of one kind: customers' receipts and deposits, supplier payments with what the
 * purchase bills paid, the income or the expense records, or everything one account moved. Each
 * row's `id` opens its flow entry ("Finance/FeeInfo_V1"); a void opens the entry it cancelled.
 */
export function moneyList(company: Company, day: Day, which: MoneyList): Listed<MoneyItem> {
  const items: MoneyItem[] = [];
  walk(company, day, (p, sign) =>
    accountNets(p, day.sguid, (aguid, net) => {
      if (moneyWanted(which, p, net, sign, aguid)) items.push({ p, aguid, net, sign });
    }),
  );
  const accounts = new Map(accountsOf(company).map((a) => [a.guid, a]));
  const sname = shopName(company, day.sguid);
  // the figure's side: money in for customers and income, out for suppliers and expense
  const side = which === 'supplier' || which === 'expense' ? -1 : 1;
  return {
    items: items.reverse(),
    row: ({ p, aguid, net, sign }) => {
      const acc = accounts.get(aguid);
      const feetype = net > 0 ? 2 : 1;
      const named = nameOf(company, p.docid, p.ordertype, sign === 1 ? feetype : feetype === 2 ? 1 : 2);
      return {
        id: flowId(sign === 1 ? p.id : (p.reverses ?? p.id), acc?.id ?? 0),
        aguid,
        aname: acc?.aname ?? '',
        sname,
        feetype,
        fname: sign === 1 ? named : `撤销${named}`,
        amount: typeof which === 'object' ? Math.abs(net) : side * net,
        feedate: `${p.day} ${p.time.slice(11)}`,
        opttime: p.time,
      };
    },
  };
}
