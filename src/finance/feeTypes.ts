import { z } from 'zod';
import { jsonCopy } from '../kit/choice';
import { NOT_WHOLE, ordernoFromText, parsed } from '../documents/money/accountRecord';

// A fee type is the server's record: the client keeps the map it was given and sends every key
// back, so a key it does not know survives an edit.
export const feeTypeSchema = z.looseObject({
  id: z.number().int().nullish(),
  guid: z.string().nullish(),
  name: z.string().nullish(),
  remark: z.string().nullish(),
  orderno: z.union([z.number(), z.string()]).nullish(),
  isstop: z.boolean().nullish(),
  issys: z.boolean().nullish(),
});
export type FeeType = z.infer<typeof feeTypeSchema>;

export const parseFeeTypes = (data: unknown): FeeType[] =>
  parsed(z.array(feeTypeSchema), data, 'FeeDictList');

/** The type list as "Finance/FeeDictList" asks it: every type, or only those in use. */
export const feeDictArgs = (isall: boolean) => ({ isall, querytype: 2 });

/** A type not saved yet. */
export function newFeeType(): FeeType {
  return { id: 0, name: '', remark: '', orderno: 0, isstop: false, issys: false };
}

/**
 * The editor's working record: a copy, so that edits left unsaved never show in the list's own
 * record.
 */
export const editableFeeType = (rec: FeeType | undefined): FeeType => (rec ? jsonCopy(rec) : newFeeType());

/** The sort field as typed: a whole number, or the message and the value left as it was. */
export function withOrderno(rec: FeeType, text: string): { rec: FeeType } | { error: string } {
  const orderno = ordernoFromText(text);
  if (orderno === null) return { error: NOT_WHOLE };
  return { rec: { ...rec, orderno } };
}

export const text = (v: unknown) => (v == null ? '' : String(v));
