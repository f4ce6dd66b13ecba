// Conversions of booked quantities into bills: the open cells a conversion screen starts from, a
// batch that turns chosen pieces of booking orders into one bill per order (all or nothing, once
// per batch key), and the batches kept with the bills they made.
import { z } from 'zod';
import { newGuid } from '../model/db';
import type { Ctx, JsonMap } from '../model/router';
import { fail } from '../model/router';
import { nowText } from '../model/clock';
import { companyStore } from '../model/stores';
import { MAX_QUANTITY } from '../../src/order/bounds';
import { keptCells, type ReserveQuery } from './bookingReport';
import { convertBooked, isBookingKind, openOf, PURCHASE_BOOKING } from './bookings';
import { dictNames } from './dictionaries';
import { MASK } from './masking';
import {
  contentOf,
  findSaved,
  issueOrder,
  maySee,
  orderbook,
  ownBillsOnly,
  prepareOrder,
  type BookedPieces,
  type SavedOrder,
} from './orderbook';
import { mainPicture } from './products';
import { checkText } from './bounds';

export interface BatchOrder {
  orderid: string;
  orderno: string;
  clientname: string;
  totalquantity: number;
}

export interface Batch {
  id: number;
  bguid: string;
  /** the booking kind converted: 6 sales, 7 purchase */
  ordertype: number;
  srdate: string;
  ordercount: number;
  totalquantity: number;
  orders: BatchOrder[];
  /** who made it: a user limited to their own sees only theirs */
  mobile: string;
  /** the lines as sent: the same key again with the same lines answers this batch */
  content: string;
}

interface Book {
  batches: Batch[];
  nextId: number;
}

export const reserveBatches = companyStore<Book>('reserveBatches', () => ({ batches: [], nextId: 1 }));

// ---- the open cells

/** Who a purchase booking order is with is a supplier: named only to who may see suppliers. */
const partnerName = (ctx: Ctx, ordertype: number, name: string) =>
  ordertype === PURCHASE_BOOKING && !ctx.has('supply_view') ? MASK : name;

/**
 * The open pieces of the booking orders the query keeps, as the conversion screen shows them: by
 * partner (3) a row per product the partner has open, by product (1) a row per partner of it; each
 * row's lines are the open colour-size cells of each booking order, this time's quantity 0.
 */
export function unfinishDetail(ctx: Ctx, q: ReserveQuery): JsonMap[] {
  const names = dictNames(ctx.company);
  const products = new Map(ctx.company.products.map((p) => [p.guid, p]));
  const byProduct = q.grouptype === 1;
  const rows = new Map<string, { row: JsonMap; lines: Map<string, JsonMap> }>();
  keptCells(ctx, q, ({ s, line, c }) => {
    const open = openOf(c);
    if (open <= 0) return;
    const d = s.doc;
    const key = byProduct ? d.clientguid : line.pguid;
    let r = rows.get(key);
    if (!r) {
      const p = products.get(line.pguid);
      const named = line as typeof line & JsonMap;
      const row: JsonMap = byProduct
        ? { clientguid: d.clientguid, clientname: partnerName(ctx, q.ordertype, d.clientname) }
        : {
            pguid: line.pguid,
            productname: p?.name ?? String(named.name ?? ''),
            itemno: p?.itemno ?? String(named.itemno ?? ''),
            picurl: mainPicture(ctx.company, line.pguid),
          };
      r = { row, lines: new Map() };
      rows.set(key, r);
    }
    // a colour and size stands once per booking order (and product, by partner)
    const at = `${s.orderid}|${line.pguid}|${c.colorguid}|${c.sizeguid}`;
    const held = r.lines.get(at);
    if (held) held.unfinishquantity = Number(held.unfinishquantity) + open;
    else
      r.lines.set(at, {
        oguid: s.orderid,
        pguid: line.pguid,
        colorguid: c.colorguid,
        colorname: names.color(c.colorguid),
        sizeguid: c.sizeguid,
        sizename: names.size(c.sizeguid),
        unfinishquantity: open,
        quantity: 0,
      });
  });
  return [...rows.values()].map(({ row, lines }) => {
    const details = [...lines.values()];
    return {
      ...row,
      unfinishquantity: details.reduce((n, l) => n + Number(l.unfinishquantity), 0),
      quantity: 0,
      details,
    };
  });
}

