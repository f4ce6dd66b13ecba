/**
 * Delivery records: shipments (kind 9) against sales bills and arrivals (kind 101) against purchase
 * bills, each taking part of what is still open on its bill.
 *
 * A bill's lines and cells carry `finishquantity` (delivered) and `unfinishquantity` (still open);
 * a saved bill starts wholly open. Every record notes which bill cells it took how many pieces of
 * (`takes`), so cancelling it gives exactly those back. The bill's `checktype` follows: 3 while
 * anything sold is open (nothing or part delivered; the lists tell the two apart by the open
 * quantity), 4 once everything sold is delivered. Returned goods (cells below 0) are never
 * delivered and keep their open quantity.
 *
 * No stock and no money moves here: a bill books both on the ledger when it is saved, so a
 * delivery only moves the bill's open quantities.
 *
 * A user may also mark a bill's delivery complete whatever is open (`deliverdone`, state 4; no
 * further records until it is reopened), reopen it (the state follows the cells again), or end it:
 * the bill is voided and booked again on what was delivered, its records moving onto the new bill,
 * and the voided one keeps state 5, "ended by hand". Ending is the only step here that moves stock
 * and money, and it does so through the orderbook, so the ledger books it like any void and save.
 *
 * Porters scan a document's package stickers outside this system; `addStickerScan` is how their
 * scans come in (the demo's day of business and the tests call it).
 */
