// The sandbox's store of saved and held documents. Booking a bill moves stock in its shop, the
// contact's balance by what is owed and the money accounts by what is paid; voiding reverses it.
import { z } from 'zod';
import { newGuid, ZERO_GUID } from './db';
import type { Company, Product, User } from './model';
import { fail } from './router';
import { companyStore } from './stores';
import { nowText } from './clock';

// The client writes every key of its model, absent values as null: null counts as absent here.
const opt = <T extends z.ZodType>(schema: T) => z.preprocess((v) => (v === null ? undefined : v), schema);
const int = z.number().int();
const cellSchema = z.looseObject({
  colorguid: z.string(),
  sizeguid: z.string(),
  quantity: int,
  price: opt(int.default(0)),
});
const lineSchema = z.looseObject({
  pguid: z.string().min(1),
  colorsizes: opt(z.array(cellSchema).default([])),
});
const paySchema = z.looseObject({ aguid: z.string(), amount: opt(int.default(0)) });
export const docSchema = z.looseObject({
  orderid: z.string().min(1),
  ordertype: int,
  sguid: z.string().min(1),
  clientguid: opt(z.string().default(ZERO_GUID)),
  clientname: opt(z.string().default('')),
  version: opt(int.default(0)),
  actamount: opt(int.default(0)),
  details: opt(z.array(lineSchema).default([])),
  pays: opt(z.array(paySchema).default([])),
  editlguid: opt(z.string().default(ZERO_GUID)),
});
export type SaleDoc = z.infer<typeof docSchema>;

interface Effects {
  stock: Array<{ pguid: string; sguid: string; key: string; qty: number }>;
  client: { guid: string; delta: number } | null;
  accounts: Array<{ aguid: string; delta: number }>;
}

export interface SavedOrder {
  orderid: string;
  ordertype: number;
  version: number;
  orderno: string;
  ordertime: string;
  /** mobile of the user who saved it: the "own bills" rule reads it */
  mobile: string;
  voided: boolean;
  printed: boolean;
  isover: boolean;
  doc: SaleDoc;
  effects: Effects;
}

export interface HeldOrder {
  id: number;
  orderid: string;
  ordertype: number;
  isauto: boolean;
  uptime: string;
  mobile: string;
  doc: Record<string, unknown>;
}

interface Book {
  saved: SavedOrder[];
  held: HeldOrder[];
  nextHeld: number;
  nextNo: number;
}

export const orderbook = companyStore<Book>('orderbook', () => ({
  saved: [],
  held: [],
  nextHeld: 1,
  nextNo: 1,
}));

const saleKinds = new Set([1, 2]);

function productOf(company: Company, pguid: string): Product {
  const p = company.products.find((x) => x.guid === pguid);
  if (!p) fail(500, '商品不存在');
  return p;
}

/** Checks the document against the company and works out what booking it moves. */
function effectsOf(company: Company, doc: SaleDoc): Effects {
  if (!company.shops.some((s) => s.guid === doc.sguid)) fail(500, '门店不存在');
  const sign = doc.ordertype === 1 ? -1 : 1;
  const stock: Effects['stock'] = [];
  for (const line of doc.details) {
    productOf(company, line.pguid);
    for (const c of line.colorsizes)
      stock.push({
        pguid: line.pguid,
        sguid: doc.sguid,
        key: `${c.colorguid}|${c.sizeguid}`,
        qty: sign * c.quantity,
      });
  }
  const paid = doc.pays.reduce((s, p) => s + p.amount, 0);
  const accounts: Effects['accounts'] = [];
  for (const p of doc.pays) {
    if (p.amount === 0) continue;
    const acc = company.accounts.find((a) => a.guid === p.aguid);
    if (!acc || acc.sguid !== doc.sguid) fail(500, '收款账户不属于本店');
    accounts.push({ aguid: p.aguid, delta: doc.ordertype === 1 ? p.amount : -p.amount });
  }
  let client: Effects['client'] = null;
  if (doc.clientguid && doc.clientguid !== ZERO_GUID) {
    const c = company.clients.find((x) => x.guid === doc.clientguid);
    if (!c) fail(500, '客户不存在');
    // What the contact owes (or is owed) grows by this bill's owing, worked out here from the
    // payments rather than trusted from the body.
    client = { guid: c.guid, delta: doc.actamount - paid };
  }
  return { stock, client, accounts };
}

function apply(company: Company, e: Effects, dir: 1 | -1) {
  for (const s of e.stock) {
    const p = productOf(company, s.pguid);
    const shop = (p.stock[s.sguid] ??= {});
    shop[s.key] = (shop[s.key] ?? 0) + dir * s.qty;
  }
  if (e.client) {
    const c = company.clients.find((x) => x.guid === e.client!.guid);
    if (c) c.balance += dir * e.client.delta;
  }
  for (const a of e.accounts) {
    const acc = company.accounts.find((x) => x.guid === a.aguid);
    if (acc) acc.amount += dir * a.delta;
  }
}

