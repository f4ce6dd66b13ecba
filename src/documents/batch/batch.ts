import { z } from 'zod';

// The rules of the batch screens: open bill cells shown by row (a product of one partner, or a
// partner of one product), this-time quantities per cell, the product matrix of one row, the one
// grid applied to several partners, and the lines of the one save. Nothing here draws or sends.
// The matrix and the grid serve the conversion of booked lines too, over its own lines.
//
// Every change returns new rows (a row changed is a new object, one not changed stays the same),
// so the screen redraws only the cards whose figures moved.

const int = z
  .number()
  .nullish()
  .transform((v) => (v == null || !Number.isFinite(v) ? 0 : Math.trunc(v)));
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

const cellSchema = z.looseObject({
  oguid: text,
  colorguid: text,
  colorname: text,
  sizeguid: text,
  sizename: text,
  unfinishquantity: int,
  quantity: int.optional(),
  pguid: text,
  name: text,
  itemno: text,
});
export type BatchCell = z.infer<typeof cellSchema>;

const rowSchema = z.looseObject({
  details: z
    .array(cellSchema)
    .nullish()
    .transform((v) => v ?? []),
  unfinishquantity: int,
});
export type BatchRow = z.infer<typeof rowSchema> & {
  quantity?: number;
  isselected?: boolean;
  qmrshow?: boolean;
  pguid?: string;
  productname?: string;
  itemno?: string;
  picurl?: string;
  name?: string;
};

const refSchema = z.looseObject({ guid: text, name: text });
export type Ref = z.infer<typeof refSchema>;

export function readRows(v: unknown): BatchRow[] {
  const rows = z.array(rowSchema).parse(v ?? []);
  // Every cell has its quantity from the start: a copy that sets it then keeps the cell's shape,
  // where adding the key to each copy would make "全选" several times slower.
  for (const r of rows) for (const c of r.details) c.quantity ??= 0;
  return rows;
}
export const readRefs = (v: unknown): Ref[] => z.array(refSchema).parse(v ?? []);

/** "发货" on the shipment side (1), "到货" on any other. */
export const sideWord = (ordertype: number) => (ordertype === 1 ? '发货' : '到货');
/** The short form: "发" or "到". */
export const sideShort = (ordertype: number) => (ordertype === 1 ? '发' : '到');

const q = (c: { quantity?: number }) => c.quantity ?? 0;

// ---- the rows

/** Every row's total and tick, and whether every row is wholly taken (true with no rows). */
export function recompute(rows: readonly BatchRow[]): { rows: BatchRow[]; allSelected: boolean } {
  let all = true;
  const out: BatchRow[] = new Array<BatchRow>(rows.length);
  // plain loops: this runs on every change, over every cell of the screen
  for (let i = 0; i < rows.length; i++) {
    const r = rows[i];
    // a row set whole by "全选" has its figures from the start and its cells never change
    if (Object.getPrototypeOf(r) === SET_WHOLE) {
      if (r.isselected !== true) all = false;
      out[i] = r;
      continue;
    }
    let quantity = 0;
    const cells = r.details;
    for (let j = 0; j < cells.length; j++) quantity += cells[j].quantity ?? 0;
    const isselected = quantity === r.unfinishquantity;
    if (!isselected) all = false;
    out[i] = r.quantity === quantity && r.isselected === isselected ? r : { ...r, quantity, isselected };
  }
  return { rows: out, allSelected: all };
}

/** What every cell of a row is set to: nothing, all that is open, or a count within what is open. */
type Fill = 'none' | 'open' | number;

/** The cells each at `fill`, and their total; a cell already at its value stays the same object. */
function filledCells(cells: readonly BatchCell[], fill: Fill): { details: BatchCell[]; quantity: number } {
  const details = new Array<BatchCell>(cells.length);
  let quantity = 0;
  // plain loop, no callback: "全选" runs this over every cell of the screen
  for (let i = 0; i < cells.length; i++) {
    const c = cells[i];
    const open = c.unfinishquantity;
    const v = fill === 'none' ? 0 : fill === 'open' ? open : Math.min(Math.max(0, fill), open);
    quantity += v;
    details[i] = c.quantity === v ? c : withQuantity(c, v);
  }
  return { details, quantity };
}

