import { z } from 'zod';

// The purchase history page and the bill remark, without React.

const num = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);
const text = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

export const historyRowSchema = z.object({
  oguid: text,
  orderno: text,
  orderdate: text,
  quantity: num,
  amount: num,
});
export const colorSizeHistorySchema = z.object({
  colorname: text,
  sizename: text,
  price: num,
  quantity: num,
  amount: num,
});
export type HistoryRow = z.infer<typeof historyRowSchema>;
export type ColorSizeHistoryRow = z.infer<typeof colorSizeHistorySchema>;

/** A remark record as the document keeps it. */
export interface RemarkRecord {
  name: string | null;
  time: string | null;
  remark: string | null;
  remarktype: number | null;
}

export const remarkRecordSchema = z.object({
  name: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  time: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  remark: z
    .string()
    .nullish()
    .transform((v) => v ?? null),
  remarktype: z
    .number()
    .nullish()
    .transform((v) => Math.trunc(v ?? 0)),
});

/** Text and picture of a bill remark (kind 3); anything else opens empty. */
export function readBillRemark(r: RemarkRecord | undefined): { text: string; image: string } {
  if (!r || r.remarktype !== 3) return { text: '', image: '' };
  try {
    const o = JSON.parse(r.remark ?? '{}') as unknown;
    if (o === null || typeof o !== 'object' || Array.isArray(o)) return { text: '', image: '' };
    const { text: t, image } = o as Record<string, unknown>;
    return { text: t == null ? '' : String(t), image: image == null ? '' : String(image) };
  } catch {
    return { text: '', image: '' };
  }
}

/** The remark text of a bill remark: "text" then "image". */
export const writeBillRemark = (text: string, image: string) => JSON.stringify({ text, image });
