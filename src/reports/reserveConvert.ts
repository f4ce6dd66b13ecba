// The rules of converting booked pieces into bills: the open rows and lines as the server sends
// them, the this-time quantities the user sets on them (directly, from the quantity matrix, or for
// several contacts at once), and the batch those quantities become. Every quantity put on a line
// stays within 0 and what is open of it.
import { z } from 'zod';
import { typedWhole } from '../documents/batch/batch';
import type { JsonMap } from '../order/model/declare';
import { PARTNER, PRODUCT, type ReserveProduct } from './reserveReport';

const text = z
  .unknown()
  .optional()
  .transform((v) => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''));
const count = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v ?? 0) || 0));

const lineSchema = z.looseObject({
  oguid: text,
  colorguid: text,
  colorname: text,
  sizeguid: text,
  sizename: text,
  unfinishquantity: count,
  quantity: count,
});
const rowSchema = z.looseObject({
  details: z
    .array(lineSchema)
    .nullish()
    .transform((v) => v ?? []),
  unfinishquantity: count,
  quantity: count,
  clientguid: text,
  clientname: text,
  pguid: text,
  productname: text,
  itemno: text,
  picurl: text,
  isselected: z.boolean().optional(),
  qmrshow: z.boolean().optional(),
});

/** One open colour and size of one booking order. */
export type ConvLine = z.infer<typeof lineSchema>;
/** One product of a partner, or one partner of a product, with its open lines. */
export type ConvRow = z.infer<typeof rowSchema>;

/** The rows of an "OrderReserve/UnFinishDetail" reply; one that is no list of rows throws. */
export const readRows = (reply: unknown): ConvRow[] => z.array(rowSchema).parse(reply);

export interface NamedGuid {
  guid: string;
  name: string;
}

/** The distinct colours and sizes of all lines, in order of first appearance. */
export function colourAndSizeLists(rows: readonly ConvRow[]): { colors: NamedGuid[]; sizes: NamedGuid[] } {
  const colors = new Map<string, NamedGuid>();
  const sizes = new Map<string, NamedGuid>();
  for (const r of rows)
    for (const l of r.details) {
      if (!colors.has(l.colorguid)) colors.set(l.colorguid, { guid: l.colorguid, name: l.colorname });
      if (!sizes.has(l.sizeguid)) sizes.set(l.sizeguid, { guid: l.sizeguid, name: l.sizename });
    }
  return { colors: [...colors.values()], sizes: [...sizes.values()] };
}

/** Each row's this-time quantity summed from its lines and its check mark; all selected for none. */
export function recompute(rows: readonly ConvRow[]): { rows: ConvRow[]; allSelected: boolean } {
  let allSelected = true;
  const out = rows.map((r) => {
    const quantity = r.details.reduce((n, l) => n + l.quantity, 0);
    const isselected = quantity === r.unfinishquantity;
    if (!isselected) allSelected = false;
    return { ...r, quantity, isselected };
  });
  return { rows: out, allSelected };
}

const withLines = (r: ConvRow, f: (l: ConvLine) => number): ConvRow => ({
  ...r,
  details: r.details.map((l) => ({ ...l, quantity: f(l) })),
});

/** The bottom control: everything to 0 when all is selected, else everything open. */
export const selectAll = (rows: readonly ConvRow[], allSelected: boolean): ConvRow[] =>
  rows.map((r) => withLines(r, (l) => (allSelected ? 0 : l.unfinishquantity)));

/** A row's check box: its lines to 0 when it is checked, else to all that is open. */
export const toggleRow = (r: ConvRow): ConvRow =>
  withLines(r, (l) => (r.isselected ? 0 : l.unfinishquantity));

/** "一键全转": every line to all that is open. */
export const convertAll = (rows: readonly ConvRow[]): ConvRow[] =>
  rows.map((r) => withLines(r, (l) => l.unfinishquantity));

/** A quantity put on a line: below 0 is 0, above what is open is all of it. */
export const withinOpen = (q: number, open: number) => Math.max(0, Math.min(q, Math.max(0, open)));