/**
 * The row with every cell at `fill`, and its total and tick worked out on the way (`recompute`
 * then keeps the row as it is).
 */
function withCells(row: BatchRow, fill: Fill): BatchRow {
  const { details, quantity } = filledCells(row.details, fill);
  const out = { ...row };
  out.details = details;
  out.quantity = quantity;
  out.isselected = quantity === row.unfinishquantity;
  return out;
}

/**
 * The cell with `v` as its quantity: the same keys in the same order as `{ ...c, quantity: v }`.
 * A copy then a plain store costs the engine about half what a spread with a key after it does,
 * and "全选" makes one per cell of the screen.
 */
function withQuantity(c: BatchCell, v: number): BatchCell {
  const d = { ...c };
  d.quantity = v;
  return d;
}

// A row set whole ("全选", "全不选"): its total and tick at once, its cells (a copy of each cell
// not yet at its value) made when they are first read. The screen reads them only for an opened
// card, the matrix or the save, so the tap does not copy the 2,400 cells of 200 closed cards.
// The cells come out as `filledCells` makes them, whenever they are read; such a row is never
// changed, every change makes a plain row from it.
const SET_WHOLE: object = Object.create(Object.prototype) as object;
interface Pending {
  cells: readonly BatchCell[];
  fill: 'none' | 'open';
}
const pendingOf = new WeakMap<object, Pending>();

function setWhole(row: BatchRow, fill: 'none' | 'open'): BatchRow {
  // a row set whole before and not read since: its cells as they were then, not read now
  const cells = pendingOf.get(row)?.cells ?? row.details;
  let quantity = 0;
  if (fill === 'open') for (let i = 0; i < cells.length; i++) quantity += cells[i].unfinishquantity;
  const out = Object.create(SET_WHOLE) as BatchRow;
  const keys = Object.keys(row);
  // the row's own keys in their order (reading `details` of a row set whole would make its cells)
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    if (k === 'details') Object.defineProperty(out, k, DETAILS);
    else (out as Record<string, unknown>)[k] = (row as Record<string, unknown>)[k];
  }
  if (!('details' in out)) Object.defineProperty(out, 'details', DETAILS);
  out.quantity = quantity;
  out.isselected = quantity === row.unfinishquantity;
  pendingOf.set(out, { cells, fill });
  return out;
}

const DETAILS: PropertyDescriptor = {
  enumerable: true,
  configurable: true,
  get(this: BatchRow) {
    const p = pendingOf.get(this);
    const details = p ? filledCells(p.cells, p.fill).details : [];
    pendingOf.delete(this);
    // from now on a plain value, in the same place among the row's keys
    Object.defineProperty(this, 'details', {
      value: details,
      enumerable: true,
      configurable: true,
      writable: true,
    });
    return details;
  },
};

/** "全选" while on: every cell back to 0; else every cell its open quantity. */
export const selectAll = (rows: readonly BatchRow[], allSelected: boolean) =>
  rows.map((r) => setWhole(r, allSelected ? 'none' : 'open'));

/** Every cell its open quantity ("一键全发"). */
export const fillAll = (rows: readonly BatchRow[]) => selectAll(rows, false);

/** A row's tick: a ticked row back to 0, any other wholly taken. */
export const tickRow = (row: BatchRow) => withCells(row, row.isselected ? 'none' : 'open');

/**
 * A typed count: "" is 0, a whole number (any sign) is itself, anything else is null (no count:
 * the quantities stay as they were).
 */
