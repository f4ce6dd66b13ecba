import { z } from 'zod';
import { DayTime } from '../../kit/DayTime';
import { HandleTime } from '../../kit/HandleTime';

import { handleTime, isMap, type JsonMap } from './rowtext';

export { handleTime, isMap, type JsonMap };

// The parts of a saved document that the detail screens read. The document itself travels as its
// JSON map, so copy and modify keep every key the server sent.

const int = z
  .unknown()
  .optional()
  .transform((v): number => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  });
const text = z
  .unknown()
  .optional()
  .transform((v): string => (typeof v === 'string' ? v : v == null ? '' : String(v)));

export const cellSchema = z.object({
  colorname: text,
  sizename: text,
  price: int,
  quantity: int,
  groupcount: int,
  piececount: int,
  packagecount: int,
  amount: int,
  unfinishquantity: int,
  /** the stock before a count */
  originstore: int,
});

export const lineSchema = z.object({
  pguid: text,
  itemno: text,
  name: text,
  picurl: text,
  quantity: int,
  amount: int,
  unfinishquantity: int,
  qmrshow: z
    .unknown()
    .optional()
    .transform((v) => v === true),
  colorsizes: z
    .unknown()
    .optional()
    .transform((v) => (Array.isArray(v) ? v.map((c) => cellSchema.parse(c ?? {})) : [])),
});

export const remarkSchema = z.object({ name: text, time: text, remark: text, remarktype: int });
export const paySchema = z.object({ accountname: text, amount: int });

export const orderViewSchema = z.object({
  orderid: text,
  ordertype: int,
  checktype: int,
  clientname: text,
  sguid: text,
  sname: text,
  salesname: text,
  name: text,
  ordertime: text,
  orderdate: text,
  orderno: text,
  rebate: z
    .unknown()
    .optional()
    .transform((v) => (v == null ? 100 : int.parse(v))),
  smallamount: int,
  actamount: int,
  payamount: int,
  owing: int,
  totalquantity: int,
  totalamount: int,
  unfinishquantity: int,
  reserveguid: text,
  /** a transfer's sending document, on the receiving side */
  fromguid: text,
  remarks: z
    .unknown()
    .optional()
    .transform((v) => (Array.isArray(v) ? v.map((r) => remarkSchema.parse(r ?? {})) : [])),
  pays: z
    .unknown()
    .optional()
    .transform((v) => (Array.isArray(v) ? v.map((p) => paySchema.parse(p ?? {})) : [])),
  details: z
    .unknown()
    .optional()
    .transform((v) => (Array.isArray(v) ? v.map((l) => lineSchema.parse(l ?? {})) : [])),
});

export type OrderView = z.infer<typeof orderViewSchema>;
export type OrderLineView = OrderView['details'][number];
export type CellView = OrderLineView['colorsizes'][number];
export type RemarkView = OrderView['remarks'][number];

/** A reply that is not an object is no document. */
export function readOrder(reply: unknown): { json: JsonMap; view: OrderView } {
  if (!isMap(reply)) throw new TypeError('order reply is not an object');
  const json = JSON.parse(JSON.stringify(reply)) as JsonMap;
  return { json, view: orderViewSchema.parse(json) };
}

/** Content text and picture of a remark by its kind. */
export function remarkContent(r: { remark: string; remarktype: number }): { text: string; image: string } {
  if (r.remarktype === 0) return { text: r.remark, image: '' };
  if (r.remarktype === 2) return { text: '', image: r.remark };
  if (r.remarktype === 1 || r.remarktype === 3) {
    try {
      const o = JSON.parse(r.remark) as unknown;
      if (!isMap(o)) return { text: '', image: '' };
      const t = typeof o.text === 'string' ? o.text : '';
      const i = typeof o.image === 'string' ? o.image : '';
      return { text: t, image: i };
    } catch {
      return { text: '', image: '' };
    }
  }
  return { text: '', image: '' };
}

/** An ISO date-time as date and time without the fraction; other texts unchanged. */
export const gotostyle = (t: string) => HandleTime.gotostyle(t);

/** The bill date: the time when it falls on the order date, else the date alone. */
export function billDateDisplay(ordertime: string, orderdate: string): string {
  try {
    return DayTime.getOrderBillDateDisplay(ordertime, orderdate);
  } catch {
    return orderdate;
  }
}
