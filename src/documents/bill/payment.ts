// Payment arithmetic of a bill: discount, rounding-off, balance merge, receivable and owing.
// Every amount is an integer of thousandths of a yuan; no step goes through floating point.
import { AMOUNT_OUT_OF_BOUNDS, amountInBounds } from '../../order/bounds';

export type PricePrecision = '元' | '角' | '分' | '厘';

export interface PayRow {
  aguid?: string;
  accountname?: string;
  accounttype?: number;
  amount?: number;
}

/** What the pay screen closes with once the bill is saved. */
export interface OrderPayResult {
  orderid: string;
  ordertype: number;
  clientname: string;
}

/** The payment part of a document, as far as this module reads or writes it. */
export interface PayDoc {
  ordertype?: number;
  totalamount: number;
  rebate: number;
  smallamount: number;
  actamount: number;
  payamount: number;
  owing: number;
  isbalance?: boolean;
  pays: PayRow[];
  version: number;
  [key: string]: unknown;
}

const DECIMALS: Record<PricePrecision, number> = { 元: 0, 角: 1, 分: 2, 厘: 3 };

/** Rounds thousandths to the company's price precision, halves away from zero. */
export function priceRound(amount: number, precision: string): number {
  const d = DECIMALS[precision as PricePrecision];
  if (d === undefined) return amount;
  const unit = 10 ** (3 - d);
  const sign = amount < 0 ? -1 : 1;
  return sign * Math.floor((Math.abs(amount) + unit / 2) / unit) * unit;
}

/**
 * Typed yuan text to thousandths, taken from the decimal digits (truncated beyond the third
 * decimal). Empty text is 0; anything that is not a plain decimal number gives null.
 */
export function parseYuan(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const whole = m[2] === '' ? 0 : Number(m[2]);
  const frac = Number(((m[3] ?? '') + '000').slice(0, 3));
  const v = whole * 1000 + frac;
  if (!Number.isSafeInteger(v)) return null;
  return m[1] === '-' ? -v : v;
}

const whole = (v: unknown, fallback: number) => {
  const n = Math.trunc(Number(v));
  return v == null || v === '' || !Number.isFinite(n) ? fallback : n;
};

/** The payment step's working copy of a bill's JSON: numbers as integers, lists present. */
export function payDocFromJson(json: Record<string, unknown>): PayDoc {
  return {
    ...json,
    ordertype: whole(json.ordertype, 1),
    totalamount: whole(json.totalamount, 0),
    rebate: whole(json.rebate, 100),
    smallamount: whole(json.smallamount, 0),
    actamount: whole(json.actamount, 0),
    payamount: whole(json.payamount, 0),
    owing: whole(json.owing, 0),
    version: whole(json.version, -1),
    isbalance: json.isbalance === true,
    pays: Array.isArray(json.pays) ? (json.pays as PayRow[]).map((p) => ({ ...p })) : [],
    remarks: Array.isArray(json.remarks) ? [...(json.remarks as unknown[])] : [],
  };
}

/** Before every save, hold or hand-off to the payment step. */
export function resetPayment<T extends { totalamount?: number | null; version?: number | null }>(doc: T): T {
  const d = doc as Record<string, unknown>;
  const total = doc.totalamount ?? 0;
  d.actamount = total;
  d.owing = total;
  d.pays = [];
  d.coupons = [];
  d.payamount = 0;
  d.couponamount = 0;
  d.smallamount = 0;
  d.orderbalance = 0;
  d.orderbalanceshop = 0;
  d.rebate = 100;
  d.paysource = 0;
  d.version = (doc.version ?? -1) + 1;
  return doc;
}

export interface PayFigures {
  /** after discount, rounded to the price precision */
  discounted: number;
  /** after the rounding-off */
  rounded: number;
  paid: number;
  owing: number;
  finalBalance: number;
}

/** The discounted amount of a total at an integer percent, truncated toward zero. */
export function discounted(total: number, rebate: number, precision: string): number {
  return priceRound(Math.trunc((rebate * total) / 100), precision);
}

/**
 * Recomputes the document's amounts. A rounding-off that no longer fits the discounted amount (a
 * later, deeper discount) is dropped here, so the amount to pay can never turn negative.
 */