export function parseDoc(body: unknown): SaleDoc {
  const r = docSchema.safeParse(body);
  if (!r.success) fail(500, '单据格式错误');
  return r.data;
}

/**
 * Books a sales or purchase bill. The same orderid and version again returns the booked bill
 * unchanged (a lost reply retried); the same orderid with another version replaces the earlier
 * booking, so one bill is never counted twice.
 */
export function bookOrder(company: Company, user: User, body: unknown): SavedOrder {
  const doc = parseDoc(body);
  if (!saleKinds.has(doc.ordertype)) fail(500, '不支持的单据类型');
  const book = orderbook(company);
  const earlier = book.saved.find((s) => s.orderid === doc.orderid);
  if (earlier && earlier.version === doc.version && !earlier.voided) return earlier;
  if (earlier?.voided) fail(500, '单据已作废');
  const effects = effectsOf(company, doc);
  // A modification names the bill it replaces; that one is voided in the same step.
  const replaced =
    doc.editlguid !== ZERO_GUID && doc.editlguid !== doc.orderid
      ? book.saved.find((s) => s.orderid === doc.editlguid && !s.voided)
      : undefined;
  if (earlier) apply(company, earlier.effects, -1);
  if (replaced) voidOrder(company, replaced.orderid);
  apply(company, effects, 1);
  const paid = doc.pays.reduce((s, p) => s + p.amount, 0);
  let totalquantity = 0;
  let totalamount = 0;
  for (const l of doc.details)
    for (const c of l.colorsizes) {
      totalquantity += c.quantity;
      totalamount += c.quantity * c.price;
    }
  const now = nowText();
  const shop = company.shops.find((s) => s.guid === doc.sguid);
  const stored: SaleDoc = {
    ...doc,
    sname: shop?.name ?? '',
    // the maker, shown on the bill as its clerk
    name: user.uname,
    payamount: paid,
    owing: doc.actamount - paid,
    totalquantity,
    totalamount,
    // Nothing has been shipped yet: every line and cell is still wholly open.
    details: doc.details.map((l) => ({
      ...l,
      unfinishquantity: l.colorsizes.reduce((q, c) => q + c.quantity, 0),
      colorsizes: l.colorsizes.map((c) => ({ ...c, unfinishquantity: c.quantity })),
    })),
    unfinishquantity: totalquantity,
    checktype: 3,
    orderdate: typeof doc.orderdate === 'string' && doc.orderdate ? doc.orderdate : now.slice(0, 10),
  };
  const rec: SavedOrder = earlier ?? {
    orderid: doc.orderid,
    ordertype: doc.ordertype,
    version: doc.version,
    orderno: `XS${now.slice(0, 10).replaceAll('-', '')}${String(book.nextNo++).padStart(4, '0')}`,
    ordertime: now,
    mobile: user.mobile,
    voided: false,
    printed: false,
    isover: false,
    doc: stored,
    effects,
  };
  Object.assign(rec, {
    version: doc.version,
    doc: { ...stored, orderno: rec.orderno, ordertime: rec.ordertime },
    effects,
  });
  if (!earlier) book.saved.push(rec);
  // A held bill that has now been saved is no longer waiting.
  book.held = book.held.filter((h) => h.orderid !== doc.orderid);
  return rec;
}

/** Reverses a saved bill's booking and marks it voided; gives the record, or undefined. */
export function voidOrder(company: Company, orderid: string): SavedOrder | undefined {
  const rec = orderbook(company).saved.find((s) => s.orderid === orderid);
  if (!rec || rec.voided) return rec;
  apply(company, rec.effects, -1);
  rec.voided = true;
  return rec;
}

export const findSaved = (company: Company, orderid: string) =>
  orderbook(company).saved.find((s) => s.orderid === orderid);

/** Holds a bill; holding the same bill again replaces its earlier held copy. */
export function holdOrder(company: Company, user: User, body: unknown): HeldOrder {
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(500, '单据格式错误');
  const doc = body as Record<string, unknown>;
  const orderid = typeof doc.orderid === 'string' && doc.orderid ? doc.orderid : newGuid();
  const ordertype = Math.trunc(Number(doc.ordertype ?? 1)) || 1;
  const book = orderbook(company);
  const earlier = book.held.find((h) => h.orderid === orderid);
  const rec: HeldOrder = {
    id: earlier?.id ?? book.nextHeld++,
    orderid,
    ordertype,
    isauto: doc.isauto === true,
    uptime: nowText(),
    mobile: user.mobile,
    doc: { ...doc, orderid },
  };
  if (earlier) Object.assign(earlier, rec);
  else book.held.unshift(rec);
  return earlier ?? rec;
}
