// The sales and customer analytics of a range: sales by property item, products in ABC classes
// (kept as a snapshot per user so paging stays stable while new bills arrive) and the customer
// figures against the period before. Read from the standing bills and contact records of the
// ledger, never canned.
import { newGuid, ZERO_GUID } from '../model/db';
import type { Company, User } from '../model/records';
import { fail } from '../model/router';
import { companyStore } from '../model/stores';
import { FEE_KINDS } from './contactAccounts';
import { rangeBills, savedBills, type FigureRange } from './dayFigures';
import { productValues } from './dictionaries';
import { postingList } from './ledger';
import { mainPicture } from './products';
import { buckets, type Granularity } from './periods';

const SALE = 1;
const UNSORTED = '未分类';

/** The property groups of the company (季节, 面料, …): the classes the sales can be cut by. */
export const propertyClasses = (company: Company) =>
  company.dicts.propertys.groups.map((g) => ({ guid: g.guid, name: g.name }));

interface ProductSales {
  pguid: string;
  amount: number;
  qty: number;
  cost: number;
}

/** The range's sales per product: amount and pieces of the cells (returns take off), at cost. */
export function salesPerProduct(company: Company, r: FigureRange): Map<string, ProductSales> {
  const cprice = new Map(company.products.map((p) => [p.guid, p.cprice]));
  const out = new Map<string, ProductSales>();
  for (const s of rangeBills(company, r, SALE))
    for (const l of s.doc.details) {
      let row = out.get(l.pguid);
      if (!row) out.set(l.pguid, (row = { pguid: l.pguid, amount: 0, qty: 0, cost: 0 }));
      for (const c of l.colorsizes) {
        row.amount += c.quantity * c.price;
        row.qty += c.quantity;
        row.cost += c.quantity * (cprice.get(l.pguid) ?? 0);
      }
    }
  return out;
}

export interface CategoryRow {
  dguid: string;
  dname: string;
  amount: number;
  qty: number;
}

/**
 * The sales of each item of one property class, products without one under "未分类", largest
 * first. For the zero guid the items of every class are ranked together (each product counts
 * once per class it has a value in); a product with no value at all is "未分类".
 */
export function categoryTop(
  company: Company,
  r: FigureRange,
  classGuid: string,
  topN: number,
): CategoryRow[] {
  const groups = company.dicts.propertys.groups;
  const all = classGuid === ZERO_GUID;
  const chosen = all ? groups : groups.filter((g) => g.guid === classGuid);
  if (!all && chosen.length === 0) fail(1, '属性分类不存在');
  const itemOf = new Map<string, { group: string; name: string }>();
  for (const g of chosen) for (const i of g.items) itemOf.set(i.guid, { group: g.guid, name: i.name });
  const rows = new Map<string, CategoryRow>();
  const add = (dguid: string, dname: string, s: ProductSales) => {
    let row = rows.get(dguid);
    if (!row) rows.set(dguid, (row = { dguid, dname, amount: 0, qty: 0 }));
    row.amount += s.amount;
    row.qty += s.qty;
  };
  for (const s of salesPerProduct(company, r).values()) {
    const seen = new Set<string>();
    for (const v of productValues(company, s.pguid, 'propertys')) {
      const item = itemOf.get(v);
      // one value per class counts
      if (!item || seen.has(item.group)) continue;
      seen.add(item.group);
      add(v, item.name, s);
    }
    if (seen.size === 0) add(ZERO_GUID, UNSORTED, s);
  }
  return [...rows.values()]
    .sort((a, b) => b.amount - a.amount || a.dname.localeCompare(b.dname))
    .slice(0, topN);
}

// ---- ABC classes ----

export type AbcClass = 'A' | 'B' | 'C';

export interface AbcRow {
  pguid: string;
  itemno: string;
  productname: string;
  picurl: string;
  amount: number;
  qty: number;
  gainamount: number;
  gainShare: number;
  abcClass: AbcClass;
}

interface Snapshot {
  id: string;
  bdate: string;
  edate: string;
  shops: string;
  a: number;
  b: number;
  rows: AbcRow[];
}

/** Snapshots a user keeps: the newest few, so a hundred reloads hold no more than these. */
export const SNAPSHOTS_PER_USER = 4;

const snapshots = companyStore('abcSnapshots', () => new Map<string, Snapshot[]>());

const round4 = (x: number) => Math.round(x * 10_000) / 10_000;