export function computePayment(doc: PayDoc, balance: number, precision: string): PayFigures {
  const D = discounted(doc.totalamount, doc.rebate, precision);
  if (doc.smallamount < 0 || doc.smallamount > Math.max(D, 0)) doc.smallamount = 0;
  const A = D - doc.smallamount;
  doc.qmrrebateLaterprice = D;
  doc.tavqsmallLaterprice = A;
  doc.actamount = A;
  doc.qmrbalanceamount = balance;
  const P = doc.pays.reduce((s, p) => s + (p.amount ?? 0), 0);
  doc.payamount = P;
  doc.owing = A - P;
  const F = balance - doc.owing;
  doc.qmrfinalbalanceamount = F;
  return { discounted: D, rounded: A, paid: P, owing: doc.owing, finalBalance: F };
}

/** What is to be paid: the balance merged in when the switch is on. */
export function receivableAmount(doc: PayDoc, balance: number): number {
  return doc.isbalance === true ? doc.actamount - balance : doc.actamount;
}

/** Typed discount: a whole number, 100 above 100 and below 1; null when it is no whole number. */
export function parseRebate(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return n > 100 || n < 1 ? 100 : n;
}

/** Typed rounding-off, checked against the amount then due; null when the text is no number. */
export function parseSmall(text: string, actamount: number): number | null {
  const v = parseYuan(text);
  if (v === null) return null;
  return v > actamount || v <= 0 ? 0 : v;
}

/**
 * A typed account amount (negative ones too, as the step takes them) is refused with the bound's
 * message when it or the paid total would pass its bound; null when it may stand.
 */
export function payAmountProblem(amount: number, pays: readonly PayRow[], index: number): string | null {
  const total = pays.reduce((sum, p, i) => sum + (i === index ? amount : (p.amount ?? 0)), 0);
  return amountInBounds(amount) && amountInBounds(total) ? null : AMOUNT_OUT_OF_BOUNDS;
}

/** The whole receivable on one account, every other account back to 0. */
export function payAllOn(pays: PayRow[], index: number, receivable: number): void {
  for (const p of pays) p.amount = 0;
  if (pays[index]) pays[index].amount = receivable;
}

export function clearPays(pays: PayRow[]): void {
  for (const p of pays) p.amount = 0;
}

/** The shop's accounts as payment rows, in the server's order, each at 0. */
export function rowsFromAccounts(accounts: Array<Record<string, unknown>>): PayRow[] {
  return accounts.map((a) => ({
    ...a,
    oguid: typeof a.oguid === 'string' ? a.oguid : '',
    aguid: String(a.guid ?? ''),
    accountname: String(a.name ?? ''),
    accounttype: Math.trunc(Number(a.accounttype ?? 0)) || 0,
    payguid: typeof a.payguid === 'string' ? a.payguid : '',
    amount: 0,
  }));
}

const ACCOUNT_ICONS: Record<number, string> = {
  1: 'tavq_icon_payxj',
  2: 'tavq_icon_payyhk',
  3: 'tavq_icon_payzfb',
  4: 'tavq_icon_paywx',
};
export const accountIcon = (accounttype: number | undefined) =>
  ACCOUNT_ICONS[accounttype ?? 0] ?? 'tavq_icon_payother';

export const submitQuestion = (ordertype: number | undefined) => `确定${ordertype === 1 ? '收' : '付'}款吗？`;

export interface RemarkRec {
  name?: string;
  time?: string;
  remark?: string;
  remarktype?: number;
}

/** The bill remark's text and picture, when the first remark is of the text-and-picture kind. */
export function readBillRemark(remarks: RemarkRec[] | undefined): { text: string; image: string } {
  const first = remarks?.[0];
  if (!first || first.remarktype !== 3) return { text: '', image: '' };
  try {
    const o = JSON.parse(first.remark ?? '{}') as unknown;
    if (!o || typeof o !== 'object') return { text: '', image: '' };
    const r = o as Record<string, unknown>;
    return { text: r.text == null ? '' : String(r.text), image: r.image == null ? '' : String(r.image) };
  } catch {
    return { text: '', image: '' };
  }
}

/** Writes the remark field back as the document's first remark, or drops it when empty. */
export function writeBillRemark(
  remarks: RemarkRec[],
  text: string,
  image: string,
  who: string,
  now: string,
): RemarkRec[] {
  const rest = remarks.slice(1);
  if (text.trim() === '' && image === '') return rest;
  const first = remarks[0];
  return [
    {
      name: first?.name ? first.name : who,
      time: first?.time ? first.time : now,
      remark: JSON.stringify({ text, image }),
      remarktype: 3,
    },
    ...rest,
  ];
}
