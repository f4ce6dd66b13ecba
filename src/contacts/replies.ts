import { z } from 'zod';
import { ApiError } from '../core/api/errors';
import type { JsonMap } from '../order/model/declare';

// The plain records of these screens come without a model: a reply of the wrong kind is refused at
// the boundary, as a failed load, instead of being drawn half.

const record = z.record(z.string(), z.unknown());
const recordList = z.array(record);

function parsed<T>(schema: z.ZodType<T>, data: unknown, at: string): T {
  const r = schema.safeParse(data);
  if (!r.success) throw new ApiError('shape', `${at}: unexpected reply`);
  return r.data;
}

export const recordOf = (data: unknown, at: string): JsonMap => parsed(record, data, at);
export const recordsOf = (data: unknown, at: string): JsonMap[] => parsed(recordList, data, at);

/** The list under `key` of a reply map (a page of points records). */
export const recordsUnder = (data: unknown, key: string, at: string): JsonMap[] =>
  recordsOf(recordOf(data, at)[key] ?? [], at);

/** The text form of a value as the screens show it: empty when missing. */
export const textOf = (v: unknown): string => (v == null ? '' : String(v));
