// The flow of the money accounts, read from the ledger: every posting that moved an account (bill
// payments, receipts, payments, deposits, openings, opening adjustments, income and expense) is
// one row per account it touched. The figures around a flow are the ledger's balances, so a flow's
// "结余" is what the account holds.
import { z } from 'zod';
import { FEE_KINDS, FEE_NAMES, type FeeKind } from './contactAccounts';
import { FEE_RECORD_KIND, feeRecordOf } from './feeRecords';
import { entries, OPENING_DOCID } from './ledger';
import type { Company } from '../model/records';
import { ACCOUNT_INIT_KIND, accountsOf } from './moneyAccounts';
import { fail, page, type JsonMap } from '../model/router';

/** One account's movement by one posting. */
export interface FlowRow {
  /** names the posting and the account: "posting-accountId" */
  id: string;
  posting: number;
  aguid: string;
  aname: string;
  sguid: string;
  sname: string;
  /** 1 money out, 2 money in */
  feetype: 1 | 2;
  /** the kind of movement, or the fee type of an income or expense */
  fname: string;
  /** the fee type of an income or expense; "" for other movements */
  fguid: string;
  /** business day "yyyy-MM-dd" */
  day: string;
  /** the business day with the time it was booked */
  feedate: string;
  /** when it was booked, "yyyy-MM-dd HH:mm:ss" */
  time: string;
  /** always positive; `feetype` gives the side */
  amount: number;
  docid: string;
  ordertype: number;
  /** reversed since (a voided bill, a cancelled receipt) */
  cancelled: boolean;
  uname: string;
  remark: string;
}

export const flowId = (posting: number, accountId: number) => `${posting}-${accountId}`;

const SALE = 1;
const PURCHASE = 2;
const FEE_KIND_OF = new Map(Object.entries(FEE_KINDS).map(([k, v]) => [v as number, k as FeeKind]));

/** What a movement of money by a posting of this kind and direction is called. */
export function nameOf(company: Company, docid: string, ordertype: number, feetype: 1 | 2): string {
  if (ordertype === FEE_RECORD_KIND) return feeRecordOf(company, docid)?.fname ?? '';
  if (ordertype === SALE) return feetype === 2 ? '销售收款' : '销售退款';
  if (ordertype === PURCHASE) return feetype === 1 ? '采购付款' : '采购退款';
  if (ordertype === ACCOUNT_INIT_KIND) return '期初调整';
  const fee = FEE_KIND_OF.get(ordertype);
  if (fee) return FEE_NAMES[fee];
  return feetype === 2 ? '其他收入' : '其他支出';
}

export type FlowState = 'live' | 'cancelled' | 'all';

export interface FlowFilter {
  postings?: number[];
  ordertypes?: number[];
  /** empty or absent: every account */
  aguids?: string[];
  /** the shop of the accounts; absent: every shop */
  sguid?: string;
  /** the shops of the accounts; absent: every shop */
  shops?: ReadonlySet<string>;
  /** business days, both ends included */
  bdate?: string;
  edate?: string;
  state?: FlowState;
}

/**
 * The rows of the filter, newest first. The seeded opening is no row (it stands before every
 * range) and neither is a reversal: a reversed posting is a cancelled row instead.
 */
export function flowRows(company: Company, f: FlowFilter = {}): FlowRow[] {
  const state = f.state ?? 'all';
  const accounts = new Map(accountsOf(company).map((a) => [a.guid, a]));
  const shops = new Map(company.shops.map((s) => [s.guid, s.name]));
  const byKey = new Map<string, { row: Omit<FlowRow, 'feetype' | 'amount' | 'fname'>; sum: number }>();
  for (const e of entries(company, {
    kind: 'account',
    noOpening: true,
    ordertypes: f.ordertypes,
    sguid: f.sguid,
    shops: f.shops,
    bdate: f.bdate,
    edate: f.edate,
  })) {
    if (e.kind !== 'account' || e.reverses !== undefined) continue;
    if (f.postings && !f.postings.includes(e.posting)) continue;
    if (f.aguids?.length && !f.aguids.includes(e.aguid)) continue;
    const cancelled = e.reversedBy !== undefined;
    if ((state === 'live' && cancelled) || (state === 'cancelled' && !cancelled)) continue;
    const key = `${e.posting}|${e.aguid}`;
    const had = byKey.get(key);
    if (had) {
      had.sum += e.amount;
      continue;
    }
    const acc = accounts.get(e.aguid);
    byKey.set(key, {
      sum: e.amount,
      row: {
        id: flowId(e.posting, acc?.id ?? 0),
        posting: e.posting,
        aguid: e.aguid,
        aname: acc?.aname ?? '',
        sguid: e.sguid,
        sname: shops.get(e.sguid) ?? '',
        fguid: e.ordertype === FEE_RECORD_KIND ? (feeRecordOf(company, e.docid)?.fguid ?? '') : '',
        day: e.day,
        feedate: `${e.day} ${e.time.slice(11)}`,
        time: e.time,
        docid: e.docid,
        ordertype: e.ordertype,
        cancelled,
        uname: e.uname,
        remark: e.remark ?? '',
      },
    });
  }
  const out: FlowRow[] = [];
  for (const { row, sum } of byKey.values()) {
    if (sum === 0) continue;
    const feetype = sum > 0 ? 2 : 1;
    out.push({
      ...row,
      feetype,
      amount: Math.abs(sum),
      fname: nameOf(company, row.docid, row.ordertype, feetype),
    });
  }
  return out.sort((a, b) => (a.day === b.day ? b.posting - a.posting : a.day < b.day ? 1 : -1));
}

