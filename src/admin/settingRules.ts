// The bounds of the settings, one rule for the screens and the service: a value outside them is
// refused with its message before it is stored, since a later sign-in reads it back as it is (a
// settings list stops at the first item it cannot read).

const WHOLE = /^\d+$/;

/** The configuration rows typed on the number keyboard: whole numbers 0 to 999999. */
export const NUMBER_SETTINGS = [
  '商品默认包装数',
  '商品过期时间',
  '退货时间提醒天数',
  '积分换算比例',
] as const;
export const MAX_NUMBER_SETTING = 999_999;
export const NUMBER_SETTING_MESSAGE = `请输入0到${MAX_NUMBER_SETTING}之间的整数`;

export const isNumberSetting = (name: unknown) => (NUMBER_SETTINGS as readonly unknown[]).includes(name);

/** A whole number from min to max typed as plain digits; null for anything else. */
export function wholeIn(text: string, min: number, max: number): number | null {
  const t = text.trim();
  if (!WHOLE.test(t) || t.length > 9) return null;
  const n = Number(t);
  return n >= min && n <= max ? n : null;
}

/** The message for a value a number setting may not take; null when it may. */
export function numberSettingProblem(name: unknown, value: string): string | null {
  if (!isNumberSetting(name)) return null;
  return wholeIn(value, 0, MAX_NUMBER_SETTING) === null ? NUMBER_SETTING_MESSAGE : null;
}

// ---- the automatic price rule (configuration 46)

export const PRICE_KINDS = ['1', '3', '4'] as const;
export type PriceKind = (typeof PRICE_KINDS)[number];
/** A sale price of at most ten times the cost. */
export const MAX_PERCENT = 1000;
/** 100,000 yuan over the cost, in thousandths. */
export const MAX_ADDED = 100_000_000;
export const PERCENT_MESSAGE = `请输入0到${MAX_PERCENT}之间的整数`;
export const ADDED_MESSAGE = '请输入0到100000之间的金额';

/** The rule kind as text ("3" for 3 or "3"); "" when it is none of the three. */
export function priceKind(v: unknown): PriceKind | '' {
  const t = typeof v === 'number' ? String(v) : v;
  return (PRICE_KINDS as readonly unknown[]).includes(t) ? (t as PriceKind) : '';
}

/** Why a stored rule may not stand; null when it may. The fields it does not know travel along. */
export function priceRuleProblem(rule: unknown): string | null {
  if (rule === null || typeof rule !== 'object' || Array.isArray(rule)) return '价格规则格式错误';
  const r = rule as Record<string, unknown>;
  const kind = priceKind(r.pricetype);
  if (kind === '') return '价格规则格式错误';
  const t = r.tprice;
  if (typeof t !== 'number' || !Number.isInteger(t) || t < 0) return '价格规则格式错误';
  if (kind === '3' && t > MAX_PERCENT) return PERCENT_MESSAGE;
  if (kind === '4' && t > MAX_ADDED) return ADDED_MESSAGE;
  const m = r.pricemantissa;
  if (!(m === '' || (typeof m === 'number' && Number.isInteger(m) && m >= 0 && m <= 9)))
    return '价格规则格式错误';
  if (r.sizes !== undefined && !Array.isArray(r.sizes)) return '价格规则格式错误';
  return null;
}

// ---- the label recognition rules (user setting 43)

export const MIN_CODE_LENGTH = 1;
export const MAX_CODE_LENGTH = 64;
export const MAX_LABEL_RULES = 50;
export const CODE_LENGTH_MESSAGE = `请输入${MIN_CODE_LENGTH}到${MAX_CODE_LENGTH}之间的整数`;

/** A length as a rule holds it: typed digits 1 to 64, or a number (0 for a rule left untouched). */
function lengthHolds(v: unknown): boolean {
  if (typeof v === 'string') return wholeIn(v, MIN_CODE_LENGTH, MAX_CODE_LENGTH) !== null;
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAX_CODE_LENGTH;
}

export function labelRulesProblem(list: unknown): string | null {
  if (!Array.isArray(list)) return '配置格式错误';
  if (list.length > MAX_LABEL_RULES) return `最多${MAX_LABEL_RULES}条规则`;
  for (const r of list) {
    if (r === null || typeof r !== 'object' || Array.isArray(r)) return '配置格式错误';
    const { originlen, codelen } = r as Record<string, unknown>;
    if (!lengthHolds(originlen) || !lengthHolds(codelen)) return CODE_LENGTH_MESSAGE;
  }
  return null;
}

// ---- export files

/**
 * An export's file name as one path segment: a name with a folder separator or a "..", or none
 * at all, is refused, so no name can reach beyond the export folder.
 */
export function exportNameProblem(name: string): string | null {
  if (name === '' || name.includes('/') || name.includes('\\') || name.includes('..')) return '文件名错误';
  // eslint-disable-next-line no-control-regex -- control characters are exactly what must go
  if (/[\u0000-\u001f\u007f]/.test(name)) return '文件名错误';
  return null;
}