// ---- a batch

const name = z.string().nullish();
const lineSchema = z.looseObject({
  bguid: z.string().trim().min(1).max(64),
  oguid: z.string().min(1),
  pguid: z.string().min(1),
  colorguid: z.string().min(1),
  sizeguid: z.string().min(1),
  quantity: z.number(),
  name,
  itemno: name,
  colorname: name,
  sizename: name,
});
type BatchLine = z.infer<typeof lineSchema>;

export const MAX_BATCH_LINES = 2000;

/** The batch's lines, every one well formed and under the same key; anything else is refused. */
function readLines(body: unknown): BatchLine[] {
  if (!Array.isArray(body) || body.length === 0) fail(1, '请选择要转单的商品');
  if (body.length > MAX_BATCH_LINES) fail(1, `一次最多转${MAX_BATCH_LINES}行`);
  const lines = body.map((l) => {
    const r = lineSchema.safeParse(l);
    if (!r.success) fail(1, '转单数据格式错误');
    return r.data;
  });
  if (lines.some((l) => l.bguid !== lines[0].bguid)) fail(1, '转单数据格式错误');
  for (const l of lines) {
    if (!Number.isInteger(l.quantity) || l.quantity < 1 || l.quantity > MAX_QUANTITY) fail(1, '转单数量错误');
    checkText(l.name ?? '', 'name', '品名');
    checkText(l.itemno ?? '', 'name', '货号');
    checkText(l.colorname ?? '', 'name', '颜色');
    checkText(l.sizename ?? '', 'name', '尺码');
  }
  return lines;
}

/** The names a batch's lines give their products and cells, the first line's where several do. */
interface SentNames {
  product: Map<string, { name: string; itemno: string }>;
  cell: Map<string, { colorname: string; sizename: string }>;
}

function namesSent(lines: readonly BatchLine[]): SentNames {
  const out: SentNames = { product: new Map(), cell: new Map() };
  for (const l of lines) {
    const key = `${l.pguid}|${l.colorguid}|${l.sizeguid}`;
    if (!out.product.has(l.pguid)) out.product.set(l.pguid, { name: l.name ?? '', itemno: l.itemno ?? '' });
    if (!out.cell.has(key)) out.cell.set(key, { colorname: l.colorname ?? '', sizename: l.sizename ?? '' });
  }
  return out;
}

const cellKey = (l: Pick<BookedPieces, 'oguid' | 'pguid' | 'colorguid' | 'sizeguid'>) =>
  `${l.oguid}|${l.pguid}|${l.colorguid}|${l.sizeguid}`;

/** The booking kind a batch converts, when all its booking orders share one (for the rights row). */
export function batchKind(ctx: Ctx): number | undefined {
  const body = ctx.body;
  if (!Array.isArray(body)) return undefined;
  const kinds = new Set(
    body.map((l) => {
      const oguid = l && typeof l === 'object' ? (l as JsonMap).oguid : undefined;
      return typeof oguid === 'string' ? findSaved(ctx.company, oguid)?.ordertype : undefined;
    }),
  );
  return kinds.size === 1 ? [...kinds][0] : undefined;
}

