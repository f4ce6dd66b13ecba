// The sandbox's store of saved and held sales and purchase bills. Booking a bill books, through the
// ledger, stock in its shop, the contact's balance by what is owed and the money accounts by what
// is paid; voiding reverses exactly that.
import { z } from 'zod';
import { newGuid, ZERO_GUID } from '../model/db';
import type { Company, Product, User } from '../model/records';
import { fail } from '../model/router';
import { isCheckKind, isPurchase, isTransferKind } from './docKinds';
import { rightsOf, type Right } from '../model/rights';
import { accountForBooking } from './moneyAccounts';
import { companyStore } from '../model/stores';
import { nowText } from '../model/clock';
import { configValue, pricePrecision } from './configs';
import { book as ledgerBook, reverse, type Effect, type PostingView } from './ledger';
import { earnedPoints, notePoints, pointsOf } from './contacts';
import { ContactFigureBook, type ContactFigures } from './contactFigures';
import { billOpen, deliveryFigures } from './deliveries';
import { BillFigureBook } from './billFigures';
import { getresult } from '../../src/documents/bill/summary';
import {
  AMOUNT_OUT_OF_BOUNDS,
  QUANTITY_OUT_OF_BOUNDS,
  checkAmount,
  checkDiscount,
  checkLines,
} from './bounds';
import { computePayment, payDocFromJson } from '../../src/documents/bill/payment';

// The client writes every key of its model, absent values as null: null counts as absent here.
const opt = <T extends z.ZodType>(schema: T) => z.preprocess((v) => (v === null ? undefined : v), schema);
const int = z.number().int();
/** A whole number; one past the bounds is refused by name, as the bounds refuse it. */
const bounded = (message: string) =>
  z
    .number()
    .refine((v) => Number.isInteger(v), '单据格式错误')
    .refine((v) => Number.isSafeInteger(v), message);
const cellSchema = z.looseObject({
  colorguid: z.string(),
  sizeguid: z.string(),
  quantity: bounded(QUANTITY_OUT_OF_BOUNDS),
  price: opt(bounded(AMOUNT_OUT_OF_BOUNDS).default(0)),
  groupcount: opt(int.optional()),
  piececount: opt(int.optional()),
  packagecount: opt(int.optional()),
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
  rebate: opt(int.default(100)),
  smallamount: opt(int.default(0)),
  details: opt(z.array(lineSchema).default([])),
  pays: opt(z.array(paySchema).default([])),
  editlguid: opt(z.string().default(ZERO_GUID)),
});
export type SaleDoc = z.infer<typeof docSchema>;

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
  /** its delivery marked complete by hand, whatever is still open */
  deliverdone?: boolean;
  doc: SaleDoc;
  /** the body as sent, its version aside: a save of the same orderid is compared with it */
  content: string;
  /** the booked pieces a conversion batch made this bill of: a void gives them back */
  fromBooking?: BookedPieces[];
}

/** Pieces of one colour and size of a booking order that a bill was made of. */
export interface BookedPieces {
  oguid: string;
  pguid: string;
  colorguid: string;
  sizeguid: string;
  quantity: number;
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
  /** orderid -> who holds its edit lock, since when */
  locks: Map<string, { mobile: string; at: number }>;
  /** each contact's figures over its bills, kept as they change */
  figures: ContactFigureBook;
  /** each sales and purchase bill's delivery figures, kept as they change */
  bills: BillFigureBook;
}

export const orderbook = companyStore<Book>('orderbook', () => ({
  saved: [],
  held: [],
  nextHeld: 1,
  nextNo: 1,
  locks: new Map(),
  figures: new ContactFigureBook((s) => billOpen(s)),
  bills: new BillFigureBook((s) => deliveryFigures(s)),
}));

/** A contact's figures over the bills booked with it, this year's in the company's time. */
export function contactFigures(company: Company, clientguid: string): ContactFigures {
  const book = orderbook(company);
  book.figures.sync(book.saved);
  return book.figures.of(clientguid, nowText().slice(0, 4));
}

/** A stored bill changed in place (voided, delivered): its contact's and delivery figures follow. */
export function billChanged(company: Company, rec: SavedOrder): void {
  const book = orderbook(company);
  book.figures.sync(book.saved);
  book.figures.changed(rec);
  book.bills.changed(rec);
}

