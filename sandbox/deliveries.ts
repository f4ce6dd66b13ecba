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
 * delivery only moves the bill's open quantities. A user who forces or ends a bill's delivery
 * works on the same records: `liveRecords`, `cancelRecord` and `applyDeliveryState` are the parts.
 */
import { z } from 'zod';
import { ZERO_GUID } from './db';
import type { Company, User } from './model';
import { fail, type JsonMap } from './router';
import { companyStore } from './stores';
import { nowText, todayText } from './clock';
import { can, findSaved, maySee, type SavedOrder } from './orderbook';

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
  if (billid && liveRecords(company, billid).length) fail(500, '请先撤销发货记录');
}

/** Whether the user may read the record: the view right of its kind and a bill they may see. */
export function mayRead(company: Company, user: User, rec: DeliveryRecord): boolean {
  if (!can(company, user, viewRight(rec.ordertype))) return false;
  const bill = findSaved(company, rec.originguid);
  return !!bill && maySee(company, user, bill);
}

// ---- the bill's open quantities

type BillCell = JsonMap & { colorguid: string; sizeguid: string; quantity: number };
type BillLine = JsonMap & { pguid: string; colorsizes: BillCell[] };

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
const str = (v: unknown) => (typeof v === 'string' ? v : '');
const billLines = (bill: SavedOrder) => bill.doc.details as unknown as BillLine[];
/** Sold cells are delivered; returned ones (below 0) never are. */
const sold = (c: BillCell) => c.quantity > 0;
const openOf = (c: BillCell) => num(c.unfinishquantity);

/** Line and bill totals of the open and delivered quantities, and the delivery state, from the cells. */
export function applyDeliveryState(bill: SavedOrder): void {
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
  doc.checktype = anySold && soldOpen === 0 ? 4 : 3;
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
    applyDeliveryState(bill);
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
      if (c.groupcount < 0 || c.piececount < 0 || c.packagecount < 0) fail(500, '数量不能小于0');
      const q = c.groupcount * c.packagecount + c.piececount;
      if (!Number.isSafeInteger(q)) fail(500, '数量错误');
      if (q === 0) continue;
      const k = skuKey(line.pguid, c.colorguid, c.sizeguid);
      out.set(k, (out.get(k) ?? 0) + q);
    }
  return out;
}

const canonical = (m: Map<string, number>) => JSON.stringify([...m].sort(([a], [b]) => a.localeCompare(b)));

function checkBill(company: Company, user: User, kind: DeliverKind, billid: string): SavedOrder {
  const bill = findSaved(company, billid);
  if (!bill || !maySee(company, user, bill)) fail(500, '原单据不存在');
  if (bill.voided) fail(500, '原单据已撤销');
  if (bill.ordertype !== billKindOf(kind)) fail(500, '单据类型不符');
  const reserve = str((bill.doc as JsonMap).reserveguid);
  if (reserve && reserve !== ZERO_GUID)
    fail(500, kind === 9 ? '销售订单转的销售单不能发货' : '采购订单转的采购单不能到货');
  return bill;
}

function checkReplaced(company: Company, user: User, kind: DeliverKind, body: Body) {
  const id = body.editlguid;
  if (!id || id === ZERO_GUID) return undefined;
  const old = findRecord(company, id);
  if (!old || old.ordertype !== kind || old.originguid !== body.originguid || !mayRead(company, user, old))
    fail(500, `原${deliverWord(kind)}记录不存在`);
  if (old.cancelled) fail(500, `原${deliverWord(kind)}记录已撤销`);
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
  if (!parsed.success) fail(500, '单据格式错误');
  const body = parsed.data;
  if (!isDeliverKind(body.ordertype)) fail(500, '不支持的单据类型');
  const kind = body.ordertype;
  const word = deliverWord(kind);
  if (!can(company, user, deliverRight(kind))) fail(403, '暂无权限');
  const want = asked(body);
  const content = canonical(want);
  const earlier = findRecord(company, body.orderid);
  if (earlier) {
    if (earlier.ordertype !== kind || !mayRead(company, user, earlier)) fail(500, '单据编号已被使用');
    if (earlier.content === content) return earlier;
    fail(500, `${word}记录已保存，不能再次保存不同的数量`);
  }
  const bill = checkBill(company, user, kind, body.originguid);
  const old = checkReplaced(company, user, kind, body);
  if (want.size === 0) fail(500, '请选择商品');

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
    if (!cells) fail(500, `${word}的商品不在原单据中`);
    const open = cells.reduce((s, c) => s + c.open, 0);
    if (q > open) fail(500, `超出未${word}数量`);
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
  applyDeliveryState(bill);
  book.records.push(rec);
  return rec;
}

/** The record as an order document, the way the detail and the editor read it. */
export function recordDoc(rec: DeliveryRecord): JsonMap {
  const { takes: _t, content: _c, cancelled, ...doc } = rec;
  return { ...doc, cancelled, state: cancelled ? 1 : 0 };
}
