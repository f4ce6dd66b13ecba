/*
 * Turns a loosely typed order into label lines that a screen can edit, and turns those lines into
 * print or preview requests. Text and numbers are normalised once, in labelLines, so both request
 * builders can copy line fields as they are. Both read the lines and not the order's details, so a
 * changed tick or quantity reaches the request.
 */
import { isMap, type JsonMap } from '../documents/list/orderdoc';
import type { LabelTemplate } from '../printing/labelPreview';

export interface LabelLine {
  pguid: string;
  itemno: string;
  name: string;
  picurl: string;
  quantity: number;
  isselected: boolean;
  colorsizes: { colorname: string; sizename: string; quantity: number }[];
}

/**
 * Null and undefined become the empty text; other values that are not strings go through String,
 * so 12 becomes "12".
 */
const s = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
/**
 * Fractions are cut toward zero, not rounded: "2.9" gives 2. Text that is no number gives 0, as do
 * null and undefined.
 */
const n = (v: unknown) =>
  typeof v === 'number' ? Math.trunc(v) : Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0;

/** A working copy of the document's lines, every line ticked. */
export function labelLines(order: JsonMap): LabelLine[] {
  // An order without a details array gives no lines instead of throwing; entries that fail isMap
  // are dropped.
  const details = Array.isArray(order.details) ? order.details : [];
  return details.filter(isMap).map((l) => ({
    pguid: s(l.pguid),
    itemno: s(l.itemno),
    name: s(l.name),
    picurl: s(l.picurl),
    quantity: n(l.quantity),
    isselected: true,
    colorsizes: (Array.isArray(l.colorsizes) ? l.colorsizes : []).filter(isMap).map((c) => ({
      colorname: s(c.colorname),
      sizename: s(c.sizename),
      quantity: n(c.quantity),
    })),
  }));
}

/** Each ticked line with every cell, its quantity as the label count. */
export function labelPrintRequest(order: JsonMap, lines: LabelLine[], tpl: LabelTemplate): JsonMap {
  // Only type 1 names the client as customername; any other type, such as 4, uses suppliername.
  const nameKey = n(order.ordertype) === 1 ? 'customername' : 'suppliername';
  return {
    [nameKey]: s(order.clientname),
    products: lines
      .filter((l) => l.isselected)
      .map((l) => ({
        itemno: l.itemno,
        name: l.name,
        pguid: l.pguid,
        colorsizes: l.colorsizes.map((c) => ({
          sizename: c.sizename,
          colorname: c.colorname,
          count: c.quantity,
        })),
      })),
    tguid: tpl.tguid,
    typeid: tpl.typeid,
    printsource: 1,
    printers: [],
  };
}

/** The preview shows the first ticked line's first cell only; nothing when no line is ticked. */
export function labelPreviewRequest(lines: LabelLine[], tpl: LabelTemplate): JsonMap | null {
  const line = lines.find((l) => l.isselected);
  if (!line) return null;
  // Undefined when the line has no cells, and the request then carries an empty colorsizes list.
  const first = line.colorsizes[0];
  return {
    printsource: 3,
    typeid: tpl.typeid,
    tguid: tpl.tguid,
    pguid: line.pguid,
    printers: [],
    colorsizes: first
      ? [{ sizename: first.sizename, colorname: first.colorname, count: first.quantity }]
      : [],
  };
}
