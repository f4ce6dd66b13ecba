// Stock-takes in the sandbox. A saved stock-take sets each counted cell's stock in its shop to the
// counted quantity: it books, through the ledger, the difference against the stock before the
// count, and keeps that stock per cell as `originstore`. Cancelling reverses exactly that booking.
// Held stock-takes live with the other held documents of the orderbook; merging adds their counts.
import { newGuid, ZERO_GUID } from '../model/db';
import type { Company, Product, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { nowText } from '../model/clock';
import { book as ledgerBook, stockOf, type Effect } from './ledger';
import {
  can,
  contentOf,
  findSaved,
  mayTouchHeld,
  orderbook,
  parseDoc,
  specialPguid,
  type HeldOrder,
  type SaleDoc,
  type SavedOrder,
} from './orderbook';
import { pricedMatrix } from './lineEntry';
import { checkLines } from './bounds';
import { getresult } from '../../src/documents/bill/summary';

export const CHECK_KIND = 3;

const cellKey = (pguid: string, colorguid: string, sizeguid: string) => `${pguid}|${colorguid}|${sizeguid}`;

function productOf(company: Company, pguid: string): Product {
  const p = company.products.find((x) => x.guid === pguid);
  if (!p) fail(1, '商品不存在');
  return p;
}

function shopOf(company: Company, sguid: string) {
  const shop = company.shops.find((s) => s.guid === sguid);
  if (!shop) fail(1, '门店不存在');
  return shop;
}

/** Each cell's cost price, as the line entry prices a stock-take: the body's prices are not taken. */
function costPrices(company: Company, doc: SaleDoc): (pguid: string, cg: string, sg: string) => number {
  const cache = new Map<string, ReturnType<typeof pricedMatrix>>();
  return (pguid, cg, sg) => {
    let record = cache.get(pguid);
    if (!record) {
      record = pricedMatrix(company, productOf(company, pguid), doc.sguid, undefined, CHECK_KIND);
      cache.set(pguid, record);
    }
    return record.colors.find((c) => c.colorguid === cg)?.sizes.find((s) => s.sizeguid === sg)?.price ?? 0;
  };
}

/** Lines and totals worked out from the cells: cost prices, the stock before the count, amounts. */
function countedDoc(company: Company, doc: SaleDoc) {
  const priceOf = costPrices(company, doc);
  const details = doc.details.map((l) => ({
    ...l,
    quantity: 0,
    amount: 0,
    colorsizes: l.colorsizes.map((c) => {
      const p = productOf(company, l.pguid);
      if (!p.colors.includes(c.colorguid) || !p.sizes.includes(c.sizeguid)) fail(1, '商品颜色尺码不存在');
      return {
        ...c,
        price: priceOf(l.pguid, c.colorguid, c.sizeguid),
        originstore: stockOf(company, l.pguid, doc.sguid, c.colorguid, c.sizeguid),
        amount: 0,
        groupcount: c.groupcount ?? 0,
        piececount: c.piececount ?? c.quantity,
        packagecount: c.packagecount ?? 1,
      };
    }),
  }));
  const totals = { totalamount: 0, totalquantity: 0, details };
  getresult(totals, { specialpguid: specialPguid(company), pieceWord: '', packageWord: '', money: String });
  return totals;
}

/**
 * What the count moves: per cell, the counted quantity less the stock before it. A cell named twice
 * in one stock-take is counted once, with its counts added up.
 */
function countEffects(company: Company, sguid: string, details: SaleDoc['details']): Effect[] {
  const counted = new Map<string, { pguid: string; colorguid: string; sizeguid: string; qty: number }>();
  for (const l of details)
    for (const c of l.colorsizes) {
      const k = cellKey(l.pguid, c.colorguid, c.sizeguid);
      const cell = counted.get(k) ?? { pguid: l.pguid, colorguid: c.colorguid, sizeguid: c.sizeguid, qty: 0 };
      cell.qty += c.quantity;
      counted.set(k, cell);
    }
  const effects: Effect[] = [];
  for (const c of counted.values()) {
    const diff = c.qty - stockOf(company, c.pguid, sguid, c.colorguid, c.sizeguid);
    if (diff !== 0) effects.push({ kind: 'stock', sguid, ...c, qty: diff });
  }
  return effects;
}

function checkNumber(company: Company): string {
  const book = orderbook(company);
  return `PD${nowText().slice(0, 10).replaceAll('-', '')}${String(book.nextNo++).padStart(4, '0')}`;
}

/** Stores a booked stock-take as a saved document; its held copy, if any, is no longer waiting. */
function store(company: Company, user: User, doc: SaleDoc, content: string): SavedOrder {
  const now = nowText();
  const shop = shopOf(company, doc.sguid);
  const fig = countedDoc(company, doc);
  const orderdate = typeof doc.orderdate === 'string' && doc.orderdate ? doc.orderdate : now.slice(0, 10);
  ledgerBook(
    company,
    { docid: doc.orderid, ordertype: CHECK_KIND, sguid: doc.sguid, user, time: now, day: orderdate },
    countEffects(company, doc.sguid, doc.details),
  );
  const orderno = checkNumber(company);
  const stored: SaleDoc = {
    ...doc,
    cguid: company.cguid,
    sname: shop.name,
    clientguid: ZERO_GUID,
    // a stock-take names no contact: its counterpart is the shop it counts
    clientname: shop.name,
    name: user.uname,
    details: fig.details as SaleDoc['details'],
    totalquantity: fig.totalquantity,
    totalamount: fig.totalamount,
    actamount: fig.totalamount,
    owing: fig.totalamount,
    payamount: 0,
    pays: [],
    orderdate,
    orderno,
    ordertime: now,
  };
  const rec: SavedOrder = {
    orderid: doc.orderid,
    ordertype: CHECK_KIND,
    version: doc.version,
    orderno,
    ordertime: now,
    mobile: user.mobile,
    voided: false,
    printed: false,
    isover: false,
    doc: stored,
    content,
  };
  const book = orderbook(company);
  book.saved.push(rec);
  book.held = book.held.filter((h) => h.orderid !== doc.orderid);
  return rec;
}

/**
 * Saves a stock-take once per orderid. The same orderid with the same content again (its version
 * aside: every tap raises it) answers the stock-take already saved, so a retry after a lost reply
 * books nothing more; other content under a saved orderid is refused.
 */
export function saveCheck(company: Company, user: User, body: unknown): SavedOrder {
  if (!can(company, user, 'checkorder_save')) fail(403, '暂无权限');
  const doc = parseDoc(body);
  if (doc.ordertype !== CHECK_KIND) fail(1, '不支持的单据类型');
  checkLines(doc.details, { what: '盘点数量' });
  shopOf(company, doc.sguid);
  const book = orderbook(company);
  const content = contentOf(body);
  const earlier = findSaved(company, doc.orderid);
  if (earlier) {
    if (earlier.ordertype !== CHECK_KIND) fail(1, '单据编号已被使用');
    if (earlier.content === content) return earlier;
    if (earlier.voided) fail(1, '单据已撤销');
    fail(1, '单据已保存，不能再次保存不同的内容');
  }
  const held = book.held.find((h) => h.orderid === doc.orderid);
  if (held && (!mayTouchHeld(company, user, held) || held.ordertype !== CHECK_KIND))
    fail(1, '单据编号已被使用');
  if (doc.details.length === 0) fail(1, '请选择商品');
  return store(company, user, doc, content);
}

/** A count of 0 for every cell of the product that holds stock in the shop; undefined when none does. */
function zeroLine(company: Company, p: Product, sguid: string): JsonMap | undefined {
  const colorsizes: JsonMap[] = [];
  for (const colorguid of p.colors)
    for (const sizeguid of p.sizes)
      if (stockOf(company, p.guid, sguid, colorguid, sizeguid) !== 0)
        colorsizes.push({ colorguid, sizeguid, quantity: 0, groupcount: 0, piececount: 0, packagecount: 1 });
  return colorsizes.length
    ? { pguid: p.guid, itemno: p.itemno, name: p.name, packagecount: 1, colorsizes }
    : undefined;
}

/** Books the zero counts of one shop as a stock-take of their own. */
function bookZero(company: Company, user: User, sguid: string, details: JsonMap[]): SavedOrder {
  const shop = shopOf(company, sguid);
  const body = {
    orderid: newGuid(),
    ordertype: CHECK_KIND,
    checktype: 0,
    sguid,
    sname: shop.name,
    salesname: user.uname,
    salemobile: user.mobile,
    version: 0,
    details,
  };
  return store(company, user, parseDoc(body), contentOf(body));
}

/**
 * "库存清零": every cell of the shop that holds stock is counted 0, as a stock-take of its own, so
 * the zeroing shows in the lists and can be cancelled like any count. Undefined when nothing is held.
 */
export function zeroShop(company: Company, user: User, sguid: string): SavedOrder | undefined {
  if (!can(company, user, 'checkorder_save')) fail(403, '暂无权限');
  shopOf(company, sguid);
  const details: JsonMap[] = [];
  for (const p of company.products) {
    const line = zeroLine(company, p, sguid);
    if (line) details.push(line);
  }
  return details.length ? bookZero(company, user, sguid, details) : undefined;
}

/**
 * One product's "库存清零" in the given shops: one stock-take per shop that holds any of it, so
 * each zeroing can be found and cancelled like any count.
 */
export function zeroProduct(company: Company, user: User, pguid: string, sguids: string[]): SavedOrder[] {
  if (!can(company, user, 'checkorder_save')) fail(403, '暂无权限');
  const p = productOf(company, pguid);
  for (const g of sguids) shopOf(company, g);
  return [...new Set(sguids)].flatMap((g) => {
    const line = zeroLine(company, p, g);
    return line ? [bookZero(company, user, g, [line])] : [];
  });
}

const asNum = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const asList = (v: unknown): JsonMap[] =>
  Array.isArray(v) ? v.filter((x): x is JsonMap => !!x && typeof x === 'object') : [];

/**
 * One held stock-take from two or more held ones of one shop: a cell's counts are added up, lines
 * and cells keep the order in which they first appear (in the order the ids are given). The merged
 * records are deleted; the new one is held by the user who merged.
 */
export function mergeHeld(company: Company, user: User, ids: unknown): HeldOrder {
  if (!can(company, user, 'checkorder_save')) fail(403, '暂无权限');
  const wanted = Array.isArray(ids) ? [...new Set(ids.map((x) => String(x)))] : [];
  if (wanted.length < 2) fail(1, '请至少选择两个挂单');
  const book = orderbook(company);
  const records = wanted.map((id) => {
    const h = book.held.find((x) => String(x.id) === id);
    if (!h || h.ordertype !== CHECK_KIND || !mayTouchHeld(company, user, h)) fail(1, '挂单不存在');
    return h;
  });
  const sguid = String(records[0].doc.sguid ?? '');
  if (records.some((h) => String(h.doc.sguid ?? '') !== sguid)) fail(1, '只能合并同一门店的盘点单');
  const shop = shopOf(company, sguid);

  const lines = new Map<string, JsonMap & { colorsizes: JsonMap[] }>();
  for (const h of records)
    for (const l of asList(h.doc.details)) {
      const pguid = String(l.pguid ?? '');
      productOf(company, pguid);
      let line = lines.get(pguid);
      if (!line) lines.set(pguid, (line = { ...l, qmrshow: false, colorsizes: [] }));
      for (const c of asList(l.colorsizes)) {
        const cg = String(c.colorguid ?? '');
        const sg = String(c.sizeguid ?? '');
        const same = line.colorsizes.find((x) => x.colorguid === cg && x.sizeguid === sg);
        if (!same) {
          line.colorsizes.push({ ...c, originstore: stockOf(company, pguid, sguid, cg, sg) });
          continue;
        }
        for (const k of ['quantity', 'groupcount', 'piececount'] as const)
          same[k] = asNum(same[k]) + asNum(c[k]);
      }
    }
  const details = [...lines.values()].map((l) => ({
    ...l,
    pguid: String(l.pguid),
    colorsizes: l.colorsizes.map((c) => ({
      ...c,
      quantity: asNum(c.quantity),
      price: asNum(c.price),
      groupcount: asNum(c.groupcount),
      piececount: asNum(c.piececount),
      packagecount: asNum(c.packagecount),
      amount: 0,
    })),
    quantity: 0,
    amount: 0,
  }));
  const totals = { totalamount: 0, totalquantity: 0, details };
  getresult(totals, { specialpguid: specialPguid(company), pieceWord: '', packageWord: '', money: String });

  const merged: HeldOrder = {
    id: book.nextHeld++,
    orderid: newGuid(),
    ordertype: CHECK_KIND,
    isauto: false,
    uptime: nowText(),
    mobile: user.mobile,
    doc: {
      ...records[0].doc,
      orderid: '',
      ordertype: CHECK_KIND,
      sguid,
      sname: shop.name,
      salesname: user.uname,
      salemobile: user.mobile,
      isauto: false,
      remarks: [],
      details,
      totalquantity: totals.totalquantity,
      totalamount: totals.totalamount,
      actamount: totals.totalamount,
      owing: totals.totalamount,
    },
  };
  merged.doc.orderid = merged.orderid;
  book.held = [merged, ...book.held.filter((h) => !records.includes(h))];
  return merged;
}
