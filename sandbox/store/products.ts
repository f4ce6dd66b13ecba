// The company's one product store. Every family finds a product here (pickers, line entry, scans,
// the catalogue) with what it keeps beside its record: its pictures (the first is the main
// picture), its SKU price parts and its prices per customer and supplier level. A product that is
// not created yet keeps these under its guid until "product/Save_V2" creates it.
import { orderbook } from './orderbook';
import type { Company, Level, Product } from '../model/records';
import { fail, type Ctx, type JsonMap } from '../model/router';
import { companyStore } from '../model/stores';

/** The parts one SKU adds to the product's sale and cost price. */
export interface SkuPrice {
  id: number;
  tprice: number;
  cprice: number;
}

/** A level's price of one product: an adjustment of the base, then a percentage of that. */
export interface LevelPrice {
  tprice: number;
  rate: number;
}

interface ProductStore {
  pictures: Map<string, JsonMap[]>;
  /** product guid -> "colorguid|sizeguid" -> parts */
  skus: Map<string, Map<string, SkuPrice>>;
  /** product guid -> level guid -> price */
  levels: Map<string, Map<string, LevelPrice>>;
  nextSkuId: number;
  /** guids with records but no product yet, oldest first */
  pending: Set<string>;
}

/** Records kept for products that were never created are dropped oldest first past this many. */
const PENDING_LIMIT = 500;

const cell = (colorguid: string, sizeguid: string) => `${colorguid}|${sizeguid}`;

const store = companyStore<ProductStore>('products', (company) => {
  const skus = new Map<string, Map<string, SkuPrice>>();
  let nextSkuId = 1;
  // The demo's second product costs more in its largest size, in every colour.
  const p2 = company.products[1];
  if (p2) {
    const last = p2.sizes[p2.sizes.length - 1];
    skus.set(
      p2.guid,
      new Map(p2.colors.map((cg) => [cell(cg, last), { id: nextSkuId++, tprice: 2000, cprice: 1000 }])),
    );
  }
  return { pictures: new Map(), skus, levels: new Map(), nextSkuId, pending: new Set() };
});

export const findProduct = (company: Company, guid: string): Product | undefined =>
  guid === '' ? undefined : company.products.find((p) => p.guid === guid);

export function productOf(company: Company, guid: string): Product {
  const p = findProduct(company, guid);
  if (!p) fail(1, '商品不存在');
  return p;
}

/** Notes a write under a guid that has no product yet, and forgets the oldest such guids. */
function touch(company: Company, guid: string) {
  if (findProduct(company, guid)) return;
  const s = store(company);
  s.pending.delete(guid);
  s.pending.add(guid);
  for (const old of s.pending) {
    if (s.pending.size <= PENDING_LIMIT) break;
    s.pending.delete(old);
    s.pictures.delete(old);
    s.skus.delete(old);
    s.levels.delete(old);
  }
}

/** A product and what it keeps beside its record go; bills keep their own copies of its lines. */
export function deleteProduct(company: Company, guid: string): void {
  const at = company.products.findIndex((p) => p.guid === guid);
  if (at >= 0) company.products.splice(at, 1);
  const s = store(company);
  s.pictures.delete(guid);
  s.skus.delete(guid);
  s.levels.delete(guid);
}

/** A product being created keeps what was saved under its guid. */
export function claimPending(company: Company, guid: string): void {
  store(company).pending.delete(guid);
}

// ---- pictures ----

export const picturesOf = (company: Company, guid: string): JsonMap[] =>
  store(company).pictures.get(guid) ?? [];

export function setPictures(company: Company, guid: string, list: JsonMap[]): void {
  touch(company, guid);
  store(company).pictures.set(guid, list);
}

/** The address of the product's main picture (its first), "" without one. */
export function mainPicture(company: Company, guid: string): string {
  const url = picturesOf(company, guid)[0]?.picurl;
  return typeof url === 'string' ? url : '';
}

// ---- SKU prices ----

export const skuPriceOf = (company: Company, guid: string, colorguid: string, sizeguid: string) =>
  store(company).skus.get(guid)?.get(cell(colorguid, sizeguid));

export interface SkuInput {
  colorguid: string;
  sizeguid: string;
  tprice: number;
  /** absent: the stored cost part stays */
  cprice?: number;
}

/**
 * Replaces the product's SKU prices with one entry per given cell. A cell keeps its id; a cost part
 * that is not given keeps its stored value (0 for a new cell).
 */
export function saveSkuPrices(company: Company, guid: string, list: SkuInput[]): void {
  touch(company, guid);
  const s = store(company);
  const old = s.skus.get(guid) ?? new Map<string, SkuPrice>();
  const next = new Map<string, SkuPrice>();
  for (const e of list) {
    const key = cell(e.colorguid, e.sizeguid);
    const was = old.get(key);
    next.set(key, {
      id: was?.id ?? s.nextSkuId++,
      tprice: e.tprice,
      cprice: e.cprice ?? was?.cprice ?? 0,
    });
  }
  s.skus.set(guid, next);
}

export function skuList(company: Company, guid: string) {
  return [...(store(company).skus.get(guid) ?? new Map<string, SkuPrice>()).entries()].map(([key, v]) => {
    const [colorguid, sizeguid] = key.split('|');
    return { colorguid, sizeguid, ...v };
  });
}

// ---- level prices ----

/** The level's price of the product: its own for this product, else the level's general rule. */
export function levelPriceOf(company: Company, guid: string, level: Level): LevelPrice {
  return store(company).levels.get(guid)?.get(level.guid) ?? { tprice: level.price ?? 0, rate: level.rate };
}

/** Stores the given levels' prices of the product; other levels keep theirs. */
export function saveLevelPrices(
  company: Company,
  guid: string,
  prices: Array<{ lguid: string } & LevelPrice>,
): void {
  touch(company, guid);
  const s = store(company);
  const m = s.levels.get(guid) ?? new Map<string, LevelPrice>();
  for (const p of prices) m.set(p.lguid, { tprice: p.tprice, rate: p.rate });
  s.levels.set(guid, m);
}

// ---- figures from the bills ----

/** When the product was last sold on a standing sales bill, "yyyy-MM-dd HH:mm:ss"; "" never. */
export function lastSellTime(company: Company, guid: string): string {
  let last = '';
  for (const s of orderbook(company).saved) {
    if (s.ordertype !== 1 || s.voided || s.ordertime <= last) continue;
    if (s.doc.details.some((l) => l.pguid === guid)) last = s.ordertime;
  }
  return last;
}

/** A product as the pickers list it, with its main picture. */
export function productRow(p: Product, ctx: Ctx): JsonMap {
  return {
    guid: p.guid,
    id: p.id,
    name: p.name,
    itemno: p.itemno,
    picurl: mainPicture(ctx.company, p.guid),
    packagecount: p.packagecount,
    sunit: p.sunit,
    bunit: p.bunit,
    rprice: p.rprice,
    tprice: p.tprice,
    ...(ctx.has('product_costprice') ? { cprice: p.cprice } : {}),
  };
}
