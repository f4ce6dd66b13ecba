// Transfers between shops in the sandbox. Sending (kind 4) books, through the ledger, the goods out
// of the sending shop at once and leaves a record on the way to the destination; receiving books
// them into the destination as a document of its own (kind 5); cancelling a transfer not yet
// received reverses exactly what sending booked (the sender lists it as 14) and turns the record on
// the way into a cancellation the destination acknowledges (listed there as 152, nothing moves).
// The prices travel in the document: the service cannot see whether the device prices transfers
// at cost or at the sale price. Amounts and totals are worked out here from those prices.
import { newGuid, ZERO_GUID } from '../model/db';
import type { Company, Product, User } from '../model/records';
import { fail } from '../model/router';
import { nowText } from '../model/clock';
import { book as ledgerBook, type Effect } from './ledger';
import { companyStore } from '../model/stores';
import {
  can,
  contentOf,
  findSaved,
  mayTouchHeld,
  orderbook,
  parseDoc,
  specialPguid,
  voidOrder,
  worksIn,
  type Pricer,
  type SaleDoc,
  type SavedOrder,
} from './orderbook';
import { checkLines } from './bounds';
import { getresult } from '../../src/documents/bill/summary';

export const SENT = 4;
export const RECEIVED = 5;
export const SENT_CANCELLED = 14;
export const RECEIVED_CANCELLED = 152;

/**
 * A transfer on its way, by the sender's document: waiting to be received, received (by the
 * receipt document `tooguid`), cancelled by the sender, or that cancellation acknowledged (by the
 * destination's document `tooguid`).
 */
export interface OnWay {
  id: number;
  fromguid: string;
  state: 'onway' | 'received' | 'cancelled' | 'acknowledged';
  tooguid?: string;
  time: string;
}

const store = companyStore<{ onway: OnWay[]; nextId: number }>('transfers', () => ({
  onway: [],
  nextId: 1,
}));

function productOf(company: Company, pguid: string): Product {
  const p = company.products.find((x) => x.guid === pguid);
  if (!p) fail(1, '商品不存在');
  return p;
}

const shopName = (company: Company, sguid: unknown) =>
  company.shops.find((s) => s.guid === sguid)?.name ?? '';

/** Lines and totals from the cells: each cell's amount from its own price. */
function figured(company: Company, doc: SaleDoc) {
  const details = doc.details.map((l) => {
    const p = productOf(company, l.pguid);
    return {
      ...l,
      quantity: 0,
      amount: 0,
      colorsizes: l.colorsizes.map((c) => {
        if (!p.colors.includes(c.colorguid) || !p.sizes.includes(c.sizeguid)) fail(1, '商品颜色尺码不存在');
        if (c.price < 0) fail(1, '请检查价格是否正确');
        return {
          ...c,
          amount: 0,
          groupcount: c.groupcount ?? 0,
          piececount: c.piececount ?? c.quantity,
          packagecount: c.packagecount ?? 1,
        };
      }),
    };
  });
  const totals = { totalamount: 0, totalquantity: 0, details };
  getresult(totals, { specialpguid: specialPguid(company), pieceWord: '', packageWord: '', money: String });
  return totals;
}

/** Every cell of the lines as a stock move into (+1) or out of (-1) the shop. */
function moves(sguid: string, details: SaleDoc['details'], dir: 1 | -1): Effect[] {
  return details.flatMap((l) =>
    l.colorsizes
      .filter((c) => c.quantity !== 0)
      .map((c) => ({
        kind: 'stock' as const,
        pguid: l.pguid,
        sguid,
        colorguid: c.colorguid,
        sizeguid: c.sizeguid,
        qty: dir * c.quantity,
      })),
  );
}

function transferNumber(company: Company): string {
  const book = orderbook(company);
  return `DB${nowText().slice(0, 10).replaceAll('-', '')}${String(book.nextNo++).padStart(4, '0')}`;
}

const onwayOf = (company: Company, fromguid: string) =>
  store(company).onway.find((r) => r.fromguid === fromguid);

function savedRecord(
  user: User,
  doc: SaleDoc,
  ordertype: number,
  orderno: string,
  now: string,
  content: string,
): SavedOrder {
  return {
    orderid: doc.orderid,
    ordertype,
    version: doc.version,
    orderno,
    ordertime: now,
    mobile: user.mobile,
    voided: false,
    printed: false,
    isover: false,
    doc,
    content,
  };
}

