import { z } from 'zod';
import { parsed } from '../documents/money/accountRecord';

// The counts of a product's label job: one colour entry per colour of the product, one cell per
// size in every colour, each cell with its own count and its shop's stock. The print lines are every
// counted cell of every colour. A count has no upper limit: a job of more labels than the service
// prints at once goes to the printer in parts.

/** The most labels the service prints in one job: it refuses a larger one. */
export const LABELS_PER_JOB = 500;
export const NOTHING_TO_PRINT = '请先选择要打印的尺码';

export interface Cell {
  colorname: string;
  sizename: string;
  count: number;
  stock: number;
}

export interface ColorEntry {
  colorname: string;
  colorsizes: Cell[];
}

export interface PrintLine {
  sizename: string;
  count: number;
  colorname: string;
}

const text = z
  .unknown()
  .optional()
  .transform((v) => (v == null ? '' : String(v)));

const colorSizeSchema = z.looseObject({ colors: text, sizes: text });
const stockRowSchema = z.looseObject({
  colorname: text,
  sizename: text,
  quantity: z
    .unknown()
    .optional()
    .transform((v) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0)),
});
export type StockRow = z.infer<typeof stockRowSchema>;
const stockSchema = z.array(stockRowSchema);
// A product's stock reply runs to thousands of rows: a reply whose rows are already of the right
// types is taken as it is (the conversions would give the same values; a schema pass copied every
// row, the largest part of reading the reply), any other reply goes through them.
const isPlainRow = (row: unknown): row is StockRow => {
  if (typeof row !== 'object' || row === null) return false;
  const { colorname, sizename, quantity } = row as Record<string, unknown>;
  return typeof colorname === 'string' && typeof sizename === 'string' && Number.isSafeInteger(quantity);
};

export const parseColorSize = (data: unknown) => parsed(colorSizeSchema, data, 'Template_1_ColorSize');
export function parseStock(data: unknown): StockRow[] {
  if (Array.isArray(data) && data.every(isPlainRow)) return data;
  return parsed(stockSchema, data ?? [], 'ProStoreForLBPrint');
}

/** Every piece between commas is a name, an empty one too. */
export const splitNames = (names: string): string[] => names.split(',');

/**
 * The colour entries of a product: per colour one cell per size, in the given orders. A cell's
 * stock is the first matching stock row's quantity as its absolute value (a shop short by 3
 * shows 3), 0 without a row.
 */
export function buildEntries(colors: string, sizes: string, stock: readonly StockRow[]): ColorEntry[] {
  const sizeNames = splitNames(sizes);
  // the first row of each cell, found in one pass: a large product builds as fast as a small one
  const first = new Map<string, Map<string, number>>();
  for (const r of stock) {
    let bySize = first.get(r.colorname);
    if (!bySize) first.set(r.colorname, (bySize = new Map()));
    if (!bySize.has(r.sizename)) bySize.set(r.sizename, Math.abs(r.quantity));
  }
  return splitNames(colors).map((colorname) => {
    const bySize = first.get(colorname);
    return {
      colorname,
      colorsizes: sizeNames.map((sizename) => ({
        colorname,
        sizename,
        count: 0,
        stock: bySize?.get(sizename) ?? 0,
      })),
    };
  });
}

/** Tapping the chosen colour's chip chooses the first colour; any other chip chooses its own. */
export const chipTapped = (chosen: number, tapped: number): number => (tapped === chosen ? 0 : tapped);

export const totalOf = (entries: readonly ColorEntry[]): number =>
  entries.reduce((n, e) => n + e.colorsizes.reduce((m, c) => m + c.count, 0), 0);

function counted(
  entries: readonly ColorEntry[],
  count: (cell: Cell, colour: number, size: number) => number,
): ColorEntry[] {
  return entries.map((e, ci) => ({
    ...e,
    colorsizes: e.colorsizes.map((c, si) => {
      const n = count(c, ci, si);
      return n === c.count ? c : { ...c, count: n };
    }),
  }));
}

/** A count for one cell of the chosen colour (`size`), or for every cell of it (`size` null). */
export type Target = { colour: number; size: number | null };
const hits = (t: Target, ci: number, si: number) => ci === t.colour && (t.size === null || t.size === si);

/** "+": one more label on the cell, or on every cell of the colour. */
export const added = (entries: readonly ColorEntry[], t: Target): ColorEntry[] =>
  counted(entries, (c, ci, si) => (hits(t, ci, si) ? c.count + 1 : c.count));

/** "−": one fewer where there is one; 0 stays 0. */
export const removed = (entries: readonly ColorEntry[], t: Target): ColorEntry[] =>
  counted(entries, (c, ci, si) => (hits(t, ci, si) && c.count > 0 ? c.count - 1 : c.count));

/** A typed count set on the cell, or on every cell of the colour. */
export const typed = (entries: readonly ColorEntry[], t: Target, count: number): ColorEntry[] =>
  counted(entries, (c, ci, si) => (hits(t, ci, si) ? count : c.count));

/** "按库存数": every cell of every colour prints its stock. */
export const fromStock = (entries: readonly ColorEntry[]): ColorEntry[] => counted(entries, (c) => c.stock);

/**
 * The count a typed text gives: "" is 0, a whole number below 1 is 0, any other whole number as
 * typed; null for a text that is no whole number (the dialog stays open), one too long to be held
 * exactly included.
 */
export function readCount(input: string): number | null {
  const t = input.trim();
  if (t === '') return 0;
  if (!/^[-+]?\d+$/.test(t)) return null;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return null;
  return n < 1 ? 0 : n;
}

/** The print lines: every cell of every colour, in order, whose count is above 0. */
export function printLines(entries: readonly ColorEntry[]): PrintLine[] {
  return entries.flatMap((e) =>
    e.colorsizes
      .filter((c) => c.count > 0)
      .map((c) => ({ sizename: c.sizename, count: c.count, colorname: c.colorname })),
  );
}

/** One job of a print: its lines, and the labels left to print when it fails (its own and later). */
export interface LabelPart {
  lines: PrintLine[];
  unprinted(): PrintLine[];
}

/**
 * The print lines cut into jobs the service prints whole, each of at most `per` labels, in order: a
 * line that does not fit in what is left of a job goes on in the next one. Made one at a time, so
 * a count in the millions holds no list of its jobs.
 */
export function* labelParts(lines: readonly PrintLine[], per = LABELS_PER_JOB): Generator<LabelPart> {
  let i = 0;
  // labels of lines[i] in earlier jobs
  let done = 0;
  while (i < lines.length) {
    const at = i;
    const before = done;
    const part: PrintLine[] = [];
    let room = per;
    while (room > 0 && i < lines.length) {
      const n = Math.min(lines[i].count - done, room);
      if (n > 0) {
        part.push({ ...lines[i], count: n });
        room -= n;
        done += n;
      }
      if (done >= lines[i].count) {
        i++;
        done = 0;
      }
    }
    if (part.length === 0) return;
    yield {
      lines: part,
      unprinted: () => [{ ...lines[at], count: lines[at].count - before }, ...lines.slice(at + 1)],
    };
  }
}

/** What a failed job leaves unprinted: "以下标签未打印：红 S 100张、蓝 M 50张". */
export const notPrinted = (lines: readonly PrintLine[]): string =>
  `以下标签未打印：${lines
    .filter((l) => l.count > 0)
    .map((l) => [l.colorname, l.sizename, `${l.count}张`].filter(Boolean).join(' '))
    .join('、')}`;