/** What a matrix or the assignment hands back for a line: −1 is all that is open. */
export const appliedQuantity = (q: number, open: number) =>
  q === -1 ? Math.max(0, open) : withinOpen(q, open);

/** The one-line input: the line with the typed quantity, or null when the text is no whole number. */
export function lineInput(l: ConvLine, typed: string): ConvLine | null {
  const n = typedWhole(typed);
  return n === null ? null : { ...l, quantity: withinOpen(n, l.unfinishquantity) };
}

/** The row input of a row with one line; null when the text is no whole number. */
export function rowInput(r: ConvRow, typed: string): ConvRow | null {
  const n = typedWhole(typed);
  if (n === null) return null;
  return withLines(r, (l) => withinOpen(n, l.unfinishquantity));
}

/** The product a row names: a product row's own, or what the lookup of a partner row's product said. */
export function withProduct(r: ConvRow, pguid: string, info: JsonMap): ConvRow {
  const t = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  return { ...r, pguid, productname: t(info.name), itemno: t(info.itemno), picurl: t(info.picurl) };
}

/** A matrix's sizes as it hands them back: each a line of the row, with its quantity. */
export interface MatrixResult {
  colors: { sizes: JsonMap[] }[];
}

/**
 * The row with the lines the quantity matrix hands back, colour by colour; each quantity within 0
 * and what is open of its line (−1 all of it).
 */
export function fromMatrix(r: ConvRow, result: MatrixResult): ConvRow {
  const details = result.colors.flatMap((c) =>
    c.sizes.map((s) => {
      const l = lineSchema.parse(s);
      return { ...l, quantity: appliedQuantity(l.quantity, l.unfinishquantity) };
    }),
  );
  return { ...r, details };
}

/** What the several-contacts matrix hands back. */
export interface MultiResult {
  productinfo: { colorguid: string; sizeguid: string; quantity: number }[];
  selectedClientGuids: string[];
}

/**
 * The chosen contacts' lines from the cells of their colour and size (−1 or more than is open: all
 * of it; below 0: 0); the other contacts' rows and lines without a cell stay as they are.
 */
export function applyMulti(rows: readonly ConvRow[], result: MultiResult): ConvRow[] {
  const chosen = new Set(result.selectedClientGuids);
  const cells = new Map(result.productinfo.map((c) => [`${c.colorguid}|${c.sizeguid}`, c.quantity]));
  return rows.map((r) =>
    chosen.has(r.clientguid)
      ? withLines(r, (l) => {
          const q = cells.get(`${l.colorguid}|${l.sizeguid}`);
          return q === undefined ? l.quantity : appliedQuantity(q, l.unfinishquantity);
        })
      : r,
  );
}

/** One line of the save body, keys in the service's order; every line of a batch carries its key. */
export interface BatchLine {
  sizename: string;
  colorname: string;
  oguid: string;
  quantity: number;
  colorguid: string;
  sizeguid: string;
  pguid: string;
  name: string;
  itemno: string;
  bguid: string;
}

/**
 * The batch: rows in order, each row's lines in order, only quantities above 0. By product every
 * line names the report's product; by partner each row's own.
 */
export function batchLines(
  rows: readonly ConvRow[],
  grouptype: number,
  product: ReserveProduct,
  bguid: string,
): BatchLine[] {
  const byProduct = grouptype === PRODUCT;
  return rows.flatMap((r) =>
    r.details
      .filter((l) => l.quantity > 0)
      .map((l) => ({
        sizename: l.sizename,
        colorname: l.colorname,
        oguid: l.oguid,
        quantity: l.quantity,
        colorguid: l.colorguid,
        sizeguid: l.sizeguid,
        pguid: byProduct ? (product.pguid ?? '') : r.pguid,
        name: byProduct ? (product.name ?? '') : r.productname,
        itemno: byProduct ? (product.itemno ?? '') : r.itemno,
        bguid,
      })),
  );
}

export const isPartnerGrouping = (grouptype: number) => grouptype === PARTNER;