export function typedCount(t: string): number | null {
  const s = t.trim();
  if (s === '') return 0;
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number.parseInt(s, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A typed quantity of the conversion: "" is 0, a whole number of up to nine digits (any sign) is
 * itself, anything else is null.
 */
export function typedWhole(t: string): number | null {
  const s = t.trim();
  if (s === '') return 0;
  if (!/^[-+]?\d{1,9}$/.test(s)) return null;
  return Number(s);
}

/** A one-cell row's typed total: each cell v, within its open quantity (a negative v is 0). */
export const fillRow = (row: BatchRow, v: number) => withCells(row, v);

/** One cell's typed quantity, kept between 0 and what is open of it. */
export function setCell(row: BatchRow, index: number, v: number): BatchRow {
  return {
    ...row,
    details: row.details.map((c, i) =>
      i === index ? { ...c, quantity: Math.min(Math.max(0, v), c.unfinishquantity) } : c,
    ),
  };
}

// ---- the product matrix of one row

/** A cell of the matrix: one colour and size of one bill (or booking order), with what is open. */
export interface MatrixCell {
  colorguid: string;
  colorname: string;
  sizeguid: string;
  sizename: string;
  unfinishquantity: number;
  quantity?: number;
  oguid?: string;
}

export interface MatrixColour<C extends MatrixCell = BatchCell> {
  quantity: number;
  colorguid: string;
  name: string;
  sizes: C[];
}

export interface MatrixProduct<C extends MatrixCell = BatchCell> {
  picurl: string;
  itemno: string;
  productname: string;
  colors: MatrixColour<C>[];
}

/** A row the matrix is built from: its product and its cells. */
export interface MatrixRow<C extends MatrixCell> {
  details: readonly C[];
  picurl?: string;
  itemno?: string;
  productname?: string;
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;

/** The row's cells by colour (colours in the order first met, cells in the row's order), totalled. */
export function buildMatrix<C extends MatrixCell>(row: MatrixRow<C>): MatrixProduct<C> {
  const r = copy(row);
  const colors: MatrixColour<C>[] = [];
  for (const c of r.details) {
    let colour = colors.find((x) => x.colorguid === c.colorguid);
    if (!colour)
      colors.push((colour = { quantity: 0, colorguid: c.colorguid, name: c.colorname, sizes: [] }));
    colour.sizes.push(c);
  }
  return totals({ picurl: r.picurl ?? '', itemno: r.itemno ?? '', productname: r.productname ?? '', colors });
}

/** Each colour's total of its cells (an absent quantity becomes 0). */
export function totals<C extends MatrixCell>(m: MatrixProduct<C>): MatrixProduct<C> {
  return {
    ...m,
    colors: m.colors.map((c) => {
      const sizes = c.sizes.map((s) => (s.quantity === undefined ? { ...s, quantity: 0 } : s));
      return { ...c, sizes, quantity: sizes.reduce((n, s) => n + q(s), 0) };
    }),
  };
}

/** A position in the chosen colour: one line, or every line of it (the header). */
export type MatrixPos = number | 'all';

/** Changes the chosen colour's cells at `pos` by `f`; unbounded until "确定". */
export function changeCells<C extends MatrixCell>(
  m: MatrixProduct<C>,
  colour: number,
  pos: MatrixPos,
  f: (v: number) => number,
): MatrixProduct<C> {
  return totals({
    ...m,
    colors: m.colors.map((c, ci) =>
      ci !== colour
        ? c
        : {
            ...c,
            sizes: c.sizes.map((s, si) => (pos === 'all' || pos === si ? { ...s, quantity: f(q(s)) } : s)),
          },
    ),
  });
}

/** A tap on a chip: that colour, or the first one when it is the one already chosen. */
export const chooseColour = (current: number, tapped: number) => (tapped === current ? 0 : tapped);

/**
 * What "确定" returns: -1 (everything open) and more than is open become the open quantity; any
 * other value below 0 becomes 0, so nothing below 0 reaches the batch screen.
 */
export function clampMatrix<C extends MatrixCell>(m: MatrixProduct<C>): MatrixProduct<C> {
  return {
    ...m,
    colors: m.colors.map((c) => ({
      ...c,
      sizes: c.sizes.map((s) => ({ ...s, quantity: clampTo(q(s), s.unfinishquantity) })),
    })),
  };
}

/** -1 or more than open: open; below 0: 0; else the value. */
export const clampTo = (v: number, open: number) => (v === -1 || v > open ? open : v < 0 ? 0 : v);

/** The row with the matrix's cells, colour by colour. */
export const fromMatrix = (row: BatchRow, m: MatrixProduct): BatchRow => ({
  ...row,
  details: m.colors.flatMap((c) => c.sizes),
});

// ---- one grid for several partners

/** A colour or a size by guid and name. */
interface Named {
  guid: string;
  name: string;
}

/** The complete grid: every colour with a cell for every size, all at 0. */
export function assignGrid(
  product: { picurl: string; itemno: string; name: string },
  colors: readonly Named[],
  sizes: readonly Named[],
): MatrixProduct {
  return totals({
    picurl: product.picurl,
    itemno: product.itemno,
    productname: product.name,
    colors: colors.map((c) => ({
      quantity: 0,
      colorguid: c.guid,
      name: c.name,
      sizes: sizes.map((s) => ({
        oguid: '',
        quantity: 0,
        unfinishquantity: 0,
        sizeguid: s.guid,
        sizename: s.name,
        colorguid: c.guid,
        colorname: c.name,
        pguid: '',
        name: '',
        itemno: '',
      })),
    })),
  });
}

export interface AssignResult {
  productinfo: BatchCell[];
  selectedClientGuids: string[];
}

/**
 * The grid applied to the chosen partners' rows: each of their cells takes the grid's value of its
 * colour and size, bounded by its own open quantity (-1 all of it, below 0 nothing). Other rows,
 * and cells the grid has no entry for, keep their quantities.
 */
export function applyAssign(
  rows: readonly BatchRow[],
  result: AssignResult,
  partnerOf: (row: BatchRow) => string,
): BatchRow[] {
  const chosen = new Set(result.selectedClientGuids);
  const grid = new Map<string, number>();
  for (const c of result.productinfo) {
    const k = `${c.colorguid}|${c.sizeguid}`;
    if (!grid.has(k)) grid.set(k, q(c));
  }
  return rows.map((r) => {
    if (!chosen.has(partnerOf(r))) return r;
    return {
      ...r,
      details: r.details.map((c) => {
        const a = grid.get(`${c.colorguid}|${c.sizeguid}`);
        return a === undefined ? c : { ...c, quantity: clampTo(a, c.unfinishquantity) };
      }),
    };
  });
}

/** The first cell of every colour and, apart, of every size met over the rows, in that order. */
export function coloursAndSizes(rows: readonly BatchRow[]): { colors: Ref[]; sizes: Ref[] } {
  const colors = new Map<string, string>();
  const sizes = new Map<string, string>();
  for (const r of rows)
    for (const c of r.details) {
      if (!colors.has(c.colorguid)) colors.set(c.colorguid, c.colorname);
      if (!sizes.has(c.sizeguid)) sizes.set(c.sizeguid, c.sizename);
    }
  const refs = (m: Map<string, string>) => [...m].map(([guid, name]) => ({ guid, name }));
  return { colors: refs(colors), sizes: refs(sizes) };
}

// ---- after a colleague delivered

/** Whether a refused save says the open cells have moved since they loaded (someone delivered). */
export const openMoved = (said: string | undefined, ordertype: number) =>
  said === `超出未${sideWord(ordertype)}数量` || said === `单据已${sideWord(ordertype)}完成`;

/** A this-time quantity that no longer fits what is open: its card, its cell, typed and now. */
export interface CutQuantity {
  label: string;
  cell: string;
  typed: number;
  now: number;
}

const cellKey = (c: BatchCell) => `${c.oguid}|${c.pguid}|${c.colorguid}|${c.sizeguid}`;

/**
 * The quantities typed before, on the open cells loaded again: each kept where it still fits what
 * is open now, else cut to it (to 0 for a cell no longer open), and each one cut. A card opened
 * before stays open. `label` names a card as the screen shows it.
 */
export function carryOver(
  before: readonly BatchRow[],
  fresh: readonly BatchRow[],
  label: (row: BatchRow) => string,
): { rows: BatchRow[]; cut: CutQuantity[] } {
  const typed = new Map<string, { q: number; label: string; cell: string }>();
  const opened = new Set<string>();
  for (const r of before) {
    if (r.qmrshow) opened.add(label(r));
    for (const c of r.details)
      if (q(c) > 0) typed.set(cellKey(c), { q: q(c), label: label(r), cell: `${c.colorname}/${c.sizename}` });
  }
  const cut: CutQuantity[] = [];
  const rows = fresh.map((r) => {
    const details = r.details.map((c) => {
      const t = typed.get(cellKey(c));
      if (!t) return c.quantity === 0 ? c : withQuantity(c, 0);
      typed.delete(cellKey(c));
      const now = Math.min(t.q, Math.max(0, c.unfinishquantity));
      if (now < t.q) cut.push({ label: t.label, cell: t.cell, typed: t.q, now });
      return withQuantity(c, now);
    });
    return opened.has(label(r)) ? { ...r, details, qmrshow: true } : { ...r, details };
  });
  for (const t of typed.values()) cut.push({ label: t.label, cell: t.cell, typed: t.q, now: 0 });
  return { rows, cut };
}

const CUT_SHOWN = 5;

/** What the screen says after loading the open cells again over a refused save. */
export function carriedText(ordertype: number, cut: readonly CutQuantity[]): string {
  const word = sideWord(ordertype);
  const head = `已有人${word}，未${word}数量已更新`;
  if (!cut.length) return `${head}，本次${word}数量未变，请确认后再保存`;
  const lines = cut.slice(0, CUT_SHOWN).map((c) => `${c.label} ${c.cell}：${c.typed}→${c.now}`);
  if (cut.length > CUT_SHOWN) lines.push(`等${cut.length}处`);
  return [`${head}，以下本次${word}数量已改为未${word}数量：`, ...lines].join('\n');
}

// ---- the save

/** One line of the save: the nine keys in this order, then the batch's guid. */
export interface BatchLine {
  sizename: string;
  colorname: string;
  oguid: string;
  quantity: number;
  name: string;
  itemno: string;
  colorguid: string;
  sizeguid: string;
  pguid: string;
  batchguid: string;
}

/**
 * A line per cell with a quantity above 0, rows in order and cells in order. The product is the
 * cell's own (every open cell names it), so a line made by a tick or "全选" names its product too.
 */
export function batchLines(rows: readonly BatchRow[], batchguid: string): BatchLine[] {
  const out: BatchLine[] = [];
  for (const r of rows)
    for (const c of r.details) {
      if (q(c) <= 0) continue;
      out.push({
        sizename: c.sizename,
        colorname: c.colorname,
        oguid: c.oguid,
        quantity: q(c),
        name: c.name,
        itemno: c.itemno,
        colorguid: c.colorguid,
        sizeguid: c.sizeguid,
        pguid: c.pguid,
        batchguid,
      });
    }
  return out;
}

// ---- the batch records

const recordSchema = z.looseObject({ id: int, srdate: text, ordercount: int, totalquantity: int });
export type BatchRecord = z.infer<typeof recordSchema>;
export const readRecords = (v: unknown): BatchRecord[] => z.array(recordSchema).parse(v ?? []);

const docSchema = z.looseObject({ orderid: text, orderno: text, clientname: text, totalquantity: int });
export type BatchDoc = z.infer<typeof docSchema>;
export const readDocs = (v: unknown): BatchDoc[] =>
  z
    .looseObject({
      orders: z
        .array(docSchema)
        .nullish()
        .transform((o) => o ?? []),
    })
    .parse(v ?? {}).orders;