/**
 * Products by sales amount, largest first, each in its class: A while the cumulative share up to
 * it is at most `a`, B up to `b`, else C (all C when nothing sold). The best seller is always A.
 */
export function classify(company: Company, r: FigureRange, a: number, b: number): AbcRow[] {
  const byGuid = new Map(company.products.map((p) => [p.guid, p]));
  const sales = [...salesPerProduct(company, r).values()];
  const named = sales.map((s) => ({ s, p: byGuid.get(s.pguid) }));
  named.sort((x, y) => y.s.amount - x.s.amount || (x.p?.itemno ?? '').localeCompare(y.p?.itemno ?? ''));
  const total = sales.reduce((t, s) => t + s.amount, 0);
  const gain = sales.reduce((t, s) => t + s.amount - s.cost, 0);
  let cum = 0;
  return named.map(({ s, p }, i) => {
    cum += s.amount;
    // a share compared with a little room, so 80 of 100 is within 0.8
    const share = total > 0 ? cum / total : Infinity;
    // the best seller is A even when it alone passes the A share: never C for the largest
    const first = i === 0 && s.amount > 0;
    const abcClass: AbcClass = first || share <= a + 1e-12 ? 'A' : share <= b + 1e-12 ? 'B' : 'C';
    const g = s.amount - s.cost;
    return {
      pguid: s.pguid,
      itemno: p?.itemno ?? '',
      productname: p?.name ?? '',
      picurl: p ? mainPicture(company, p.guid) : '',
      amount: s.amount,
      qty: s.qty,
      gainamount: g,
      gainShare: gain !== 0 ? round4(g / gain) : 0,
      abcClass,
    };
  });
}

const shopKey = (r: FigureRange) => [...(r.shops ?? [])].sort().join(',');

export interface AbcAsk {
  range: FigureRange;
  a: number;
  b: number;
  abcClass: AbcClass;
  snapshotId: string;
  revokedId: string;
  pageindex: number;
  pagesize: number;
}

function summaryOf(rows: readonly AbcRow[]) {
  return (['A', 'B', 'C'] as const).map((c) => {
    const of = rows.filter((x) => x.abcClass === c);
    const amount = of.reduce((t, x) => t + x.amount, 0);
    const gainamount = of.reduce((t, x) => t + x.gainamount, 0);
    return {
      abcClass: c,
      productCount: of.length,
      amount,
      gainamount,
      gainMargin: amount !== 0 ? round4(gainamount / amount) : 0,
    };
  });
}

/**
 * One page of a class. The zero guid makes a new snapshot of the range (its id and the summary
 * come back); any other id reads the user's snapshot, so later pages stay as the first one saw
 * them. An id the user does not hold, or one taken for another range, is refused.
 */
export function abcPage(company: Company, user: User, ask: AbcAsk) {
  const mine = snapshots(company).get(user.guid) ?? [];
  const { range } = ask;
  let snap: Snapshot | undefined;
  let fresh = false;
  if (ask.snapshotId === ZERO_GUID) {
    const kept = mine.filter((s) => s.id !== ask.revokedId);
    snap = {
      id: newGuid(),
      bdate: range.bdate,
      edate: range.edate,
      shops: shopKey(range),
      a: ask.a,
      b: ask.b,
      rows: classify(company, range, ask.a, ask.b),
    };
    kept.push(snap);
    snapshots(company).set(user.guid, kept.slice(-SNAPSHOTS_PER_USER));
    fresh = true;
  } else {
    snap = mine.find((s) => s.id === ask.snapshotId);
    const same =
      snap &&
      snap.bdate === range.bdate &&
      snap.edate === range.edate &&
      snap.shops === shopKey(range) &&
      snap.a === ask.a &&
      snap.b === ask.b;
    if (!snap || !same) fail(1, '数据已更新，请下拉刷新');
  }
  const of = snap.rows.filter((x) => x.abcClass === ask.abcClass);
  const start = (ask.pageindex - 1) * ask.pagesize;
  const details = of.slice(start, start + ask.pagesize).map((x) => ({
    itemno: x.itemno,
    productname: x.productname,
    picurl: x.picurl,
    amount: x.amount,
    qty: x.qty,
    gainamount: x.gainamount,
    gainShare: x.gainShare,
  }));
  return fresh ? { id: snap.id, summary: summaryOf(snap.rows), details } : { id: snap.id, details };
}

// ---- customers ----

