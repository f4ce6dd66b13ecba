// The catalogue list: which products a list query matches and each one's figures. Stock is the
// ledger's, values are computed here, never taken from the request.
import { stockOf } from './ledger';
import type { Company, Product } from '../model/records';
import { forDeliveryCells } from './deliveries';
import { orderbook } from './orderbook';
import { lastSellTime, mainPicture } from './products';
import { productValues } from './dictionaries';
import { fail, type Ctx, type JsonMap } from '../model/router';
import { sortKey } from './bounds';

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);
const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const intOf = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;

/** A price bound: thousandths as decimal digits (or a whole number), empty for none. */
function boundOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  const t = textOf(v).trim();
  if (t === '') return null;
  if (!/^-?\d+$/.test(t)) fail(1, '请检查价格是否正确');
  return Number(t);
}

const COMPARE: Record<string, (a: number, b: number) => boolean> = {
  '>': (a, b) => a > b,
  '=': (a, b) => a === b,
  '<': (a, b) => a < b,
  '<>': (a, b) => a !== b,
};

export interface ListQuery {
  key: string;
  orderfield: string;
  sort: string;
  /** 0 on sale, 1 stopped, 2 all */
  stopstate: number;
  querytype: number;
  shops: string[];
  colors: string[];
  sizes: string[];
  propertys: string[];
  supplierguids: string[];
  minprice: number | null;
  maxprice: number | null;
  bdate: string;
  edate: string;
  withoutpic: boolean;
  compare: ((qty: number) => boolean) | null;
}

/** The query keys of a list request; a supplier filter counts only for those who see suppliers. */
export function readQuery(ctx: Ctx): ListQuery {
  const b = ctx.body;
  if (!isMap(b)) fail(1, '请求格式错误');
  const symbol = textOf(b.comparesymbol);
  let compare: ListQuery['compare'] = null;
  if (symbol !== '') {
    const test = COMPARE[symbol];
    const n = Number(textOf(b.quantity).trim() || 'x');
    if (!test || !Number.isFinite(n)) fail(1, '请检查数量');
    compare = (qty) => test(qty, n);
  }
  return {
    key: textOf(b.key).trim().toLowerCase(),
    orderfield: textOf(b.orderfield),
    sort: textOf(b.sort),
    stopstate: intOf(b.stopstate, 0),
    querytype: intOf(b.querytype, 0),
    shops: textsOf(b.shops),
    colors: textsOf(b.colors),
    sizes: textsOf(b.sizes),
    propertys: (Array.isArray(b.propertys) ? b.propertys : []).filter(isMap).map((p) => textOf(p.guid)),
    supplierguids: ctx.has('supply_view') ? textsOf(b.supplierguids) : [],
    minprice: boundOf(b.minprice),
    maxprice: boundOf(b.maxprice),
    bdate: textOf(b.bdate),
    edate: textOf(b.edate),
    withoutpic: b.withoutpic === true,
    compare,
  };
}

export interface Figures {
  quantity: number;
  unquantity: number;
  /** weighted average purchase price, thousandths */
  avgprice: number;
}

const some = (chosen: string[], has: string[]) => chosen.length === 0 || chosen.some((g) => has.includes(g));

/**
 * What one product holds under the query: its stock in the chosen shops (all without a choice), in
 * the chosen colours and sizes.
 */
function stockUnder(c: Company, p: Product, q: ListQuery): number {
  const shops = c.shops.filter((s) => q.shops.length === 0 || q.shops.includes(s.guid));
  const colors = p.colors.filter((g) => q.colors.length === 0 || q.colors.includes(g));
  const sizes = p.sizes.filter((g) => q.sizes.length === 0 || q.sizes.includes(g));
  let n = 0;
  for (const s of shops)
    for (const cg of colors) for (const sg of sizes) n += stockOf(c, p.guid, s.guid, cg, sg);
  return n;
}

/** Per product: the pieces of sales bills still to ship, and the purchase cost per piece. */
function billFigures(c: Company): Map<string, { unquantity: number; bought: number; cost: number }> {
  const m = new Map<string, { unquantity: number; bought: number; cost: number }>();
  const of = (g: string) => {
    let f = m.get(g);
    if (!f) m.set(g, (f = { unquantity: 0, bought: 0, cost: 0 }));
    return f;
  };
  for (const s of orderbook(c).saved) {
    if (s.voided) continue;
    // still to ship: the deliveries' own rule, so the figure agrees with the pending-shipment report
    if (s.ordertype === 1) forDeliveryCells(s, (l, _c, _o, _f, open) => (of(l.pguid).unquantity += open));
    else if (s.ordertype === 2)
      for (const l of s.doc.details) {
        const f = of(l.pguid);
        for (const cell of l.colorsizes) {
          f.bought += cell.quantity;
          f.cost += cell.quantity * (cell.price ?? 0);
        }
      }
  }
  return m;
}

/** The products the query matches, with their figures, in the order asked for. */
export function matching(ctx: Ctx, q: ListQuery): Array<{ p: Product; f: Figures }> {
  const c = ctx.company;
  const bills = billFigures(c);
  const dated = q.querytype === 1 || q.querytype === 2 || q.querytype === 3;
  const out: Array<{ p: Product; f: Figures; at: number }> = [];
  c.products.forEach((p, at) => {
    if (q.stopstate === 0 && p.isstop) return;
    if (q.stopstate === 1 && !p.isstop) return;
    if (q.key !== '' && !`${p.name}\n${p.itemno}`.toLowerCase().includes(q.key)) return;
    if (!some(q.colors, p.colors) || !some(q.sizes, p.sizes)) return;
    if (!some(q.propertys, productValues(c, p.guid, 'propertys'))) return;
    if (q.supplierguids.length && !q.supplierguids.includes(p.supplierguid)) return;
    if (q.minprice !== null && p.tprice < q.minprice) return;
    if (q.maxprice !== null && p.tprice > q.maxprice) return;
    const day = p.createtime.slice(0, 10);
    if (dated && ((q.bdate && day < q.bdate) || (q.edate && day > q.edate))) return;
    if (q.withoutpic && mainPicture(c, p.guid) !== '') return;
    const quantity = stockUnder(c, p, q);
    if (q.compare && !q.compare(quantity)) return;
    const b = bills.get(p.guid);
    const avgprice = b && b.bought > 0 ? Math.round(b.cost / b.bought) : p.cprice;
    out.push({ p, f: { quantity, unquantity: b?.unquantity ?? 0, avgprice }, at });
  });
  const key: Record<string, (x: (typeof out)[number]) => string | number> = {
    itemno: (x) => x.p.itemno,
    name: (x) => x.p.name,
    quantity: (x) => x.f.quantity,
    lastselltime: (x) => lastSellTime(c, x.p.guid),
    createtime: (x) => x.p.createtime,
  };
  const by = Object.hasOwn(key, sortKey(q.orderfield, Object.keys(key))) ? key[q.orderfield] : undefined;
  if (by) {
    const dir = q.sort === 'desc' ? -1 : 1;
    const keyed = out.map((x) => ({ x, k: by(x) }));
    keyed.sort((a, b) => {
      const d =
        typeof a.k === 'number' && typeof b.k === 'number'
          ? a.k - b.k
          : String(a.k).localeCompare(String(b.k), 'zh-CN');
      return d !== 0 ? d * dir : a.x.at - b.x.at;
    });
    return keyed.map(({ x }) => x);
  }
  return out;
}