/** The sales and purchase bills with their delivery figures as they stand, every stored bill taken in. */
export function billFigures(company: Company): BillFigureBook {
  const book = orderbook(company);
  book.bills.sync(book.saved);
  return book.bills;
}

const saleKinds = new Set([1, 2]);

function productOf(company: Company, pguid: string): Product {
  const p = company.products.find((x) => x.guid === pguid);
  if (!p) fail(1, '商品不存在');
  return p;
}

/** A lock left behind by a bill screen closed without saving lapses after a while. */
export const LOCK_MS = 30 * 60 * 1000;

// Stock-takes are counted at cost, written and cancelled with one right.
export { isCheckKind, isTransferKind };

export function cancelRight(ordertype: number): Right {
  if (isCheckKind(ordertype)) return 'checkorder_save';
  if (isTransferKind(ordertype)) return 'allocationorder_cancel';
  // a sales booking order is voided with the sales right, as its bill is
  return ordertype === 1 || ordertype === 6 ? 'sellorder_cancel' : 'buyorder_cancel';
}

export function saveRight(ordertype: number): Right {
  if (isCheckKind(ordertype)) return 'checkorder_save';
  if (isTransferKind(ordertype)) return 'allocationorder_save';
  return isPurchase(ordertype) ? 'buyorder_save' : 'sellorder_save';
}

/** Whether the token's user holds the right now; a booking checks the token's user, never the body. */
export function can(company: Company, user: User, right: Right): boolean {
  return rightsOf(company, user).has(right);
}

/**
 * The shops the user may work in ("shop/UserShopList"): those named on the user, else every open
 * shop of the company.
 */
export function userShops(company: Company, user: User) {
  const open = company.shops.filter((s) => !s.isstop);
  return user.shops ? open.filter((s) => user.shops!.includes(s.guid)) : open;
}

export const worksIn = (company: Company, user: User, sguid: unknown) =>
  userShops(company, user).some((s) => s.guid === sguid);

/**
 * Whether the user may see a saved document: purchases and purchase booking orders need
 * "buyorder_view", sales bills and sales booking orders "sellorder_view", stock-takes
 * "checkorder_view", transfers "allocationorder_view" and one of their two shops; "own bills only"
 * hides others' sales.
 */
export function maySee(company: Company, user: User, s: Seeable): boolean {
  return viewerOf(company, user)(s);
}

type Seeable = Pick<SavedOrder, 'ordertype' | 'mobile'> & { doc?: Pick<SaleDoc, 'sguid' | 'clientguid'> };

/**
 * `maySee` for one reader over many documents (a list, a report): the reader's rights and shops
 * are read once, when the walk starts, instead of once per document.
 */
export function viewerOf(company: Company, user: User): (s: Seeable) => boolean {
  const rights = rightsOf(company, user);
  const ownOnly = rights.has('sellorder_viewself');
  let shops: ReadonlySet<unknown> | undefined;
  return (s) => {
    if (isPurchase(s.ordertype)) return rights.has('buyorder_view');
    if (isCheckKind(s.ordertype)) return rights.has('checkorder_view');
    if (isTransferKind(s.ordertype)) {
      if (!rights.has('allocationorder_view')) return false;
      shops ??= new Set(userShops(company, user).map((x) => x.guid));
      return shops.has(s.doc?.sguid) || shops.has(s.doc?.clientguid);
    }
    if (!rights.has('sellorder_view')) return false;
    return !(ownOnly && ownKind(s.ordertype) && s.mobile !== user.mobile);
  };
}

/** Who else holds the bill's edit lock, if anyone. */
export function otherLockHolder(company: Company, user: User, orderid: string): string | undefined {
  const held = orderbook(company).locks.get(orderid);
  return held && held.mobile !== user.mobile && Date.now() - held.at < LOCK_MS ? held.mobile : undefined;
}

export function specialPguid(company: Company): string {
  try {
    const v = JSON.parse(configValue(company, 16) || '{}') as { pguid?: unknown };
    return typeof v.pguid === 'string' ? v.pguid : '';
  } catch {
    return '';
  }
}

/** Keys sorted, so two bodies that differ only in key order compare equal. */
function canonical(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) =>
    x && typeof x === 'object' && !Array.isArray(x)
      ? Object.fromEntries(
          Object.entries(x as Record<string, unknown>).sort(([a], [b]) => a.localeCompare(b)),
        )
      : x,
  );
}