interface ClientTally {
  clients: Set<string>;
  bills: number;
  pieces: number;
  amount: number;
  recharge: number;
  rechargeCount: number;
  repayment: number;
  repaymentCount: number;
  documents: number;
}

const inShops = (r: FigureRange, sguid: string) => r.shops === undefined || r.shops.has(sguid);

function clientTally(company: Company, r: FigureRange): ClientTally {
  const t: ClientTally = {
    clients: new Set(),
    bills: 0,
    pieces: 0,
    amount: 0,
    recharge: 0,
    rechargeCount: 0,
    repayment: 0,
    repaymentCount: 0,
    documents: 0,
  };
  for (const s of rangeBills(company, r, SALE)) {
    t.bills++;
    // the walk-in customer is nobody in particular
    if (s.doc.clientguid && s.doc.clientguid !== ZERO_GUID) t.clients.add(s.doc.clientguid);
    for (const l of s.doc.details)
      for (const c of l.colorsizes) {
        t.pieces += c.quantity;
        t.amount += c.quantity * c.price;
      }
  }
  for (const p of postingList(company)) {
    if (p.ordertype !== FEE_KINDS.deposit && p.ordertype !== FEE_KINDS.receipt) continue;
    if (p.day < r.bdate || p.day > r.edate || p.reverses !== undefined || p.reversedBy !== undefined)
      continue;
    let money = 0;
    let seen = false;
    for (const e of p.effects)
      if (e.kind === 'account' && inShops(r, e.sguid)) {
        money += e.amount;
        seen = true;
      }
    if (!seen) continue;
    if (p.ordertype === FEE_KINDS.deposit) {
      t.recharge += money;
      t.rechargeCount++;
    } else {
      t.repayment += money;
      t.repaymentCount++;
    }
  }
  t.documents = t.bills + t.rechargeCount + t.repaymentCount;
  return t;
}

const newCustomers = (company: Company, r: FigureRange) =>
  company.clients.filter((c) => {
    const day = c.createtime.slice(0, 10);
    return c.clienttype === 1 && day >= r.bdate && day <= r.edate;
  }).length;

const ratio = (a: number, b: number) => (b !== 0 ? Math.round((a / b) * 100) / 100 : 0);
const perUnit = (a: number, b: number) => (b !== 0 ? Math.round(a / b) : 0);

/** The customer figures of a range and, where it holds any document, of the period before it. */
export function clientAnalytics(company: Company, r: FigureRange, prev: FigureRange) {
  const c = clientTally(company, r);
  const p = clientTally(company, prev);
  return {
    prevAvailable: p.documents > 0,
    prevSkippedReason: p.documents > 0 ? '' : '上一周期没有单据，不做对比',
    activeClientCount: c.clients.size,
    activeClientCountPrev: p.clients.size,
    rechargeAmount: c.recharge,
    rechargeCount: c.rechargeCount,
    repaymentAmount: c.repayment,
    repaymentCount: c.repaymentCount,
    attachRate: ratio(c.pieces, c.bills),
    attachRatePrev: ratio(p.pieces, p.bills),
    avgOrderAmount: perUnit(c.amount, c.bills),
    avgOrderAmountPrev: perUnit(p.amount, p.bills),
    avgPieceAmount: perUnit(c.amount, c.pieces),
    avgPieceAmountPrev: perUnit(p.amount, p.pieces),
    addCustCount: newCustomers(company, r),
    addCustCountPrev: newCustomers(company, prev),
  };
}

/** Customers billed per day, week or month of the range. */
export function clientActivity(
  company: Company,
  r: FigureRange & { days: number },
  g: Granularity,
): Array<{ displayDate: string; periodStart: string; activeClientCount: number }> {
  const b = buckets(r, g);
  const sets = b.list.map(() => new Set<string>());
  const bills = savedBills(company);
  for (const p of postingList(company)) {
    if (p.ordertype !== SALE || p.reverses !== undefined || p.reversedBy !== undefined) continue;
    const i = b.of(p.day);
    if (i === undefined || !p.effects.some((e) => inShops(r, e.sguid))) continue;
    const client = bills.get(p.docid)?.doc.clientguid;
    if (client && client !== ZERO_GUID) sets[i].add(client);
  }
  return b.list.map((x, i) => ({
    displayDate: x.displayDate,
    periodStart: x.bdate,
    activeClientCount: sets[i].size,
  }));
}
