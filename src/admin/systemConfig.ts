import { z } from 'zod';
import type { JsonMap } from '../core/api/types';
import { isNumberSetting, numberSettingProblem, priceKind } from './settingRules';

// The company's configuration rows as the system settings page groups, shows and edits them. A row
// travels back whole: only its "value" ever changes.

const rowSchema = z.looseObject({
  configid: z.number().int(),
  name: z.string().catch(''),
  type: z.number().int(),
  value: z.string().nullish(),
  configvalue: z.string().nullish(),
});
export type ConfigRow = z.infer<typeof rowSchema>;

/** The rows of a reply that are rows; anything else in it is left out. */
export function parseConfigRows(data: unknown): ConfigRow[] {
  if (!Array.isArray(data)) throw new TypeError('配置列表格式错误');
  return data.flatMap((d) => {
    const r = rowSchema.safeParse(d);
    return r.success ? [r.data] : [];
  });
}

/** Rows kept for the sign-in state but not offered here. */
export const HIDDEN_CONFIGS: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 16, 18, 22];
export const SECTION_COUNT = 7;

/** The section of a configid, from 0; null for one in none (11, 18). */
export function sectionOf(configid: number): number | null {
  if (configid <= 10) return 0;
  if (configid >= 12 && configid <= 14) return 1;
  if (configid >= 15 && configid <= 17) return 2;
  if (configid >= 19 && configid <= 22) return 3;
  if (configid >= 23 && configid <= 27) return 4;
  if (configid >= 28 && configid <= 33) return 5;
  if (configid >= 34) return 6;
  return null;
}

/** The seven sections in reply order, empty ones included. */
export function groupSections<R extends { configid: number }>(rows: R[]): R[][] {
  const out: R[][] = Array.from({ length: SECTION_COUNT }, () => []);
  for (const r of rows) {
    if (HIDDEN_CONFIGS.includes(r.configid)) continue;
    const s = sectionOf(r.configid);
    if (s !== null) out[s].push(r);
  }
  return out;
}

export const DATE_CONFIG = 34;
export const PRICE_RULE_CONFIG = 46;

/** A switch row is on at "1"; toggling saves the other value. */
export const isOn = (value: unknown) => value === '1';
export const toggled = (value: unknown) => (isOn(value) ? '0' : '1');

/** The copy of a row that a save sends: the row as it came, with the new value. */
export const withValue = (row: ConfigRow, value: string): ConfigRow => ({ ...row, value });

/** The keyboard of a free-input row: numbers for the number settings (1), text otherwise (0). */
export const keyboardOf = (row: ConfigRow) => (isNumberSetting(row.name) ? 1 : 0);

/** The message for a typed value the row may not take; null when it may be saved. */
export const inputProblem = (row: ConfigRow, text: string) => numberSettingProblem(row.name, text);

/** The options of a choice row, in their order. */
export const choicesOf = (row: ConfigRow) => String(row.configvalue ?? '').split(',');

// ---- the rule summary of configuration 46

/** The stored rule, or null for an absent, empty or undecodable value (never an error). */
export function decodeRule(value: unknown): JsonMap | null {
  if (value === undefined || value === null) return null;
  const text = String(value).trim();
  if (text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null;
  } catch {
    return null;
  }
}

function unitsPart(m: unknown): string {
  return m === '' || m === undefined || m === null ? '' : `个位:${String(m)}`;
}

/** The text shown on the row of the stored price rule; `money` writes thousandths as yuan. */
export function get46value(value: unknown, money: (thousandths: number) => string): string {
  const rule = decodeRule(value);
  if (!rule || !('pricetype' in rule)) return '';
  switch (priceKind(rule.pricetype)) {
    case '3':
      return `按成本价百分比:${String(rule.tprice)}${unitsPart(rule.pricemantissa)}`;
    case '4':
      return `按成本价固定额度:${money(Number(rule.tprice) || 0)}${unitsPart(rule.pricemantissa)}`;
    default:
      return '';
  }
}