export function contentOf(body: unknown): string {
  const { version: _v, ...rest } = body as Record<string, unknown>;
  return canonical(rest);
}

interface Figures {
  totalamount: number;
  totalquantity: number;
  actamount: number;
  payamount: number;
  owing: number;
  /** the rounding-off that applies: none when it would pass the amount due */
  smallamount: number;
  details: SaleDoc['details'];
}

/**
 * What the service works out itself: cell and line amounts and the totals from the cells (the
 * bill's own rule), the amount due after the discount and the rounding-off at the company's
 * precision, the paid amount from the payments and the owing from both.
 */
function figuresOf(company: Company, doc: SaleDoc): Figures {
  const details = doc.details.map((l) => ({
    ...l,
    quantity: 0,
    amount: 0,
    colorsizes: l.colorsizes.map((c) => ({
      ...c,
      amount: 0,
      groupcount: c.groupcount ?? 0,
      piececount: c.piececount ?? c.quantity,
      packagecount: c.packagecount ?? 1,
    })),
  }));
  const bill = { totalamount: 0, totalquantity: 0, details };
  getresult(bill, { specialpguid: specialPguid(company), pieceWord: '', packageWord: '', money: String });
  if (doc.rebate < 1 || doc.rebate > 100) fail(1, '折扣错误');
  const pay = payDocFromJson({ ...doc, totalamount: bill.totalamount });
  const f = computePayment(pay, 0, pricePrecision(company));
  return {
    totalamount: bill.totalamount,
    totalquantity: bill.totalquantity,
    actamount: f.rounded,
    payamount: f.paid,
    owing: f.owing,
    smallamount: pay.smallamount,
    details: details as SaleDoc['details'],
  };
}

/**
 * Checks the document against the company and works out the effects its booking moves: its
 * stock, payments, what the contact owes, and the points a sale earns its customer.
 */
function effectsOf(company: Company, doc: SaleDoc, fig: Pick<Figures, 'owing' | 'actamount'>): Effect[] {
  const owing = fig.owing;
  if (!company.shops.some((s) => s.guid === doc.sguid)) fail(1, '门店不存在');
  const sign = doc.ordertype === 1 ? -1 : 1;
  const effects: Effect[] = [];
  for (const line of doc.details) {
    productOf(company, line.pguid);
    for (const c of line.colorsizes)
      effects.push({
        kind: 'stock',
        pguid: line.pguid,
        sguid: doc.sguid,
        colorguid: c.colorguid,
        sizeguid: c.sizeguid,
        qty: sign * c.quantity,
      });
  }
  for (const p of doc.pays) {
    if (p.amount === 0) continue;
    accountForBooking(company, p.aguid, doc.sguid);
    effects.push({
      kind: 'account',
      aguid: p.aguid,
      sguid: doc.sguid,
      amount: doc.ordertype === 1 ? p.amount : -p.amount,
    });
  }
  if (doc.clientguid && doc.clientguid !== ZERO_GUID) {
    const c = company.clients.find((x) => x.guid === doc.clientguid);
    if (!c || c.clienttype !== (doc.ordertype === 1 ? 1 : 2))
      fail(1, doc.ordertype === 1 ? '客户不存在' : '供应商不存在');
    // What the contact owes (or is owed) grows by this bill's owing.
    if (owing !== 0) effects.push({ kind: 'contact', clientguid: c.guid, sguid: doc.sguid, amount: owing });
    const points = earnedPoints(company, doc.ordertype, c, fig.actamount);
    if (points !== 0) effects.push({ kind: 'points', clientguid: c.guid, sguid: doc.sguid, amount: points });
  }
  return effects;
}

/**
 * Prices a document's lines itself (a cost-side document of a user who may not see costs), keeping
 * the prices of an earlier held copy.
 */
export type Pricer = (doc: SaleDoc, earlier?: unknown) => SaleDoc['details'];

/** A stock-take counts and a transfer moves: neither holds a quantity below 0. */
export const countedKind = (ordertype: number) =>
  isCheckKind(ordertype)
    ? { what: '盘点数量' }
    : isTransferKind(ordertype)
      ? { what: '调拨数量' }
      : undefined;

