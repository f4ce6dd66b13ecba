// Booking orders in the sandbox: a customer's order (6) or one placed with a supplier (7). Saving
// one books nothing on the ledger: no stock and no money moves until it is delivered. The service
// works out its totals itself and keeps every cell wholly undelivered; one orderid saves once.
import { ZERO_GUID } from '../model/db';
import type { Company, User } from '../model/records';
import { fail } from '../model/router';
import type { Right } from '../model/rights';
import { nowText } from '../model/clock';
import { configValue } from './configs';
import {
  can,
  contentOf,
  findSaved,
  followVoids,
  mayTouchHeld,
  orderbook,
  parseDoc,
  specialPguid,
} from './orderbook';
import type { Pricer, SaleDoc, SavedOrder } from './orderbook';
import { checkLines } from './bounds';
import { getresult } from '../../src/documents/bill/summary';

export const SALE_BOOKING = 6;
export const PURCHASE_BOOKING = 7;
export const isBookingKind = (ordertype: number) =>
  ordertype === SALE_BOOKING || ordertype === PURCHASE_BOOKING;

/** A new booking order is open: nothing of it is delivered yet. */
export const OPEN_STATE = 3;

export const bookingSaveRight = (ordertype: number): Right =>
  ordertype === PURCHASE_BOOKING ? 'buyorder_save' : 'sellorder_save';
export const bookingViewRight = (ordertype: number): Right =>
  ordertype === PURCHASE_BOOKING ? 'buyorder_view' : 'sellorder_view';

/** The company's default customer (configuration 4) or supplier (5). */
function defaultContact(company: Company, ordertype: number): { guid: string; name: string } {
  try {
    const v = JSON.parse(configValue(company, ordertype === PURCHASE_BOOKING ? 5 : 4) || '{}') as {
      clientguid?: unknown;
      clientname?: unknown;
    };
    return { guid: String(v.clientguid ?? ''), name: String(v.clientname ?? '') };
  } catch {
    return { guid: '', name: '' };
  }
}

/** The contact the order names: a customer for 6, a supplier for 7, or the kind's default. */
function contactOf(company: Company, doc: SaleDoc): { guid: string; name: string } {
  const fallback = defaultContact(company, doc.ordertype);
  // no contact named: the kind's default takes the order
  const guid = !doc.clientguid || doc.clientguid === ZERO_GUID ? fallback.guid || ZERO_GUID : doc.clientguid;
  if (guid === fallback.guid || guid === ZERO_GUID) {
    const rec = company.clients.find((c) => c.guid === guid);
    return { guid, name: rec?.name ?? fallback.name };
  }
  const want = doc.ordertype === PURCHASE_BOOKING ? 2 : 1;
  const rec = company.clients.find((c) => c.guid === guid && c.clienttype === want && !c.isstop);
  if (!rec) fail(1, want === 2 ? '供应商不存在' : '客户不存在');
  return { guid: rec.guid, name: rec.name };
}

/** Lines checked against the catalogue, with counts and undelivered quantities worked out again. */
function bookedLines(company: Company, doc: SaleDoc) {
  return doc.details.map((l) => {
    const p = company.products.find((x) => x.guid === l.pguid);
    if (!p) fail(1, '商品不存在');
    const packagecount = Math.max(1, p.packagecount ?? 1);
    const colorsizes = l.colorsizes.map((c) => {
      if (!p.colors.includes(c.colorguid) || !p.sizes.includes(c.sizeguid)) fail(1, '商品颜色尺码不存在');
      const groupcount = c.groupcount ?? 0;
      const piececount = c.piececount ?? c.quantity - groupcount * packagecount;
      const quantity = piececount + groupcount * packagecount;
      return {
        ...c,
        groupcount,
        piececount,
        packagecount,
        quantity,
        amount: 0,
        finishquantity: 0,
        unfinishquantity: quantity,
      };
    });
    const quantity = colorsizes.reduce((n, c) => n + c.quantity, 0);
    return {
      ...l,
      itemno: p.itemno,
      name: p.name,
      colorsizes,
      quantity,
      amount: 0,
      finishquantity: 0,
      unfinishquantity: quantity,
    };
  });
}

