// What the stock, transfer and stock-take reports share: which products, cells and shops a query
// keeps, and one way of sorting rows with a tie-break, so a page never repeats or skips a row.
import type { Company, Product } from '../model/records';
import { productValues } from './dictionaries';

type Row = Record<string, unknown>;

/** A filter list as a set; null keeps everything (an empty list means all). */
export const setOf = (xs: readonly string[]) => (xs.length ? new Set(xs) : null);

export interface ProductScope {
  pguids: readonly string[];
  /** the products' supplier */
  supplierguids?: readonly string[];
  /** property items (their dictionary guids) */
  propertys: readonly string[];
}

/** The products a query keeps, by guid: its products, their supplier and their properties. */
export function productsIn(company: Company, q: ProductScope): Map<string, Product> {
  const pguids = setOf(q.pguids);
  const suppliers = setOf(q.supplierguids ?? []);
  const props = setOf(q.propertys);
  const out = new Map<string, Product>();
  for (const p of company.products) {
    if (pguids && !pguids.has(p.guid)) continue;
    if (suppliers && !suppliers.has(p.supplierguid)) continue;
    if (props && !productValues(company, p.guid, 'propertys').some((v) => props.has(v))) continue;
    out.set(p.guid, p);
  }
  return out;
}

/** Whether a colour and size pass the query's colours and sizes. */
export function cellsIn(q: { colors: readonly string[]; sizes: readonly string[] }) {
  const colors = setOf(q.colors);
  const sizes = setOf(q.sizes);
  return (colorguid: string, sizeguid: string) =>
    (!colors || colors.has(colorguid)) && (!sizes || sizes.has(sizeguid));
}

const compare = (x: unknown, y: unknown) => {
  if (typeof x === 'number' && typeof y === 'number') return x - y;
  const sx = String(x ?? '');
  const sy = String(y ?? '');
  return sx < sy ? -1 : sx > sy ? 1 : 0;
};

/**
 * Sorts rows by `field` (numbers as numbers, anything else as its text), then by `then` upwards,
 * then by each row's `key`, which no two rows share.
 */
export function sortRows<T extends object>(
  rows: T[],
  field: string,
  desc: boolean,
  key: (r: T) => string,
  then?: string,
): T[] {
  const dir = desc ? -1 : 1;
  const at = (r: T, k: string) => (r as Row)[k];
  return rows.sort(
    (a, b) =>
      compare(at(a, field), at(b, field)) * dir ||
      (then ? compare(at(a, then), at(b, then)) : 0) ||
      compare(key(a), key(b)),
  );
}

/** One page of rows, `pageindex` from 1. */
export const pageOf = <T>(rows: readonly T[], pageindex: number, pagesize: number): T[] =>
  rows.slice((pageindex - 1) * pagesize, pageindex * pagesize);