/** The cells of a held document, as far as it has any, for their bounds. */
function heldLines(doc: Record<string, unknown>) {
  const num = (v: unknown) => (v == null || v === '' ? 0 : Number(v));
  const lines = Array.isArray(doc.details) ? (doc.details as unknown[]) : [];
  return lines.map((l) => {
    const cells = l && typeof l === 'object' ? (l as Record<string, unknown>).colorsizes : undefined;
    return {
      colorsizes: (Array.isArray(cells) ? (cells as Array<Record<string, unknown>>) : []).map((c) => ({
        quantity: num(c?.quantity),
        price: num(c?.price),
      })),
    };
  });
}

/** The bounds of a bill: its cells, its discount, what it pays and rounds off. */
export function checkDoc(company: Company, doc: SaleDoc): void {
  checkLines(doc.details);
  checkDiscount(doc.rebate);
  checkAmount(company, doc.smallamount, '抹零金额');
  for (const p of doc.pays) checkAmount(company, p.amount, '收款金额', true);
}

export function parseDoc(body: unknown): SaleDoc {
  const r = docSchema.safeParse(body);
  if (!r.success) {
    const named = r.error.issues
      .map((i) => i.message)
      .find((m) => m === QUANTITY_OUT_OF_BOUNDS || m === AMOUNT_OUT_OF_BOUNDS);
    fail(1, named ?? '单据格式错误');
  }
  return r.data;
}

/** A modification names the bill it replaces: checked like a void by the same user. */
function replacedBy(company: Company, user: User, doc: SaleDoc): SavedOrder | undefined {
  if (doc.editlguid === ZERO_GUID || doc.editlguid === doc.orderid) return undefined;
  const old = findSaved(company, doc.editlguid);
  if (!old || !maySee(company, user, old)) fail(1, '原单据不存在');
  if (old.ordertype !== doc.ordertype) fail(1, '原单据类型不符');
  if (!can(company, user, cancelRight(old.ordertype))) fail(403, '暂无权限');
  if (old.voided) fail(1, '原单据已撤销');
  if (otherLockHolder(company, user, old.orderid)) fail(1, '该单据正在被其他人修改');
  return old;
}

/**
 * Books a sales or purchase bill once per orderid. The same orderid again with the same content
 * (its version aside) answers the booked bill, so a retry after a lost reply never books twice;
 * other content is refused, also when it is a late save of an older version: a booked bill only
 * changes by a modification, a new bill that names it in `editlguid`.
 */
export function bookOrder(company: Company, user: User, body: unknown, price?: Pricer): SavedOrder {
  const doc = parseDoc(body);
  if (!saleKinds.has(doc.ordertype)) fail(1, '不支持的单据类型');
  checkDoc(company, doc);
  if (!can(company, user, saveRight(doc.ordertype))) fail(403, '暂无权限');
  // Paying a purchase shows its cost amounts: a user who may not see costs books it on credit only.
  if (doc.ordertype === 2 && doc.pays.some((p) => p.amount !== 0) && !can(company, user, 'product_costprice'))
    fail(403, '暂无权限');
  const book = orderbook(company);
  const content = contentOf(body);
  const earlier = book.saved.find((s) => s.orderid === doc.orderid);
  if (earlier) {
    // its maker retries it, also without the right to read it back
    const mine = earlier.mobile === user.mobile;
    if ((!mine && !maySee(company, user, earlier)) || earlier.ordertype !== doc.ordertype)
      fail(1, '单据编号已被使用');
    if (earlier.content === content) return earlier;
    if (earlier.voided) fail(1, '单据已撤销');
    if (doc.version < earlier.version) fail(1, '单据已按较新的版本保存，本次提交未保存');
    fail(1, '单据已保存，不能再次保存不同的内容；请用修改');
  }
  const heldCopy = book.held.find((h) => h.orderid === doc.orderid);
  if (heldCopy && (!mayTouchHeld(company, user, heldCopy) || heldCopy.ordertype !== doc.ordertype))
    fail(1, '单据编号已被使用');
  // a bill its maker could not price is priced here, and its amount due follows from that
  if (price) doc.details = price(doc, heldCopy?.doc);
  const fig = figuresOf(company, doc);
  if (price) doc.actamount = fig.actamount;
  else if (doc.actamount !== fig.actamount) fail(1, '单据金额与明细不符，请刷新后重试');
  const effects = effectsOf(company, doc, fig);
  const replaced = replacedBy(company, user, doc);
  // a modified bill that a conversion made stays made of those booked pieces: its void gives
  // nothing back, its replacement carries them on
  const links = replaced?.fromBooking;
  if (replaced) {
    replaced.fromBooking = undefined;
    voidOrder(company, user, replaced.orderid);
  }
  book.locks.delete(doc.editlguid);
  const rec = enter(company, user, { doc, fig, effects }, content);
  if (links) rec.fromBooking = links;
  return rec;
}

