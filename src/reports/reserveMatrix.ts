// The conversion matrix: one product's colours, each with its sizes and their this-time
// quantities. Built from one row's lines (a size once per booking order that holds it) or as the
// full colour x size cross product at 0 for several contacts at once. −1 stands for all that is
// open; the controls take any whole number, and only "确定" of a row's matrix limits them.
import type { JsonMap } from '../order/model/declare';
import type { ConvRow, NamedGuid } from './reserveConvert';

export interface MatrixCell extends JsonMap {
  quantity: number;
  sizeguid: string;
  sizename: string;
  colorguid: string;
}

export interface ColourEntry {
  /** the sum of its sizes, negative ones as they are: its chip's badge */
  quantity: number;
  colorguid: string;
  name: string;
  sizes: MatrixCell[];
}

export interface MatrixRecord {
  picurl: string;
  itemno: string;
  productname: string;
  colors: ColourEntry[];
}

const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The colour totals after a change. */
export function totals(m: MatrixRecord): MatrixRecord {
  for (const c of m.colors) {
    for (const s of c.sizes) s.quantity = num(s.quantity);
    c.quantity = c.sizes.reduce((n, s) => n + s.quantity, 0);
  }
  return m;
}

/** A row's matrix: its lines whole, grouped by colour in order of first appearance. */
export function fromRow(row: ConvRow): MatrixRecord {
  const copy = JSON.parse(JSON.stringify(row)) as ConvRow;
  const m: MatrixRecord = {
    picurl: str(copy.picurl),
    itemno: str(copy.itemno),
    productname: str(copy.productname),
    colors: [],
  };
  for (const l of copy.details) {
    let c = m.colors.find((x) => x.colorguid === l.colorguid);
    if (!c) {
      c = { quantity: 0, colorguid: l.colorguid, name: l.colorname, sizes: [] };
      m.colors.push(c);
    }
    c.sizes.push({ ...l, quantity: num(l.quantity) });
  }
  return totals(m);
}

/** Every colour with every size at 0, also pairs that no line has. */
export function crossProduct(product: JsonMap, colors: NamedGuid[], sizes: NamedGuid[]): MatrixRecord {
  return totals({
    picurl: str(product.picurl),
    itemno: str(product.itemno),
    productname: str(product.name),
    colors: colors.map((c) => ({
      quantity: 0,
      colorguid: c.guid,
      name: c.name,
      sizes: sizes.map((s) => ({
        quantity: 0,
        sizeguid: s.guid,
        sizename: s.name,
        colorguid: c.guid,
        colorname: c.name,
      })),
    })),
  });
}

/** The chip made current by a tap: the current one tapped again goes back to the first. */
export const chipTapped = (current: number, tapped: number) => (tapped === current ? 0 : tapped);

// The controls, each on the current colour; no limit while editing.

export function addOne(m: MatrixRecord, colour: number, size: number, by: 1 | -1): MatrixRecord {
  const s = m.colors[colour]?.sizes[size];
  if (s) s.quantity += by;
  return totals(m);
}

export function setOne(m: MatrixRecord, colour: number, size: number, n: number): MatrixRecord {
  const s = m.colors[colour]?.sizes[size];
  if (s) s.quantity = n;
  return totals(m);
}

export function addAll(m: MatrixRecord, colour: number, by: 1 | -1): MatrixRecord {
  for (const s of m.colors[colour]?.sizes ?? []) s.quantity += by;
  return totals(m);
}

export function setAll(m: MatrixRecord, colour: number, n: number): MatrixRecord {
  for (const s of m.colors[colour]?.sizes ?? []) s.quantity = n;
  return totals(m);
}

/** "确定" of a row's matrix: −1, or more than is open, becomes what is open; the rest as entered. */
export function confirmed(m: MatrixRecord): MatrixRecord {
  for (const c of m.colors)
    for (const s of c.sizes) {
      const open = num(s.unfinishquantity);
      if (s.quantity === -1 || s.quantity > open) s.quantity = open;
    }
  return totals(m);
}

/** Every cell of the several-contacts matrix, colour by colour, each as shown. */
export const productinfo = (m: MatrixRecord) =>
  m.colors.flatMap((c) =>
    c.sizes.map((s) => ({ ...s, colorname: str(s.colorname) || c.name, quantity: s.quantity })),
  );
