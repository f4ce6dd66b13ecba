// The stock summary (进销存) and one product's breakdown of it, read from the ledger alone: the
// stock now is the ledger's, as the catalogue shows it; what was bought, sold, counted, sent and
// received in the period is the stock those documents' standing bookings moved in the shops asked
// for, so a voided bill or a cancelled transfer or stock-take counts nowhere and a return counts
// against its kind.
//   kc  the stock now in those shops
//   cg  pieces purchased (kind 2), returns to the supplier below 0
//   xs  pieces sold (kind 1), returns from customers below 0
//   pd  what stock-takes found (kind 3): counted less the stock before the count
//   dc  pieces sent out of those shops (kind 4)
//   dr  pieces received into them (kind 5)
//   ty  the stock now of a stopped (停用) product, 0 for a product on sale
import type { Company, Product } from '../model/records';
import { dictNames } from './dictionaries';
import { OPENING_DOCID, postingList, stockOf } from './ledger';
import { mainPicture } from './products';
import { cellsIn, pageOf, productsIn, setOf, sortRows } from './reportScope';
import { sortKey } from './bounds';

export const FIGURES = ['kc', 'cg', 'xs', 'pd', 'dc', 'dr', 'ty'] as const;
export type Figure = (typeof FIGURES)[number];
export type Figures = Record<Figure, number>;

export interface StockQuery {
  bdate: string;
  edate: string;
  /** empty for every shop of the company */
  shops: string[];
  pguids: string[];
  /** the products' supplier */
  supplierguids: string[];
  /** property items (their dictionary guids) */
  propertys: string[];
  colors: string[];
  sizes: string[];
  /** a figure, "name" or "itemno"; anything else keeps the item numbers' order */
  orderfield: string;
  sort: 'asc' | 'desc';
  pageindex: number;
  pagesize: number;
}

/** The breakdowns of one product: by colour, size, colour and size, or day. */
export type DetailGrouping = 2 | 11 | 12 | 13;

/** Which figure a booking of each kind moves, and with which sign of the stock it moved. */
const MOVES: Record<number, [Exclude<Figure, 'kc' | 'ty'>, 1 | -1]> = {
  1: ['xs', -1],
  2: ['cg', 1],
  3: ['pd', 1],
  4: ['dc', -1],
  5: ['dr', 1],
};

const zero = (): Figures => ({ kc: 0, cg: 0, xs: 0, pd: 0, dc: 0, dr: 0, ty: 0 });

interface Scope {
  products: Map<string, Product>;
  shops: string[];
  cellOk: (colorguid: string, sizeguid: string) => boolean;
}

function scopeOf(company: Company, q: StockQuery): Scope {
  const asked = setOf(q.shops);
  return {
    products: productsIn(company, q),
    shops: company.shops.filter((s) => !asked || asked.has(s.guid)).map((s) => s.guid),
    cellOk: cellsIn(q),
  };
}

/**
 * Every movement of the period in scope, as (product, colour, size, day, figure, pieces). One pass
 * over the ledger's postings; the opening and every reversed booking (and its reversal) left out.
 */
function eachMove(
  company: Company,
  q: StockQuery,
  scope: Scope,
  visit: (pguid: string, colorguid: string, sizeguid: string, day: string, f: Figure, n: number) => void,
) {
  const shops = new Set(scope.shops);
  for (const p of postingList(company)) {
    const move = MOVES[p.ordertype];
    if (!move || p.docid === OPENING_DOCID) continue;
    if (p.reverses !== undefined || p.reversedBy !== undefined) continue;
    if (p.day < q.bdate || p.day > q.edate) continue;
    const [figure, sign] = move;
    for (const e of p.effects) {
      if (e.kind !== 'stock' || !shops.has(e.sguid) || !scope.products.has(e.pguid)) continue;
      if (!scope.cellOk(e.colorguid, e.sizeguid)) continue;
      visit(e.pguid, e.colorguid, e.sizeguid, p.day, figure, sign * e.qty);
    }
  }
}

/** The stock now of each of a product's cells in scope. */
function eachStock(
  company: Company,
  p: Product,
  scope: Scope,
  visit: (colorguid: string, sizeguid: string, n: number) => void,
) {
  for (const cg of p.colors)
    for (const sg of p.sizes) {
      if (!scope.cellOk(cg, sg)) continue;
      let n = 0;
      for (const s of scope.shops) n += stockOf(company, p.guid, s, cg, sg);
      if (n !== 0) visit(cg, sg, n);
    }
}

const addUp = (into: Figures, from: Figures) => {
  for (const f of FIGURES) into[f] += from[f];
};

export interface StockRow extends Figures {
  pguid: string;
  itemno: string;
  name: string;
  picurl: string;
}

/**
 * Every product with stock in scope or a movement in the period, its figures and the totals over
 * all of them, sorted as asked (the item numbers' order, then the guid, breaking ties).
 */