/** The open pieces of one colour and size of a product on a booking order. */
function openAt(s: SavedOrder, at: Omit<BookedPieces, 'quantity' | 'oguid'>): number | undefined {
  let found = false;
  let open = 0;
  for (const l of s.doc.details) {
    if (l.pguid !== at.pguid) continue;
    for (const c of l.colorsizes) {
      if (c.colorguid !== at.colorguid || c.sizeguid !== at.sizeguid) continue;
      found = true;
      open += Math.max(0, openOf(c));
    }
  }
  return found ? open : undefined;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * The pieces of one booking order as a bill of its kind, priced as the order booked them: its
 * products' item numbers and names and its cells' colour and size names as the batch's lines sent
 * them (the booking order's own, else the catalogue's, where a line sent none), its salesperson
 * the booking order's.
 */
function billOf(company: Ctx['company'], s: SavedOrder, pieces: BookedPieces[], sent: SentNames): JsonMap {
  const names = dictNames(company);
  const byProduct = new Map<string, { line: JsonMap; cells: JsonMap[] }>();
  for (const m of pieces) {
    const line = s.doc.details.find(
      (l) =>
        l.pguid === m.pguid &&
        l.colorsizes.some((c) => c.colorguid === m.colorguid && c.sizeguid === m.sizeguid),
    )!;
    const cell = line.colorsizes.find((c) => c.colorguid === m.colorguid && c.sizeguid === m.sizeguid)!;
    let entry = byProduct.get(m.pguid);
    if (!entry) {
      const p = company.products.find((x) => x.guid === m.pguid);
      const given = sent.product.get(m.pguid);
      const booked = line as typeof line & JsonMap;
      entry = {
        line: {
          pguid: m.pguid,
          itemno: given?.itemno || text(booked.itemno) || (p?.itemno ?? ''),
          name: given?.name || text(booked.name) || (p?.name ?? ''),
        },
        cells: [],
      };
      byProduct.set(m.pguid, entry);
    }
    const given = sent.cell.get(`${m.pguid}|${m.colorguid}|${m.sizeguid}`);
    const booked = cell as typeof cell & JsonMap;
    entry.cells.push({
      colorguid: m.colorguid,
      colorname: given?.colorname || text(booked.colorname) || names.color(m.colorguid),
      sizeguid: m.sizeguid,
      sizename: given?.sizename || text(booked.sizename) || names.size(m.sizeguid),
      quantity: m.quantity,
      price: cell.price,
    });
  }
  const head = s.doc as typeof s.doc & JsonMap;
  return {
    orderid: newGuid(),
    ordertype: s.ordertype === PURCHASE_BOOKING ? 2 : 1,
    sguid: s.doc.sguid,
    clientguid: s.doc.clientguid,
    clientname: s.doc.clientname,
    salemobile: text(head.salemobile),
    salesname: text(head.salesname),
    // the booking order it was converted from: such a bill is not shipped or received on its own
    reserveguid: s.orderid,
    version: 0,
    rebate: 100,
    smallamount: 0,
    pays: [],
    details: [...byProduct.values()].map(({ line, cells }) => ({ ...line, colorsizes: cells })),
  };
}

/**
 * Books a batch of conversion lines: every line names an open cell of a booking order the user
 * may see, all of one kind, and the batch converts no cell beyond what is open; then one bill per
 * booking order (a sale for 6, a purchase for 7) at the booked prices, nothing paid, and the
 * orders' open pieces drop. All of it or nothing. One batch per key: the same lines again answer
 * the batch booked; other lines under a used key are refused.
 */
export function saveBatch(ctx: Ctx): Batch {
  const { company, user } = ctx;
  const lines = readLines(ctx.body);
  const bguid = lines[0].bguid;
  const content = contentOf(lines);
  const book = reserveBatches(company);
  const earlier = book.batches.find((b) => b.bguid === bguid);
  if (earlier) {
    if (earlier.content !== content || earlier.mobile !== user.mobile)
      fail(1, '该批次已保存，不能再次保存不同的内容');
    return earlier;
  }

  const orders = new Map<string, { s: SavedOrder; pieces: Map<string, BookedPieces> }>();
  let kind: number | undefined;
  for (const l of lines) {
    const s = findSaved(company, l.oguid);
    if (!s || !isBookingKind(s.ordertype) || s.voided || !maySee(company, user, s)) fail(1, '订单不存在');
    if (kind !== undefined && kind !== s.ordertype) fail(1, '销售订单和采购订单不能一起转单');
    kind = s.ordertype;
    const o = orders.get(s.orderid) ?? { s, pieces: new Map() };
    orders.set(s.orderid, o);
    const at = { oguid: s.orderid, pguid: l.pguid, colorguid: l.colorguid, sizeguid: l.sizeguid };
    if (openAt(s, at) === undefined) fail(1, '订单中没有该颜色尺码');
    const held = o.pieces.get(cellKey(at));
    if (held) held.quantity += l.quantity;
    else o.pieces.set(cellKey(at), { ...at, quantity: l.quantity });
  }
  for (const { s, pieces } of orders.values())
    for (const m of pieces.values()) if (m.quantity > (openAt(s, m) ?? 0)) fail(1, '转单数量超过未转数量');

  // every bill is checked before the first is booked
  const sent = namesSent(lines);
  const ready = [...orders.values()].map(({ s, pieces }) => {
    const list = [...pieces.values()];
    return { s, list, bill: prepareOrder(company, billOf(company, s, list, sent)) };
  });
  const made: BatchOrder[] = [];
  for (const { s, list, bill } of ready) {
    const rec = issueOrder(company, user, bill);
    rec.fromBooking = list;
    for (const m of list) convertBooked(company, s.orderid, m, m.quantity);
    made.push({
      orderid: rec.orderid,
      orderno: rec.orderno,
      clientname: String(rec.doc.clientname ?? ''),
      totalquantity: Number(rec.doc.totalquantity ?? 0),
    });
  }
  const batch: Batch = {
    id: book.nextId++,
    bguid,
    ordertype: kind!,
    srdate: nowText(),
    ordercount: made.length,
    totalquantity: made.reduce((n, o) => n + o.totalquantity, 0),
    orders: made,
    mobile: user.mobile,
    content,
  };
  book.batches.push(batch);
  return batch;
}

// ---- the batches kept

/** Whether the user may see a batch: a user limited to their own sales sees only the batches they made. */
export const maySeeBatch = (ctx: Ctx, b: Batch) =>
  !(ownBillsOnly(ctx.company, ctx.user, b.ordertype) && b.mobile !== ctx.user.mobile);

/** A batch the user may see, by its id; one they may not is answered as if there were none. */
export function findBatch(ctx: Ctx, id: number): Batch {
  const b = reserveBatches(ctx.company).batches.find((x) => x.id === id);
  if (!b || !maySeeBatch(ctx, b)) fail(1, '记录不存在');
  return b;
}

/**
 * The bill standing for one the batch made: the bill itself, or when a modification replaced it
 * the bill that replaced it (which carries the converted pieces on); none once voided outright.
 */
function standingBill(company: Ctx['company'], orderid: string): SavedOrder | undefined {
  const saved = orderbook(company).saved;
  let s = findSaved(company, orderid);
  for (let hops = 0; s?.voided && hops < saved.length; hops++) {
    const old = s.orderid;
    s = saved.find((x) => x.doc.editlguid === old && x.orderid !== old);
  }
  return s && !s.voided ? s : undefined;
}

/** The batch's bills still standing, as its reader may see them (a supplier named only to who may). */
export function ordersFor(ctx: Ctx, b: Batch): BatchOrder[] {
  const out: BatchOrder[] = [];
  for (const o of b.orders) {
    const s = standingBill(ctx.company, o.orderid);
    if (!s) continue;
    out.push({
      orderid: s.orderid,
      orderno: s.orderno,
      clientname: partnerName(ctx, b.ordertype, String(s.doc.clientname ?? o.clientname)),
      totalquantity: Number(s.doc.totalquantity ?? 0),
    });
  }
  return out;
}

/** A batch with the count and pieces of its bills still standing. */
export interface StandingBatch {
  id: number;
  srdate: string;
  ordercount: number;
  totalquantity: number;
  orders: BatchOrder[];
}

const standing = (ctx: Ctx, b: Batch): StandingBatch => {
  const orders = ordersFor(ctx, b);
  return {
    id: b.id,
    srdate: b.srdate,
    ordercount: orders.length,
    totalquantity: orders.reduce((n, o) => n + o.totalquantity, 0),
    orders,
  };
};

/**
 * The batches of a booking kind made within the days (both days counted) with a bill still
 * standing, newest first, each counted by those bills: a void takes its bill out of the batch.
 */
export function batchesOf(ctx: Ctx, ordertype: number, bdate: string, edate: string): StandingBatch[] {
  return reserveBatches(ctx.company)
    .batches.filter((b) => {
      const day = b.srdate.slice(0, 10);
      return b.ordertype === ordertype && day >= bdate && day <= edate && maySeeBatch(ctx, b);
    })
    .reverse()
    .map((b) => standing(ctx, b))
    .filter((b) => b.ordercount > 0);
}
