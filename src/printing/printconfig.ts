// The cached print configuration and the print choices the document screens act on.
import { z } from 'zod';

export const printerRecordSchema = z.looseObject({
  id: z.unknown().optional(),
  printconfigtype: z.unknown().optional(),
  printerinfo: z
    .looseObject({ printername: z.unknown().optional(), printmode: z.unknown().optional() })
    .nullish(),
  printerset: z.record(z.string(), z.unknown()).nullish(),
  printconnect: z.record(z.string(), z.unknown()).nullish(),
  contenttypes: z.array(z.unknown()).nullish(),
});
export type PrinterRecord = z.infer<typeof printerRecordSchema>;

export const contentTypeSchema = z.looseObject({ name: z.unknown(), value: z.unknown() });
/** A content type as the printer detail lists it. */
export type ContentType = { name: string; value: unknown };

export const printConfigSchema = z.looseObject({
  printers: z.array(printerRecordSchema).default([]),
  contenttypeall: z.array(contentTypeSchema).default([]),
  immeconfig: z.record(z.string(), z.unknown()).default({}),
});
export type PrintConfig = z.infer<typeof printConfigSchema>;

/** The user's print choice per document kind, in the order the settings show them. */
export const IMME_KEYS = [
  ['saleorder', '销售单'],
  ['custfee', '回款单'],
  ['suppfee', '打款单'],
  ['reserveorder', '销售订单'],
  ['datesettle', '日结单'],
  ['deliverorder', '发货单'],
  ['ordersticker', '销售单贴包单'],
  ['deliversticker', '发货单贴包单'],
] as const;

export const IMME_CHOICES = [
  [1, '立即打'],
  [2, '询问打'],
  [0, '不打印'],
] as const;

export type PrintDecision = 'print' | 'ask' | 'none';

const choiceOf = (config: Record<string, unknown>, key: string): number => {
  const imme = config.immeconfig;
  if (!imme || typeof imme !== 'object') return Number.NaN;
  const v = (imme as Record<string, unknown>)[key];
  return typeof v === 'number' ? v : Number.NaN;
};

const printerCount = (config: Record<string, unknown>) =>
  Array.isArray(config.printers) ? config.printers.length : 0;

/** After a save: 1 prints at once on the default printers, 2 asks with a printer choice, else nothing. */
export function afterSaveDecision(config: Record<string, unknown>, key = 'saleorder'): PrintDecision {
  const v = choiceOf(config, key);
  return v === 1 ? 'print' : v === 2 ? 'ask' : 'none';
}

/** A reprint asked for by the user always prints; it asks first unless the choice is plain. */
export function reprintDecision(config: Record<string, unknown>, ordertype: number): PrintDecision {
  if (ordertype !== 1) return 'print';
  return choiceOf(config, 'saleorder') === 2 || printerCount(config) !== 1 ? 'ask' : 'print';
}

export function stickerDecision(config: Record<string, unknown>): PrintDecision {
  return choiceOf(config, 'deliversticker') !== 2 && printerCount(config) === 1 ? 'print' : 'ask';
}

/** Printers that print sales bills (content type 1), as the choice dialogs list them. */
export function saleOrderPrinters(config: Record<string, unknown>): PrinterRecord[] {
  const list = Array.isArray(config.printers) ? (config.printers as PrinterRecord[]) : [];
  return list.filter((p) => Array.isArray(p.contenttypes) && p.contenttypes.some((c) => Number(c) === 1));
}