/**
 * Sends a transfer once per orderid: the same orderid with the same content again (its version
 * aside) answers the transfer already sent, so a retry after a lost reply moves nothing more.
 * Refused without lines, without a destination among the company's open shops, to its own shop,
 * and from a shop the user does not work in, so no goods leave for nowhere.
 */
export function sendTransfer(company: Company, user: User, body: unknown, price?: Pricer): SavedOrder {
  if (!can(company, user, 'allocationorder_save')) fail(403, '暂无权限');
  const doc = parseDoc(body);
  if (doc.ordertype !== SENT) fail(1, '不支持的单据类型');
  checkLines(doc.details, { what: '调拨数量' });
  const book = orderbook(company);
  const content = contentOf(body);
  const earlier = findSaved(company, doc.orderid);
  if (earlier) {
    if (earlier.ordertype !== SENT) fail(1, '单据编号已被使用');
    if (earlier.content === content) return earlier;
    if (earlier.voided) fail(1, '单据已撤销');
    fail(1, '单据已保存，不能再次保存不同的内容');
  }
  const held = book.held.find((h) => h.orderid === doc.orderid);
  if (held && (!mayTouchHeld(company, user, held) || held.ordertype !== SENT)) fail(1, '单据编号已被使用');
  if (doc.details.length === 0) fail(1, '请选择商品');
  const to = company.shops.find((s) => s.guid === doc.clientguid && !s.isstop);
  if (!to || doc.clientguid === ZERO_GUID) fail(1, '请选择调入门店');
  if (to.guid === doc.sguid) fail(1, '调入门店不能与当前门店相同');
  if (!worksIn(company, user, doc.sguid)) fail(1, '调出门店不在您的门店中');
  if (price) doc.details = price(doc, held?.doc);

  const fig = figured(company, doc);
  const now = nowText();
  const orderdate = typeof doc.orderdate === 'string' && doc.orderdate ? doc.orderdate : now.slice(0, 10);
  ledgerBook(
    company,
    { docid: doc.orderid, ordertype: SENT, sguid: doc.sguid, user, time: now, day: orderdate },
    moves(doc.sguid, fig.details, -1),
  );
  const orderno = transferNumber(company);
  const stored: SaleDoc = {
    ...doc,
    cguid: company.cguid,
    sname: shopName(company, doc.sguid),
    clientguid: to.guid,
    clientname: to.name,
    name: user.uname,
    details: fig.details,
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
  const rec = savedRecord(user, stored, SENT, orderno, now, content);
  book.saved.push(rec);
  book.held = book.held.filter((h) => h.orderid !== doc.orderid);
  const s = store(company);
  s.onway.push({ id: s.nextId++, fromguid: rec.orderid, state: 'onway', time: now });
  return rec;
}

/** The sender's transfer and its record on the way, for a user of the destination shop. */
function incoming(company: Company, user: User, fromguid: string) {
  const sent = findSaved(company, fromguid);
  const rec = onwayOf(company, fromguid);
  if (!sent || sent.ordertype !== SENT || !rec) fail(1, '调拨单不存在');
  if (!worksIn(company, user, sent.doc.clientguid)) fail(1, '只能由调入门店确认');
  return { sent, rec };
}

/** The destination's own document of a transfer: its shop, the other shop as counterpart. */
function destinationDoc(company: Company, user: User, sent: SavedOrder, orderid: string, ordertype: number) {
  const now = nowText();
  const d = sent.doc as SaleDoc & { remarks?: unknown };
  const doc: SaleDoc = {
    ...d,
    orderid,
    ordertype,
    sguid: d.clientguid,
    sname: shopName(company, d.clientguid),
    clientguid: d.sguid,
    clientname: shopName(company, d.sguid),
    fromguid: sent.orderid,
    salesname: user.uname,
    salemobile: user.mobile,
    name: user.uname,
    remarks: Array.isArray(d.remarks) ? [...(d.remarks as unknown[])] : [],
    orderdate: now.slice(0, 10),
    ordertime: now,
  };
  // one transfer, one number on both sides
  return savedRecord(user, doc, ordertype, sent.orderno, now, '');
}

/**
 * Receives a transfer into its destination under the receipt's own id `tooguid`. Received once:
 * the same receipt again answers as before (a retry after a lost reply), any other is refused.
 */
export function receiveTransfer(company: Company, user: User, fromguid: string, tooguid: string): SavedOrder {
  if (!can(company, user, 'allocationorder_accept')) fail(403, '暂无权限');
  const { sent, rec } = incoming(company, user, fromguid);
  if (rec.state === 'received') {
    if (rec.tooguid === tooguid) return findSaved(company, tooguid)!;
    fail(1, '该调拨单已确认');
  }
  if (rec.state !== 'onway') fail(1, '该调拨单已撤销');
  const book = orderbook(company);
  if (
    !tooguid ||
    tooguid === ZERO_GUID ||
    findSaved(company, tooguid) ||
    book.held.some((h) => h.orderid === tooguid)
  )
    fail(1, '单据编号已被使用');
  const received = destinationDoc(company, user, sent, tooguid, RECEIVED);
  ledgerBook(
    company,
    {
      docid: tooguid,
      ordertype: RECEIVED,
      sguid: received.doc.sguid,
      user,
      time: received.ordertime,
      day: received.ordertime.slice(0, 10),
    },
    moves(received.doc.sguid, sent.doc.details, 1),
  );
  book.saved.push(received);
  Object.assign(rec, { state: 'received', tooguid });
  return received;
}

/**
 * Cancels a sent transfer not yet received: the sending shop gets back exactly what left it, and
 * the destination is left a cancellation to acknowledge.
 */
export function cancelTransfer(company: Company, user: User, sent: SavedOrder): void {
  if (!can(company, user, 'allocationorder_cancel')) fail(403, '暂无权限');
  if (sent.ordertype !== SENT) fail(1, '调入单不能撤销');
  if (!worksIn(company, user, sent.doc.sguid)) fail(1, '调出门店不在您的门店中');
  if (sent.voided) fail(1, '单据已撤销');
  const rec = onwayOf(company, sent.orderid);
  if (rec?.state === 'received') fail(1, '对方已确认调入，不能撤销');
  voidOrder(company, user, sent.orderid);
  if (rec) Object.assign(rec, { state: 'cancelled', time: nowText() });
}

/** The destination acknowledges a cancelled transfer; nothing moves. Acknowledged once. */
export function acknowledgeCancel(company: Company, user: User, fromguid: string): void {
  if (!can(company, user, 'allocationorder_cancel')) fail(403, '暂无权限');
  const { sent, rec } = incoming(company, user, fromguid);
  if (rec.state === 'acknowledged') return;
  if (rec.state === 'received') fail(1, '该调拨单已确认');
  if (rec.state === 'onway') fail(1, '该调拨单未撤销');
  const ack = destinationDoc(company, user, sent, newGuid(), RECEIVED_CANCELLED);
  orderbook(company).saved.push(ack);
  Object.assign(rec, { state: 'acknowledged', tooguid: ack.orderid });
}

/** What a record on the way shows as its kind: to be received (5) or a cancellation (152). */
export const onwayKind = (r: OnWay) =>
  r.state === 'onway' || r.state === 'received' ? RECEIVED : RECEIVED_CANCELLED;

/** The records still waiting at the user's shops, newest first. */
export function waitingFor(company: Company, user: User): Array<{ rec: OnWay; sent: SavedOrder }> {
  return store(company)
    .onway.filter((r) => r.state === 'onway' || r.state === 'cancelled')
    .map((rec) => ({ rec, sent: findSaved(company, rec.fromguid)! }))
    .filter(({ sent }) => sent && worksIn(company, user, sent.doc.clientguid))
    .reverse();
}

/** One record on the way for a user of its destination; its `orderid` is the sender's document. */
export function onwayById(company: Company, user: User, id: number): { rec: OnWay; sent: SavedOrder } {
  const rec = store(company).onway.find((r) => r.id === id);
  const sent = rec && findSaved(company, rec.fromguid);
  if (!rec || !sent || !worksIn(company, user, sent.doc.clientguid)) fail(1, '调拨单不存在');
  return { rec, sent };
}

/** The shop a listed transfer of the kind belongs to: the sender's for 4 and 14, else the destination's. */
export function listedShop(s: SavedOrder, kind: number): string | undefined {
  if (kind === SENT || kind === SENT_CANCELLED)
    return s.ordertype === SENT && s.voided === (kind === SENT_CANCELLED) ? s.doc.sguid : undefined;
  return s.ordertype === kind ? s.doc.sguid : undefined;
}
