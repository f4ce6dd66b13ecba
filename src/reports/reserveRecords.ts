// The conversion batches as their screens show them: the batch list's rows, the bills of one
// batch, and the print request of such a bill.
import { z } from 'zod';
import { DayTime } from '../kit/DayTime';
import type { JsonMap } from '../order/model/declare';

const text = z
  .unknown()
  .optional()
  .transform((v) => (v == null ? '' : typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''));
const count = z
  .unknown()
  .optional()
  .transform((v) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v ?? 0) || 0));

/** "yyyy-MM-dd HH:mm" of a date-time text, empty for none, the text itself when it is no date. */
function timeOf(t: string): string {
  try {
    return DayTime.HandleTime(t);
  } catch {
    return t;
  }
}

const batchSchema = z
  .looseObject({ id: z.number().int(), srdate: text, ordercount: count, totalquantity: count })
  .transform((b) => ({ ...b, time: timeOf(b.srdate) }));
export type BatchRow = z.infer<typeof batchSchema>;

/** The rows of a batch list reply (none for none); a reply of another shape throws. */
export const readBatches = (reply: unknown): BatchRow[] =>
  z
    .array(batchSchema)
    .nullish()
    .transform((v) => v ?? [])
    .parse(reply);

const orderSchema = z.looseObject({ orderid: text, orderno: text, clientname: text, totalquantity: count });
export type BatchOrder = z.infer<typeof orderSchema>;

/** The bills of a batch detail reply. */
export const readBatchOrders = (reply: unknown): BatchOrder[] =>
  z
    .looseObject({
      orders: z
        .array(orderSchema)
        .nullish()
        .transform((v) => v ?? []),
    })
    .parse(reply).orders;

/** The print of a bill a batch made, sent as the booking kind of the list it came from. */
export const printRequest = (orderid: string, ordertype: number): JsonMap => ({
  oguid: orderid,
  ordertype,
  printsource: 1,
  printers: [],
});