interface Ready {
  doc: SaleDoc;
  fig: Figures;
  effects: Effect[];
}

/**
 * A bill the service makes itself (what is left of a bill whose delivery was ended): its amount
 * due worked out here, checked against the company before anything moves. `issueOrder` then books
 * it; no save right is asked, the caller has checked what it does.
 */
export function prepareOrder(company: Company, body: unknown): Ready {
  const doc = parseDoc(body);
  if (!saleKinds.has(doc.ordertype)) fail(1, '不支持的单据类型');
  const fig = figuresOf(company, doc);
  doc.actamount = fig.actamount;
  doc.smallamount = fig.smallamount;
  return { doc, fig, effects: effectsOf(company, doc, fig) };
}

/** Books a prepared bill for `maker`, who stays its clerk and owner; the ledger names `user`. */
export function issueOrder(
  company: Company,
  user: User,
  ready: Ready,
  maker: Pick<User, 'mobile' | 'uname'> = user,
): SavedOrder {
  if (findSaved(company, ready.doc.orderid)) fail(1, '单据编号已被使用');
  return enter(company, user, ready, contentOf(ready.doc), maker);
}

/** Books the checked bill on the ledger and stores it, wholly open for delivery. */
function enter(
  company: Company,
  user: User,
  { doc, fig, effects }: Ready,
  content: string,
  maker: Pick<User, 'mobile' | 'uname'> = user,
): SavedOrder {
  const book = orderbook(company);
  const now = nowText();
  const orderdate = typeof doc.orderdate === 'string' && doc.orderdate ? doc.orderdate : now.slice(0, 10);
  const posting = ledgerBook(
    company,
    { docid: doc.orderid, ordertype: doc.ordertype, sguid: doc.sguid, user, time: now, day: orderdate },
    effects,
  );
  const shop = company.shops.find((s) => s.guid === doc.sguid);
  const client = company.clients.find((c) => c.guid === doc.clientguid && doc.clientguid !== ZERO_GUID);
  const orderno = `${doc.ordertype === 2 ? 'CG' : 'XS'}${now.slice(0, 10).replaceAll('-', '')}${String(book.nextNo++).padStart(4, '0')}`;
  const stored: SaleDoc = {
    ...doc,
    cguid: company.cguid,
    sname: shop?.name ?? '',
    clientname: client?.name ?? doc.clientname,
    // the maker, shown on the bill as its clerk
    name: maker.uname,
    totalquantity: fig.totalquantity,
    totalamount: fig.totalamount,
    actamount: fig.actamount,
    payamount: fig.payamount,
    owing: fig.owing,
    // Nothing has been shipped yet: every line and cell is still wholly open.
    details: fig.details.map((l) => ({
      ...l,
      unfinishquantity: l.colorsizes.reduce((q, c) => q + c.quantity, 0),
      colorsizes: l.colorsizes.map((c) => ({ ...c, unfinishquantity: c.quantity })),
    })),
    unfinishquantity: fig.totalquantity,
    checktype: 3,
    orderdate,
    orderno,
    ordertime: now,
  };
  const rec: SavedOrder = {
    orderid: doc.orderid,
    ordertype: doc.ordertype,
    version: doc.version,
    orderno,
    ordertime: now,
    mobile: maker.mobile,
    voided: false,
    printed: false,
    isover: false,
    doc: stored,
    content,
  };
  book.saved.push(rec);
  notePostingPoints(company, posting, `销售单${orderno}`, user);
  // A held bill that has now been saved is no longer waiting.
  book.held = book.held.filter((h) => h.orderid !== doc.orderid);
  return rec;
}

/** The customer's points history takes the points a bill's posting moved, with what moved them. */
function notePostingPoints(company: Company, p: PostingView, remark: string, user: Pick<User, 'mobile'>) {
  const delta = pointsOf(p.effects);
  if (delta === 0) return;
  const c = company.clients.find((x) => x.guid === p.effects.find((e) => e.kind === 'points')?.clientguid);
  if (c) notePoints(company, c, delta, remark, user.mobile);
}