function bookingNumber(company: Company, ordertype: number): string {
  const book = orderbook(company);
  const prefix = ordertype === PURCHASE_BOOKING ? 'CD' : 'XD';
  return `${prefix}${nowText().slice(0, 10).replaceAll('-', '')}${String(book.nextNo++).padStart(4, '0')}`;
}

/**
 * Saves a booking order once per orderid: the same content again (its version aside, which every
 * tap raises) answers the order already saved; other content under that orderid is refused. Its
 * held copy, if any, is no longer waiting.
 */
export function saveBooking(company: Company, user: User, body: unknown, price?: Pricer): SavedOrder {
  const doc = parseDoc(body);
  if (!isBookingKind(doc.ordertype)) fail(1, '不支持的单据类型');
  if (!can(company, user, bookingSaveRight(doc.ordertype))) fail(403, '暂无权限');
  checkLines(doc.details);
  const content = contentOf(body);
  const earlier = findSaved(company, doc.orderid);
  if (earlier) {
    if (earlier.ordertype !== doc.ordertype) fail(1, '单据编号已被使用');
    if (earlier.content === content) return earlier;
    fail(1, '单据已保存，不能再次保存不同的内容');
  }
  const book = orderbook(company);
  const held = book.held.find((h) => h.orderid === doc.orderid);
  if (held && (!mayTouchHeld(company, user, held) || held.ordertype !== doc.ordertype))
    fail(1, '单据编号已被使用');
  const shop = company.shops.find((s) => s.guid === doc.sguid && !s.isstop);
  if (!shop) fail(1, '门店不存在');
  if (doc.details.length === 0) fail(1, '请选择商品');
  const contact = contactOf(company, doc);
  if (price) doc.details = price({ ...doc, clientguid: contact.guid }, held?.doc);
  const totals = { totalamount: 0, totalquantity: 0, details: bookedLines(company, doc) };
  getresult(totals, { specialpguid: specialPguid(company), pieceWord: '', packageWord: '', money: String });
  const now = nowText();
  const orderno = bookingNumber(company, doc.ordertype);
  const stored: SaleDoc = {
    ...doc,
    cguid: company.cguid,
    sname: shop.name,
    clientguid: contact.guid,
    clientname: contact.name,
    name: user.uname,
    details: totals.details as SaleDoc['details'],
    totalquantity: totals.totalquantity,
    totalamount: totals.totalamount,
    unfinishquantity: totals.totalquantity,
    actamount: totals.totalamount,
    owing: totals.totalamount,
    payamount: 0,
    pays: [],
    state: OPEN_STATE,
    orderno,
    ordertime: now,
    orderdate: typeof doc.orderdate === 'string' && doc.orderdate ? doc.orderdate : now.slice(0, 10),
  };
  const rec: SavedOrder = {
    orderid: doc.orderid,
    ordertype: doc.ordertype,
    version: doc.version,
    orderno,
    ordertime: now,
    mobile: user.mobile,
    voided: false,
    printed: false,
    isover: false,
    // kept as the JSON it is: every stored order then has the same layout, which keeps the reports
    // that walk thousands of them fast
    doc: JSON.parse(JSON.stringify(stored)) as SaleDoc,
    content,
  };
  book.saved.push(rec);
  book.held = book.held.filter((h) => h.orderid !== doc.orderid);
  return rec;
}

/** A booking order wholly converted into bills: nothing of it is open any more ("已完成"). */
export const CONVERTED_STATE = 1;

type BookedCell = SaleDoc['details'][number]['colorsizes'][number] & {
  finishquantity?: number;
  unfinishquantity?: number;
};

const numOr = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
export const finishedOf = (c: BookedCell) => numOr(c.finishquantity, 0);
export const openOf = (c: BookedCell) => numOr(c.unfinishquantity, c.quantity - finishedOf(c));

