// Reading a reply as the app must: the envelope, the list in it, and each row checked (the
// catalogue's rows on every declared key, its numbers cut to whole thousandths), then the texts a
// row shows, worked out from the row as the app works them out.
import type { ListKind } from './refApi';

export type Row = Record<string, unknown>;

const isObj = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The reply to `url`, held in memory as the app's probe hands a reply over, and the moment it
 * arrived: the clock starts there, on both sides.
 */
export async function arrive(url: string): Promise<{ text: () => Promise<string>; t0: number }> {
  const got = await fetch(url);
  const res = new Response(await got.arrayBuffer(), { headers: got.headers });
  return { text: () => res.text(), t0: performance.now() };
}

type KeyKind = 'text' | 'int' | 'bool' | 'list';
// the catalogue row's declared keys, as its model reads them
const PRODUCT_KEYS: Array<[string, KeyKind]> = [
  ['name', 'text'],
  ['picurl', 'text'],
  ['tprice', 'int'],
  ['amount', 'int'],
  ['quantity', 'int'],
  ['itemno', 'text'],
  ['tamount', 'int'],
  ['unquantity', 'int'],
  ['guid', 'text'],
  ['details', 'list'],
  ['sizeTitles', 'list'],
  ['id', 'int'],
  ['isstop', 'bool'],
  ['supplierguid', 'text'],
  ['suppliername', 'text'],
  ['isloaded', 'bool'],
];
const SUMMARY_KEYS = ['totalcount', 'quantity', 'unquantity', 'camount', 'tamount', 'avgamount'];

function checkKey(row: Row, key: string, kind: KeyKind, where: string) {
  const v = row[key];
  if (v === undefined || v === null) {
    row[key] = key === 'isloaded' ? false : null;
    return;
  }
  const ok =
    kind === 'text'
      ? typeof v === 'string'
      : kind === 'int'
        ? typeof v === 'number' && Number.isFinite(v)
        : kind === 'bool'
          ? typeof v === 'boolean'
          : Array.isArray(v);
  if (!ok) throw new TypeError(`${where}.${key}: not a ${kind}`);
  if (kind === 'int') row[key] = Math.trunc(v as number);
}

/** The rows of a reply of `kind`, checked; a reply the app would refuse throws. */
export function rowsOf(kind: ListKind, text: string): Row[] {
  const env = JSON.parse(text) as unknown;
  if (!isObj(env) || env.code !== 0) throw new Error('not a successful reply');
  const data = env.data;
  if (kind === 'picker') {
    if (!Array.isArray(data)) throw new TypeError('list answer expected');
    return data.filter(isObj);
  }
  if (!isObj(data)) throw new TypeError('expected object');
  if (kind === 'sales') {
    if (!Array.isArray(data.details)) throw new TypeError('no details list');
    return data.details.filter(isObj);
  }
  const summary = isObj(data.summary) ? data.summary : {};
  for (const k of SUMMARY_KEYS) checkKey(summary, k, 'int', 'summary');
  const list = data.products ?? [];
  if (!Array.isArray(list)) throw new TypeError('products: expected array');
  for (let i = 0; i < list.length; i++) {
    const row = list[i] as unknown;
    if (!isObj(row)) throw new TypeError(`products[${i}]: expected object`);
    for (const [k, kind] of PRODUCT_KEYS) checkKey(row, k, kind, `products[${i}]`);
  }
  return list as Row[];
}

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);
const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const money = (v: unknown) => (num(v) / 1000).toFixed(2);

export type Tone = 'red' | 'black' | 'blue';

export interface SalesTexts {
  name: string;
  deliver: { label: string; tone: Tone } | null;
  shop: string;
  money: string;
  pay: string;
  payTone: Tone;
  time: string;
  total: string;
}

/** What a sales row shows, from its row and the company's settings. */
export function salesTexts(r: Row, s: { delivertrack: boolean; moneylevel: string }): SalesTexts {
  const a = num(r.actamount);
  const b = num(r.payamount);
  const pay =
    a === b
      ? '已结清'
      : a > b
        ? b !== 0
          ? '部分付款'
          : '未付款'
        : b === 0
          ? '未付款'
          : a > 0
            ? '超出付款'
            : '部分付款';
  let deliver: SalesTexts['deliver'] = null;
  if (s.delivertrack) {
    const t = num(r.checktype);
    if (t === 3)
      deliver =
        num(r.totalquantity) === num(r.unfinishquantity)
          ? { label: '未发货', tone: 'black' }
          : { label: '部分发货', tone: 'red' };
    else if (t === 4) deliver = { label: '全部发货', tone: 'blue' };
    else if (t === 5) deliver = { label: '部分发货', tone: 'black' };
  }
  return {
    name: str(r.clientname),
    deliver,
    shop: str(r.sname),
    money: `￥${money(r.totalamount)}`,
    pay: s.moneylevel === '零售' ? '' : pay,
    payTone: a === b ? 'black' : 'red',
    time: str(r.ordertime).slice(0, 16),
    total: `合计:${str(r.totalquantity)}`,
  };
}

/** What a catalogue row shows: its title and three figures, each a value over its label. */
export function catalogueTexts(r: Row) {
  return {
    title: `${str(r.name)}/${str(r.itemno)}`,
    stopped: r.isstop === true,
    picture: str(r.picurl),
    figures: [
      [money(r.tprice), '销售价'],
      [money(r.tamount), '金额'],
      [String(Math.trunc(num(r.quantity))), '库存'],
    ] as Array<[string, string]>,
  };
}

/** What a picker cell shows. */
export const pickerTexts = (r: Row) => ({ itemno: str(r.itemno), name: str(r.name), picture: str(r.picurl) });