// What else a void undoes: the stores above this one (the booking orders a bill was converted
// from) say so here once, when they load, so every path that voids a bill undoes the same.
const voidFollowers: ((company: Company, rec: SavedOrder) => void)[] = [];
export function followVoids(f: (company: Company, rec: SavedOrder) => void): void {
  if (!voidFollowers.includes(f)) voidFollowers.push(f);
}

/** Reverses what a saved bill booked and marks it voided; gives the record, or undefined. */
export function voidOrder(company: Company, user: User, orderid: string): SavedOrder | undefined {
  const rec = findSaved(company, orderid);
  if (!rec || rec.voided) return rec;
  const back = reverse(company, orderid, user);
  if (back) notePostingPoints(company, back, `撤销销售单${rec.orderno}`, user);
  rec.voided = true;
  billChanged(company, rec);
  orderbook(company).locks.delete(orderid);
  for (const f of voidFollowers) f(company, rec);
  return rec;
}

export const findSaved = (company: Company, orderid: string) =>
  orderbook(company).saved.find((s) => s.orderid === orderid);

/** Whether the user may change a held bill: its kind's save right, and a limited clerk only their own. */
export function mayTouchHeld(
  company: Company,
  user: User,
  h: Pick<HeldOrder, 'ordertype' | 'mobile'>,
): boolean {
  if (!can(company, user, saveRight(h.ordertype))) return false;
  return !(ownBillsOnly(company, user, h.ordertype) && h.mobile !== user.mobile);
}

/** A user limited to their own sales bills and booking orders sees no one else's, held or saved. */
export const ownBillsOnly = (company: Company, user: User, ordertype: number) =>
  can(company, user, 'sellorder_viewself') && ownKind(ordertype);

/** The kinds "own bills only" limits: sales bills, voided ones and sales booking orders. */
const ownKind = (ordertype: number) => ordertype === 1 || ordertype === 11 || ordertype === 6;

/**
 * Holds a bill; holding the same bill again replaces its earlier held copy, which keeps its maker.
 * A held bill is changed only by a user who may change it, and a booked bill is never held again.
 */
export function holdOrder(company: Company, user: User, body: unknown, price?: Pricer): HeldOrder {
  if (!body || typeof body !== 'object' || Array.isArray(body)) fail(1, '单据格式错误');
  let doc = body as Record<string, unknown>;
  const orderid = typeof doc.orderid === 'string' && doc.orderid ? doc.orderid : newGuid();
  const ordertype = Math.trunc(Number(doc.ordertype ?? 1)) || 1;
  if (!can(company, user, saveRight(ordertype))) fail(403, '暂无权限');
  checkLines(heldLines(doc), countedKind(ordertype));
  // a held count names the shop whose stock it is counted against, a held transfer the shop it leaves
  if (
    (isCheckKind(ordertype) || isTransferKind(ordertype)) &&
    !company.shops.some((x) => x.guid === doc.sguid)
  )
    fail(1, '门店不存在');
  const book = orderbook(company);
  if (findSaved(company, orderid)) fail(1, '单据已保存，不能挂单');
  const earlier = book.held.find((h) => h.orderid === orderid);
  if (earlier && (!mayTouchHeld(company, user, earlier) || earlier.ordertype !== ordertype))
    fail(1, '单据编号已被使用');
  // held again by a user who was shown no costs: its prices stay those it was held with
  if (price) {
    const parsed = docSchema.safeParse({ ...doc, orderid, ordertype });
    if (parsed.success) doc = { ...doc, details: price(parsed.data, earlier?.doc) };
  }
  const contact = company.clients.find((c) => c.guid === doc.clientguid && c.guid !== ZERO_GUID);
  const rec: HeldOrder = {
    id: earlier?.id ?? book.nextHeld++,
    orderid,
    ordertype,
    isauto: doc.isauto === true,
    uptime: nowText(),
    mobile: earlier?.mobile ?? user.mobile,
    // the contact's own name: a masked one handed back by a user without the right is not kept
    doc: { ...doc, orderid, ...(contact && { clientname: contact.name }) },
  };
  if (earlier) Object.assign(earlier, rec);
  else book.held.unshift(rec);
  return earlier ?? rec;
}