import { z } from 'zod';
import { newGuid, ZERO_GUID } from '../model/db';
import type { Company, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';
import { nowText, todayText } from '../model/clock';
import {
  billChanged,
  can,
  findSaved,
  issueOrder,
  maySee,
  prepareOrder,
  voidOrder,
  type SavedOrder,
} from './orderbook';
import type { DeliveryFigures } from './billFigures';

export type DeliverKind = 9 | 101;

export const isDeliverKind = (k: number): k is DeliverKind => k === 9 || k === 101;
/** The bill kind a record kind delivers. */
export const billKindOf = (kind: DeliverKind) => (kind === 9 ? 1 : 2);
/** Saving, cancelling, modifying and remarking a record of the kind. */
export const deliverRight = (kind: DeliverKind) => (kind === 9 ? 'sellorder_deliver' : 'buyorder_receive');
/** Reading a record of the kind: the view right of its bill's kind. */
export const viewRight = (kind: DeliverKind) => (kind === 9 ? 'sellorder_view' : 'buyorder_view');
export const deliverWord = (kind: DeliverKind) => (kind === 9 ? '发货' : '到货');

export interface DeliveryCell {
  colorguid: string;
  colorname: string;
  sizeguid: string;
  sizename: string;
  price: number;
  quantity: number;
  groupcount: number;
  piececount: number;
  packagecount: number;
  amount: number;
  /** open on the bill before this record */
  unfinishquantity: number;
  /** delivered of the bill before this record */
  finishquantity: number;
}

export interface DeliveryLine {
  pguid: string;
  itemno: string;
  name: string;
  picurl: string;
  specialinfo: string;
  sunit: string;
  bunit: string;
  packagecount: number;
  quantity: number;
  amount: number;
  unfinishquantity: number;
  finishquantity: number;
  colorsizes: DeliveryCell[];
}

export interface DeliveryRemark {
  name: string;
  time: string;
  remark: string;
  remarktype: number;
}

export interface DeliveryRecord {
  orderid: string;
  ordertype: DeliverKind;
  originguid: string;
  orderno: string;
  orderdate: string;
  ordertime: string;
  sguid: string;
  sname: string;
  clientguid: string;
  clientname: string;
  /** the user who made it, from the token */
  salesname: string;
  salemobile: string;
  totalquantity: number;
  /** lines with pieces */
  totalcount: number;
  totalamount: number;
  details: DeliveryLine[];
  remarks: DeliveryRemark[];
  cancelled: boolean;
  canceltime: string;
  /** the record that replaced this one, when a modification cancelled it */
  replacedby: string;
  /** bill line and cell positions and the pieces taken of each */
  takes: Array<{ line: number; cell: number; qty: number }>;
  /** what the body asked per colour-size, to tell a retry from a different record under one id */
  content: string;
}

interface DeliveryBook {
  records: DeliveryRecord[];
  nextNo: number;
}

export const deliveryBook = companyStore<DeliveryBook>('deliveries', () => ({ records: [], nextNo: 1 }));

export const findRecord = (company: Company, orderid: string) =>
  deliveryBook(company).records.find((r) => r.orderid === orderid);

/** A bill's records that still stand. */
export const liveRecords = (company: Company, billid: string) =>
  deliveryBook(company).records.filter((r) => r.originguid === billid && !r.cancelled);

/** A bill with records that stand is neither voided nor modified: its deliveries would hang loose. */
export function refuseWhileDelivered(company: Company, billid: string): void {
  if (billid && liveRecords(company, billid).length) fail(1, '请先撤销发货记录');
}

/** Whether the user may read the record: the view right of its kind and a bill they may see. */
export function mayRead(company: Company, user: User, rec: DeliveryRecord): boolean {
  if (!can(company, user, viewRight(rec.ordertype))) return false;
  const bill = findSaved(company, rec.originguid);
  return !!bill && maySee(company, user, bill);
}

// ---- the bill's open quantities

export type BillCell = JsonMap & { colorguid: string; sizeguid: string; quantity: number };
export type BillLine = JsonMap & { pguid: string; colorsizes: BillCell[] };

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const str = (v: unknown) => (typeof v === 'string' ? v : '');
export const billLines = (bill: SavedOrder) => bill.doc.details as unknown as BillLine[];
/** Sold cells are delivered; returned ones (below 0) never are. */
const sold = (c: BillCell) => c.quantity > 0;
const openOf = (c: BillCell) => num(c.unfinishquantity);

/** A bill made from a booking order is delivered through that booking order, never by itself. */
export const madeFromBooking = (bill: SavedOrder) => {
  const reserve = str((bill.doc as JsonMap).reserveguid);
  return reserve !== '' && reserve !== ZERO_GUID;
};

/**
 * Whether a bill's deliveries count anywhere (reports, the catalogue's still-to-ship pieces, batch
 * deliveries): a standing sales or purchase bill not made from a booking order. A voided bill counts
 * nowhere; an ended one is voided, and the bill booked on what it delivered counts instead.
 */
export const deliveryCounts = (bill: SavedOrder) =>
  !bill.voided && (bill.ordertype === 1 || bill.ordertype === 2) && !madeFromBooking(bill);

/**
 * Visits every sold cell of a counted bill with what it ordered, what has been delivered and what
 * is still open. Nothing is open on a bill marked complete. Returned cells are never delivered and
 * never visited. The one rule for every figure of what is still to ship or receive.
 */
export function forDeliveryCells(
  bill: SavedOrder,
  visit: (line: BillLine, cell: BillCell, ordered: number, finished: number, open: number) => void,
): void {
  if (!deliveryCounts(bill)) return;
  for (const line of billLines(bill))
    for (const c of line.colorsizes) {
      const open = cellOpen(bill, c);
      if (open !== null) visit(line, c, c.quantity, num(c.finishquantity), open);
    }
}

/** What the sold cells of a bill add up to (all 0 for a bill that does not count). */
export function deliveryFigures(bill: SavedOrder): DeliveryFigures {
  const f = { counts: deliveryCounts(bill), cells: 0, ordered: 0, finished: 0, open: 0 };
  forDeliveryCells(bill, (_l, _c, ordered, finished, open) => {
    f.cells++;
    f.ordered += ordered;
    f.finished += finished;
    f.open += open;
  });
  return f;
}

/**
 * What is still open of a cell of a counted bill, by the rule `forDeliveryCells` visits with: null
 * for a returned cell (never delivered, never visited), 0 on a bill marked complete. For a walk
 * over many bills' cells in one loop of its own, with no call per cell it cannot inline.
 */
export function cellOpen(bill: SavedOrder, c: BillCell): number | null {
  if (!sold(c)) return null;
  return bill.deliverdone === true ? 0 : Math.max(0, openOf(c));
}

/** What a counted bill still has open over its sold cells (0 for a bill that does not count). */
export function billOpen(bill: SavedOrder): number {
  let open = 0;
  forDeliveryCells(bill, (_l, _c, _o, _f, n) => (open += n));
  return open;
}

/**
 * Line and bill totals of the open and delivered quantities, and the delivery state, from the
 * cells; the contact's figures follow the bill's open quantity.
 */
export function applyDeliveryState(company: Company, bill: SavedOrder): void {
  let open = 0;
  let done = 0;
  let soldOpen = 0;
  let anySold = false;
  for (const line of billLines(bill)) {
    let lo = 0;
    let ld = 0;
    for (const c of line.colorsizes) {
      lo += openOf(c);
      ld += num(c.finishquantity);
      if (sold(c)) {
        anySold = true;
        soldOpen += openOf(c);
      }
    }
    line.unfinishquantity = lo;
    line.finishquantity = ld;
    open += lo;
    done += ld;
  }
  const doc = bill.doc as JsonMap;
  doc.unfinishquantity = open;
  doc.finishquantity = done;
  doc.checktype = bill.deliverdone || (anySold && soldOpen === 0) ? 4 : 3;
  billChanged(company, bill);
}

function give(bill: SavedOrder, takes: DeliveryRecord['takes'], sign: 1 | -1) {
  const lines = billLines(bill);
  for (const t of takes) {
    const c = lines[t.line].colorsizes[t.cell];
    c.unfinishquantity = openOf(c) + sign * t.qty;
    c.finishquantity = num(c.finishquantity) - sign * t.qty;
  }
}

/** Gives the record's pieces back to its bill and marks it cancelled. */
export function cancelRecord(company: Company, rec: DeliveryRecord, replacedby = ''): void {
  if (rec.cancelled) return;
  const bill = findSaved(company, rec.originguid);
  if (bill) {
    give(bill, rec.takes, 1);
    applyDeliveryState(company, bill);
  }
  rec.cancelled = true;
  rec.canceltime = nowText();
  rec.replacedby = replacedby;
}

// ---- saving

const opt = <T extends z.ZodType>(schema: T) => z.preprocess((v) => (v === null ? undefined : v), schema);
const int = z.number().int();
const count = opt(int.default(0));
const bodySchema = z.looseObject({
  orderid: z.string().min(1),
  ordertype: int,
  originguid: z.string(),
  orderdate: opt(z.string().optional()),
  editlguid: opt(z.string().default(ZERO_GUID)),
  details: opt(
    z
      .array(
        z.looseObject({
          pguid: opt(z.string().default('')),
          colorsizes: opt(
            z
              .array(
                z.looseObject({
                  colorguid: opt(z.string().default('')),
                  sizeguid: opt(z.string().default('')),
                  groupcount: count,
                  piececount: count,
                  packagecount: count,
                }),
              )
              .default([]),
          ),
        }),
      )
      .default([]),
  ),
});
type Body = z.infer<typeof bodySchema>;

const skuKey = (pguid: string, colorguid: string, sizeguid: string) => `${pguid}|${colorguid}|${sizeguid}`;

/** The pieces asked per product, colour and size; refuses negative counts. */
function asked(body: Body): Map<string, number> {
  const out = new Map<string, number>();
  for (const line of body.details)
    for (const c of line.colorsizes) {
      if (c.groupcount < 0 || c.piececount < 0 || c.packagecount < 0) fail(1, '数量不能小于0');
      const q = c.groupcount * c.packagecount + c.piececount;
      if (!Number.isSafeInteger(q)) fail(1, '数量错误');
      if (q === 0) continue;
      const k = skuKey(line.pguid, c.colorguid, c.sizeguid);
      out.set(k, (out.get(k) ?? 0) + q);
    }
  return out;
}

const canonical = (m: Map<string, number>) => JSON.stringify([...m].sort(([a], [b]) => a.localeCompare(b)));

/** A standing bill the user may see that deliveries are made against, and the kind of its records. */
export function billToDeliver(
  company: Company,
  user: User,
  billid: string,
): { bill: SavedOrder; kind: DeliverKind } {
  const bill = findSaved(company, billid);
  if (!bill || !maySee(company, user, bill)) fail(1, '原单据不存在');
  if (bill.voided) fail(1, '原单据已撤销');
  if (bill.ordertype !== 1 && bill.ordertype !== 2) fail(1, '单据类型不符');
  const kind: DeliverKind = bill.ordertype === 1 ? 9 : 101;
  if (madeFromBooking(bill))
    fail(1, kind === 9 ? '销售订单转的销售单不能发货' : '采购订单转的采购单不能到货');
  return { bill, kind };
}

function checkBill(company: Company, user: User, kind: DeliverKind, billid: string): SavedOrder {
  const found = billToDeliver(company, user, billid);
  if (found.kind !== kind) fail(1, '单据类型不符');
  return found.bill;
}

function checkReplaced(company: Company, user: User, kind: DeliverKind, body: Body) {
  const id = body.editlguid;
  if (!id || id === ZERO_GUID) return undefined;
  const old = findRecord(company, id);
  if (!old || old.ordertype !== kind || old.originguid !== body.originguid || !mayRead(company, user, old))
    fail(1, `原${deliverWord(kind)}记录不存在`);
  if (old.cancelled) fail(1, `原${deliverWord(kind)}记录已撤销`);
  return old;
}

/**
 * Saves one record against its bill, or replaces the record `editlguid` names in the same step.
 * Every colour-size asked must be sold on the bill and no more than is open of it, the replaced
 * record's pieces counting as open again. The same orderid again answers the stored record; the
 * same id with other quantities is refused.
 */
export function saveRecord(company: Company, user: User, raw: unknown): DeliveryRecord {
  const parsed = bodySchema.safeParse(raw);
  if (!parsed.success) fail(1, '单据格式错误');
  const body = parsed.data;
  if (!isDeliverKind(body.ordertype)) fail(1, '不支持的单据类型');
  const kind = body.ordertype;
  const word = deliverWord(kind);
  if (!can(company, user, deliverRight(kind))) fail(403, '暂无权限');
  const want = asked(body);
  const content = canonical(want);
  const earlier = findRecord(company, body.orderid);
  if (earlier) {
    if (earlier.ordertype !== kind || !mayRead(company, user, earlier)) fail(1, '单据编号已被使用');
    if (earlier.content === content) return earlier;
    fail(1, `${word}记录已保存，不能再次保存不同的数量`);
  }
  const bill = checkBill(company, user, kind, body.originguid);
  const old = checkReplaced(company, user, kind, body);
  // Marked complete by hand: closed until reopened. Wholly delivered: only a record's own change.
  if (bill.deliverdone || (!old && (bill.doc as JsonMap).checktype === 4)) fail(1, `单据已${word}完成`);
  if (want.size === 0) fail(1, '请选择商品');

  const lines = billLines(bill);
  const back = new Map<string, number>();
  for (const t of old?.takes ?? []) back.set(`${t.line}|${t.cell}`, t.qty);
  // The bill cells of each key, sold ones in bill order, with what is open of each for this record.
  const cellsOf = new Map<string, Array<{ line: number; cell: number; open: number }>>();
  lines.forEach((l, li) =>
    l.colorsizes.forEach((c, ci) => {
      if (!sold(c)) return;
      const k = skuKey(l.pguid, c.colorguid, c.sizeguid);
      const open = openOf(c) + (back.get(`${li}|${ci}`) ?? 0);
      cellsOf.set(k, [...(cellsOf.get(k) ?? []), { line: li, cell: ci, open }]);
    }),
  );
  const ordered = new Map<string, number>();
  for (const l of lines)
    for (const c of l.colorsizes)
      if (sold(c)) {
        const k = skuKey(l.pguid, c.colorguid, c.sizeguid);
        ordered.set(k, (ordered.get(k) ?? 0) + c.quantity);
      }
  const takes: DeliveryRecord['takes'] = [];
  const openBefore = new Map<string, number>();
  for (const [k, q] of want) {
    const cells = cellsOf.get(k);
    if (!cells) fail(1, `${word}的商品不在原单据中`);
    const open = cells.reduce((s, c) => s + c.open, 0);
    if (q > open) fail(1, `超出未${word}数量`);
    openBefore.set(k, open);
    let rest = q;
    for (const c of cells) {
      const t = Math.min(rest, c.open);
      if (t > 0) takes.push({ line: c.line, cell: c.cell, qty: t });
      rest -= t;
    }
  }

  const book = deliveryBook(company);
  const now = nowText();
  const doc = bill.doc as JsonMap;
  const details: DeliveryLine[] = [];
  for (const line of body.details) {
    const cells: DeliveryCell[] = [];
    const first = lines.find((l) => l.pguid === line.pguid);
    for (const c of line.colorsizes) {
      const q = c.groupcount * c.packagecount + c.piececount;
      if (q === 0) continue;
      const k = skuKey(line.pguid, c.colorguid, c.sizeguid);
      const on = lines
        .flatMap((l) => (l.pguid === line.pguid ? l.colorsizes : []))
        .find((b) => sold(b) && b.colorguid === c.colorguid && b.sizeguid === c.sizeguid)!;
      const open = openBefore.get(k) ?? 0;
      const price = num(on.price);
      cells.push({
        colorguid: c.colorguid,
        colorname: str(on.colorname),
        sizeguid: c.sizeguid,
        sizename: str(on.sizename),
        price,
        quantity: q,
        groupcount: c.groupcount,
        piececount: c.piececount,
        packagecount: c.packagecount,
        amount: q * price,
        unfinishquantity: open,
        finishquantity: (ordered.get(k) ?? 0) - open,
      });
    }
    if (!cells.length || !first) continue;
    details.push({
      pguid: line.pguid,
      itemno: str(first.itemno),
      name: str(first.name),
      picurl: str(first.picurl),
      specialinfo: str(first.specialinfo),
      sunit: str(first.sunit),
      bunit: str(first.bunit),
      packagecount: num(first.packagecount),
      quantity: cells.reduce((s, c) => s + c.quantity, 0),
      amount: cells.reduce((s, c) => s + c.amount, 0),
      unfinishquantity: cells.reduce((s, c) => s + c.unfinishquantity, 0),
      finishquantity: cells.reduce((s, c) => s + c.finishquantity, 0),
      colorsizes: cells,
    });
  }
  const shop = company.shops.find((s) => s.guid === str(doc.sguid));
  const rec: DeliveryRecord = {
    orderid: body.orderid,
    ordertype: kind,
    originguid: bill.orderid,
    orderno: `${kind === 9 ? 'FH' : 'DH'}${now.slice(0, 10).replaceAll('-', '')}${String(book.nextNo++).padStart(4, '0')}`,
    orderdate: body.orderdate || todayText(),
    ordertime: now,
    sguid: str(doc.sguid),
    sname: shop?.name ?? str(doc.sname),
    clientguid: str(doc.clientguid),
    clientname: str(doc.clientname),
    salesname: user.uname,
    salemobile: user.mobile,
    totalquantity: details.reduce((s, l) => s + l.quantity, 0),
    totalcount: details.length,
    totalamount: details.reduce((s, l) => s + l.amount, 0),
    details,
    remarks: [],
    cancelled: false,
    canceltime: '',
    replacedby: '',
    takes,
    content,
  };
  if (old) cancelRecord(company, old, rec.orderid);
  give(bill, takes, -1);
  applyDeliveryState(company, bill);
  book.records.push(rec);
  return rec;
}

/** The record as an order document, the way the detail and the editor read it. */
export function recordDoc(rec: DeliveryRecord): JsonMap {
  const { takes: _t, content: _c, cancelled, ...doc } = rec;
  return { ...doc, cancelled, state: cancelled ? 1 : 0 };
}

// ---- the delivery state by hand

/** Complete whatever is open (true), or back to what the cells say (false). */
export function setDeliveryDone(company: Company, bill: SavedOrder, done: boolean): void {
  if (done) bill.deliverdone = true;
  else delete bill.deliverdone;
  applyDeliveryState(company, bill);
}

/** A cell's count at `q` pieces: in packages when it was counted in packages, else in pieces. */
function countsAt(c: BillCell, q: number) {
  const pack = num(c.packagecount);
  if (num(c.groupcount) > 0 && pack > 0) {
    const groupcount = Math.trunc(q / pack);
    return { groupcount, piececount: q - groupcount * pack };
  }
  return { groupcount: 0, piececount: q };
}

/** Keys the orderbook works out again on booking; the ended bill's own values must not travel. */
const WORKED_OUT = ['amount', 'unfinishquantity', 'finishquantity'] as const;
const without = (m: JsonMap, keys: readonly string[]) =>
  Object.fromEntries(Object.entries(m).filter(([k]) => !keys.includes(k)));

/**
 * Ends a bill's delivery on what was delivered, in one step: the bill is voided (the ledger takes
 * back its stock, the contact's balance and its payments) and a new bill of the same kind,
 * contact, shop, prices, discount and rounding-off is booked with each sold cell at what its
 * standing records took, returned cells as they were, and the original payments, so the accounts
 * end where they stood and the contact's balance moves by the difference. The standing records move
 * onto the new bill, which is marked complete. Refused when nothing was delivered.
 */
export function finishDelivery(
  company: Company,
  user: User,
  bill: SavedOrder,
  kind: DeliverKind,
): SavedOrder {
  const records = liveRecords(company, bill.orderid);
  const word = deliverWord(kind);
  if (!records.length) fail(1, `单据尚未${word}，不能${word}终止`);
  const delivered = new Map<string, number>();
  for (const r of records)
    for (const t of r.takes)
      delivered.set(`${t.line}|${t.cell}`, (delivered.get(`${t.line}|${t.cell}`) ?? 0) + t.qty);

  // where each kept cell of the bill sits on the new one
  const moved = new Map<string, { line: number; cell: number }>();
  const details: JsonMap[] = [];
  billLines(bill).forEach((l, li) => {
    const cells: JsonMap[] = [];
    l.colorsizes.forEach((c, ci) => {
      const q = sold(c) ? (delivered.get(`${li}|${ci}`) ?? 0) : c.quantity;
      if (q === 0) return;
      moved.set(`${li}|${ci}`, { line: details.length, cell: cells.length });
      cells.push({ ...without(c, WORKED_OUT), quantity: q, ...(sold(c) ? countsAt(c, q) : {}) });
    });
    if (cells.length) details.push({ ...without(l, [...WORKED_OUT, 'quantity']), colorsizes: cells });
  });

  // the screen's own working figures of the old bill stay behind with it
  const head = Object.fromEntries(
    Object.entries(without(bill.doc as JsonMap, ['orderid', 'orderno', 'ordertime', 'checktype'])).filter(
      ([k]) => !/^(qmr|tavq)/.test(k),
    ),
  );
  const ready = prepareOrder(company, {
    ...head,
    orderid: newGuid(),
    editlguid: ZERO_GUID,
    version: 0,
    orderdate: todayText(),
    details,
    pays: bill.doc.pays,
  });
  voidOrder(company, user, bill.orderid);
  (bill.doc as JsonMap).checktype = 5;
  const fresh = issueOrder(company, user, ready, {
    mobile: bill.mobile,
    uname: str((bill.doc as JsonMap).name) || user.uname,
  });
  for (const r of records) {
    r.originguid = fresh.orderid;
    r.takes = r.takes.map((t) => ({ ...moved.get(`${t.line}|${t.cell}`)!, qty: t.qty }));
    give(fresh, r.takes, -1);
  }
  setDeliveryDone(company, fresh, true);
  return fresh;
}

// ---- the company's records, page by page

const texts = (v: unknown) => (Array.isArray(v) ? v.map(String).filter(Boolean) : []);

/**
 * Records of one kind the user may read, live or cancelled, by number text, the bills' contacts
 * and the day they were made (an empty bound is open); newest first.
 */
export function findRecords(company: Company, user: User, q: JsonMap, kind: DeliverKind): DeliveryRecord[] {
  const cancelled = q.showcancel === true || q.showcancel === 'true';
  const no = str(q.orderno).trim();
  const contacts = texts(q.clientguids);
  const bdate = str(q.bdate);
  const edate = str(q.edate);
  return deliveryBook(company)
    .records.filter((r) => {
      if (r.ordertype !== kind || r.cancelled !== cancelled) return false;
      if (no && !r.orderno.includes(no)) return false;
      const day = r.ordertime.slice(0, 10);
      if ((bdate && day < bdate) || (edate && day > edate)) return false;
      const bill = findSaved(company, r.originguid);
      if (!bill || !maySee(company, user, bill)) return false;
      return !contacts.length || contacts.includes(str(bill.doc.clientguid));
    })
    .reverse()
    .sort((a, b) => (a.ordertime < b.ordertime ? 1 : a.ordertime > b.ordertime ? -1 : 0));
}

// ---- porters' scans of package stickers

export interface StickerScan {
  mobile: string;
  scantime: string;
}

const stickerLog = companyStore('stickerScans', () => new Map<string, StickerScan[]>());

/** The scans of one document's stickers, in the order they were made. */
export const stickerScans = (company: Company, oguid: string): StickerScan[] =>
  stickerLog(company).get(oguid) ?? [];

export function addStickerScan(company: Company, oguid: string, scan: StickerScan): void {
  const log = stickerLog(company);
  log.set(oguid, [...(log.get(oguid) ?? []), { ...scan }]);
}