/** What the cells of a booking order add up to. */
export interface BookedFigures {
  cells: number;
  quantity: number;
  finished: number;
  open: number;
}

// Kept per order and dropped by every conversion, the one step that moves booked pieces: a report
// over thousands of orders then reads one record per order instead of walking every cell again.
const figuresKept = new WeakMap<SavedOrder, BookedFigures>();

export function bookedFigures(s: SavedOrder): BookedFigures {
  let f = figuresKept.get(s);
  if (!f) {
    f = { cells: 0, quantity: 0, finished: 0, open: 0 };
    for (const l of s.doc.details)
      for (const c of l.colorsizes) {
        f.cells++;
        f.quantity += c.quantity;
        f.finished += finishedOf(c);
        f.open += openOf(c);
      }
    figuresKept.set(s, f);
  }
  return f;
}

/**
 * Moves `qty` pieces of one colour and size of a saved booking order from open to finished, as
 * turning them into a bill does; a negative `qty` gives pieces back, as voiding such a bill does.
 * The pieces come from the order's cells of that product, colour and size in turn; more than they
 * hold (open, or finished when giving back) is refused and nothing moves. The lines' and the
 * order's figures follow, and the order reads 已完成 (state 1) once nothing of it is open.
 */
export function convertBooked(
  company: Company,
  orderid: string,
  at: { pguid: string; colorguid: string; sizeguid: string },
  qty: number,
): SavedOrder {
  const s = findSaved(company, orderid);
  if (!s || !isBookingKind(s.ordertype) || s.voided) fail(1, '订单不存在');
  if (!Number.isInteger(qty) || qty === 0) fail(1, '转单数量错误');
  const cells = s.doc.details
    .filter((l) => l.pguid === at.pguid)
    .flatMap((l) => l.colorsizes as BookedCell[])
    .filter((c) => c.colorguid === at.colorguid && c.sizeguid === at.sizeguid);
  const room = (c: BookedCell) => (qty > 0 ? openOf(c) : finishedOf(c));
  if (cells.reduce((n, c) => n + Math.max(0, room(c)), 0) < Math.abs(qty)) fail(1, '转单数量超过未转数量');
  let left = Math.abs(qty);
  figuresKept.delete(s);
  for (const c of cells) {
    const take = Math.min(left, Math.max(0, room(c)));
    const moved = qty > 0 ? take : -take;
    c.finishquantity = finishedOf(c) + moved;
    c.unfinishquantity = openOf(c) - moved;
    left -= take;
  }
  let open = 0;
  let done = 0;
  for (const l of s.doc.details) {
    const line = l as typeof l & { finishquantity?: number; unfinishquantity?: number };
    const cs = l.colorsizes as BookedCell[];
    line.unfinishquantity = cs.reduce((n, c) => n + openOf(c), 0);
    line.finishquantity = cs.reduce((n, c) => n + finishedOf(c), 0);
    open += line.unfinishquantity;
    done += line.finishquantity;
  }
  Object.assign(s.doc, {
    unfinishquantity: open,
    finishquantity: done,
    state: open > 0 ? OPEN_STATE : CONVERTED_STATE,
  });
  return s;
}

/**
 * A voided bill that a conversion made gives its pieces back to the booking orders it came from;
 * an order voided since, or pieces no longer finished on it, are left as they are.
 */
followVoids((company, rec) => {
  for (const m of rec.fromBooking ?? []) {
    const s = findSaved(company, m.oguid);
    if (!s || s.voided || m.quantity <= 0) continue;
    const finished = s.doc.details
      .filter((l) => l.pguid === m.pguid)
      .flatMap((l) => l.colorsizes as BookedCell[])
      .filter((c) => c.colorguid === m.colorguid && c.sizeguid === m.sizeguid)
      .reduce((n, c) => n + Math.max(0, finishedOf(c)), 0);
    const back = Math.min(finished, m.quantity);
    if (back > 0) convertBooked(company, m.oguid, m, -back);
  }
});