/**
 * The accounts' standing money before the range (the seeded opening always counts there) and at
 * its end. Cancelled postings and their reversals leave both alone.
 */
export function balancesOf(company: Company, aguids: string[], bdate: string, edate: string) {
  let initamount = 0;
  let inRange = 0;
  for (const e of entries(company, { kind: 'account', standing: true })) {
    if (e.kind !== 'account' || (aguids.length > 0 && !aguids.includes(e.aguid))) continue;
    if (e.docid === OPENING_DOCID || (bdate !== '' && e.day < bdate)) initamount += e.amount;
    else if (edate === '' || e.day <= edate) inRange += e.amount;
  }
  return { initamount, balanceamount: initamount + inRange };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const day = z
  .string()
  .nullish()
  .transform((v) => v ?? '')
  .refine((v) => v === '' || DAY.test(v), '日期格式错误');
const guids = z
  .array(z.string())
  .nullish()
  .transform((v) => v ?? []);

const flowSchema = z.looseObject({
  aguids: guids,
  fguids: guids,
  bdate: day,
  edate: day,
  cancelstate: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((v) => String(v ?? '')),
});

const STATE_OF: Record<string, FlowState> = { '0': 'live', '1': 'cancelled' };

const flowWire = (f: FlowRow): JsonMap => ({
  id: f.id,
  feetype: f.feetype,
  fname: f.fname,
  feedate: f.feedate,
  amount: f.amount,
  aguid: f.aguid,
  aname: f.aname,
  sname: f.sname,
  cancelstate: f.cancelled ? 1 : 0,
});

/**
 * One page of the accounts' flow with the range's figures: "期初" and "结余" are the accounts'
 * standing balances before and at the end of the range; "收入" and "支出" add up the rows the
 * query lists (cancel state "0" live, "1" cancelled, anything else both).
 */
export function accountFlow(company: Company, body: JsonMap): JsonMap {
  const r = flowSchema.safeParse(body);
  if (!r.success) fail(1, r.error.issues[0]?.message ?? '请求格式错误');
  const q = r.data;
  const rows = flowRows(company, {
    aguids: q.aguids,
    bdate: q.bdate || undefined,
    edate: q.edate || undefined,
    state: STATE_OF[q.cancelstate] ?? 'all',
  }).filter((f) => q.fguids.length === 0 || q.fguids.includes(f.fguid));
  let inamount = 0;
  let outamount = 0;
  for (const f of rows)
    if (f.feetype === 2) inamount += f.amount;
    else outamount += f.amount;
  return {
    summary: { ...balancesOf(company, q.aguids, q.bdate, q.edate), inamount, outamount },
    fees: page(rows, body).map(flowWire),
  };
}

/**
 * One row with the account's balance just before it ("curramount") and just after
 * ("balanceamount"). An id without its account (a bare posting number) means the posting's first.
 */
export function feeInfo(company: Company, id: string): JsonMap {
  const m = /^(\d+)(?:-(\d+))?$/.exec(id.trim());
  const rows = m ? flowRows(company, { postings: [Number(m[1])] }) : [];
  const row = m?.[2] === undefined ? rows[0] : rows.find((f) => f.id === id.trim());
  if (!row) fail(1, '流水不存在');
  let before = 0;
  let moved = 0;
  for (const e of entries(company, { kind: 'account', aguid: row.aguid })) {
    if (e.kind !== 'account') continue;
    if (e.posting < row.posting) before += e.amount;
    else if (e.posting === row.posting) moved += e.amount;
  }
  return {
    ...flowWire(row),
    fguid: row.fguid,
    sguid: row.sguid,
    uname: row.uname,
    remark: row.remark,
    curramount: before,
    balanceamount: before + moved,
  };
}

const listSchema = z.looseObject({ bdate: day, edate: day, aguids: guids, fguids: guids });

/**
 * The standing income and expense records of a range by day, newest day first, with the range's
 * income and expense; a day's "inamount" is its income less its expense.
 */
export function feeListSum(company: Company, body: unknown): JsonMap {
  const r = listSchema.safeParse(body);
  if (!r.success) fail(1, r.error.issues[0]?.message ?? '请求格式错误');
  const q = r.data;
  const rows = flowRows(company, {
    ordertypes: [FEE_RECORD_KIND],
    aguids: q.aguids,
    bdate: q.bdate || undefined,
    edate: q.edate || undefined,
    state: 'live',
  }).filter((f) => q.fguids.length === 0 || q.fguids.includes(f.fguid));
  let inamount = 0;
  let outamount = 0;
  const days = new Map<string, { feedate: string; inamount: number; details: JsonMap[] }>();
  for (const f of rows) {
    const signed = f.feetype === 2 ? f.amount : -f.amount;
    if (signed > 0) inamount += f.amount;
    else outamount += f.amount;
    let d = days.get(f.day);
    if (!d) days.set(f.day, (d = { feedate: f.day, inamount: 0, details: [] }));
    d.inamount += signed;
    d.details.push({ ...flowWire(f), fguid: f.fguid });
  }
  return { inamount, outamount, listdate: [...days.values()] };
}