export function stockRows(company: Company, q: StockQuery): { rows: StockRow[]; summary: Figures } {
  const scope = scopeOf(company, q);
  const figures = new Map<string, Figures>();
  const of = (pguid: string) => {
    let f = figures.get(pguid);
    if (!f) figures.set(pguid, (f = zero()));
    return f;
  };
  eachMove(company, q, scope, (pguid, _c, _s, _d, f, n) => {
    of(pguid)[f] += n;
  });
  for (const p of scope.products.values())
    eachStock(company, p, scope, (_c, _s, n) => {
      const f = of(p.guid);
      f.kc += n;
      if (p.isstop) f.ty += n;
    });
  const summary = zero();
  const rows: StockRow[] = [];
  for (const [pguid, f] of figures) {
    const p = scope.products.get(pguid)!;
    addUp(summary, f);
    rows.push({ pguid, itemno: p.itemno, name: p.name, picurl: mainPicture(company, pguid), ...f });
  }
  const field = sortKey(q.orderfield, [...FIGURES, 'name']);
  if (field) sortRows(rows, field, q.sort === 'desc', (r) => r.pguid, 'itemno');
  else sortRows(rows, 'itemno', false, (r) => r.pguid, 'name');
  return { rows, summary };
}

/** One page of the stock summary, with its totals and the breakdowns a row opens into. */
export function stockSummary(company: Company, q: StockQuery) {
  const { rows, summary } = stockRows(company, q);
  return {
    details: pageOf(rows, q.pageindex, q.pagesize),
    summary,
    next: { groups: DETAIL_GROUPS.map(([grouptype, groupname]) => ({ groupname, grouptype })) },
  };
}

const DETAIL_GROUPS: [DetailGrouping, string][] = [
  [2, '日期'],
  [11, '颜色'],
  [12, '尺码'],
  [13, '颜色尺码'],
];

/** What names a row of the breakdown: its colour, its size, both, or its day. */
interface DetailKey {
  colorguid?: string;
  colorname?: string;
  sizeguid?: string;
  sizename?: string;
  orderdate?: string;
}

export type DetailRow = DetailKey & Omit<Figures, 'kc'>;

/**
 * One product's figures broken down by colour (11), size (12), colour and size (13) or day (2).
 * Its totals are the product's row of the summary under the same filters. A stopped product's stock
 * has no day: in the breakdown by day it is a row of its own with an empty date, last.
 */
export function stockDetail(
  company: Company,
  q: StockQuery & { pguid: string; grouptype: DetailGrouping },
): { details: DetailRow[]; summary: Omit<Figures, 'kc'> } {
  const scope = scopeOf(company, { ...q, pguids: [q.pguid], supplierguids: [] });
  const p = scope.products.get(q.pguid);
  const names = dictNames(company);
  const groups = new Map<string, { order: number; row: DetailKey; f: Figures }>();
  const colourAt = (g: string) => p?.colors.indexOf(g) ?? -1;
  const sizeAt = (g: string) => p?.sizes.indexOf(g) ?? -1;
  const groupOf = (colorguid: string, sizeguid: string, day: string) => {
    let key: string;
    let order: number;
    let row: DetailKey;
    switch (q.grouptype) {
      case 11:
        [key, order, row] = [
          colorguid,
          colourAt(colorguid),
          { colorguid, colorname: names.color(colorguid) },
        ];
        break;
      case 12:
        [key, order, row] = [sizeguid, sizeAt(sizeguid), { sizeguid, sizename: names.size(sizeguid) }];
        break;
      case 13:
        key = `${colorguid}|${sizeguid}`;
        order = colourAt(colorguid) * 10_000 + sizeAt(sizeguid);
        row = {
          colorguid,
          colorname: names.color(colorguid),
          sizeguid,
          sizename: names.size(sizeguid),
        };
        break;
      default:
        [key, order, row] = [day, 0, { orderdate: day }];
    }
    let g = groups.get(key);
    if (!g) groups.set(key, (g = { order, row, f: zero() }));
    return g;
  };
  if (p) {
    eachMove(company, q, scope, (_p, cg, sg, day, f, n) => {
      groupOf(cg, sg, day).f[f] += n;
    });
    if (p.isstop)
      eachStock(company, p, scope, (cg, sg, n) => {
        groupOf(cg, sg, '').f.ty += n;
      });
  }
  const all = [...groups.entries()];
  if (q.grouptype === 2)
    // days in order, the day-less stock of a stopped product last
    all.sort(([a], [b]) => (a === '' ? 1 : b === '' ? -1 : a < b ? -1 : a > b ? 1 : 0));
  else all.sort(([ka, a], [kb, b]) => a.order - b.order || (ka < kb ? -1 : ka > kb ? 1 : 0));
  const total = zero();
  const rows = all.map(([, g]) => {
    addUp(total, g.f);
    const { kc: _kc, ...f } = g.f;
    return { ...g.row, ...f };
  });
  const { kc: _kc, ...summary } = total;
  return { details: pageOf(rows, q.pageindex, q.pagesize), summary };
}
