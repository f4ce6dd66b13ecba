import type { JsonMap } from '../core/api/types';
import { CODE_LENGTH_MESSAGE, MAX_CODE_LENGTH, MIN_CODE_LENGTH, wholeIn } from './settingRules';

// The label recognition rules (user setting 43): pairs of a scanned barcode's length and the length
// of the code looked up for it. A typed length is kept as the typed text; a new rule holds 0 and 0.

export const LABEL_RULES_TYPE = 43;
export type LengthKey = 'originlen' | 'codelen';

/** The reply as the rule list; a reply that is no list of records is no list at all. */
export function parseLabelRules(data: unknown): JsonMap[] {
  if (!Array.isArray(data) || !data.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r)))
    throw new TypeError('标签识别配置格式错误');
  return data as JsonMap[];
}

export const addRule = (list: JsonMap[]): JsonMap[] => [...list, { originlen: 0, codelen: 0 }];
export const removeRule = (list: JsonMap[], i: number): JsonMap[] => list.filter((_, j) => j !== i);
export const lengthText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A typed length, kept as typed when it is a whole number from 1 to 64. */
export function typeLength(
  list: JsonMap[],
  i: number,
  key: LengthKey,
  text: string,
): { list: JsonMap[] } | { message: string } {
  if (wholeIn(text, MIN_CODE_LENGTH, MAX_CODE_LENGTH) === null) return { message: CODE_LENGTH_MESSAGE };
  return { list: list.map((r, j) => (j === i ? { ...r, [key]: text } : r)) };
}

/** What "保存" sends. */
export const saveArgs = (list: JsonMap[]) => ({
  configtype: LABEL_RULES_TYPE,
  configjson: JSON.stringify(list),
});
