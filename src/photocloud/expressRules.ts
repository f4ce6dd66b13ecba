import { z } from 'zod';
import { Commonhelp } from '../kit/Commonhelp';
import { parsed } from '../documents/money/accountRecord';

// Shipping-fee rules: a base fee for a base number of pieces and a step fee per further step of
// pieces, amounts in thousandths of a yuan. The client never works out a fee; it keeps the fields.

export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';

const str = z
  .string()
  .nullish()
  .transform((v) => v ?? '');
const num = z
  .number()
  .nullish()
  .transform((v) => v ?? 0);

export const ruleSchema = z.looseObject({
  ruleid: z.string(),
  id: num,
  cguid: str,
  name: str,
  isdefault: num,
  baseamount: num,
  basequantity: num,
  addquantity: num,
  addamount: num,
});
export type RuleRecord = z.infer<typeof ruleSchema>;

export const parseRules = (data: unknown): RuleRecord[] =>
  parsed(z.array(ruleSchema), data, 'ExpressRuleList');

const ruleAreaSchema = z.looseObject({ areacode: z.string(), areanamefull: str });
export type RuleArea = z.infer<typeof ruleAreaSchema>;

export const parseRuleAreas = (data: unknown): RuleArea[] =>
  parsed(z.array(ruleAreaSchema), data, 'ExpressAreaCodeListByRule');

/** A rule the list makes for "+", in this key order. */
export const newRule = (cguid: string): RuleRecord => ({
  cguid,
  addamount: 0,
  addquantity: 0,
  baseamount: 0,
  basequantity: 0,
  id: 0,
  isdefault: 0,
  name: '',
  ruleid: ZERO_GUID,
});

export const isNewRule = (r: RuleRecord) => r.ruleid === ZERO_GUID;

/** Thousandths as the shortest exact decimal: 12500 is "12.5", 5000 "5", 1234 "1.234". */
export function feeText(amount: number): string {
  const sign = amount < 0 ? '-' : '';
  const a = Math.abs(amount);
  const frac = String(a % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${sign}${Math.floor(a / 1000)}${frac ? `.${frac}` : ''}`;
}

/** The list's form: never fewer than one decimal, 5000 is "5.0". */
export const listFee = (amount: number) => {
  const t = feeText(amount);
  return t.includes('.') ? t : `${t}.0`;
};

/** "基础运费:5.0元 1件 每增加2件2.0元" */
export const ruleLine = (r: RuleRecord) =>
  `基础运费:${listFee(r.baseamount)}元 ${r.basequantity}件 每增加${r.addquantity}件${listFee(r.addamount)}元`;

/** The editor's five fields as typed. */
export interface RuleTexts {
  name: string;
  baseamount: string;
  basequantity: string;
  addquantity: string;
  addamount: string;
}

export const textsOf = (r: RuleRecord): RuleTexts => ({
  name: r.name,
  baseamount: feeText(r.baseamount),
  basequantity: String(r.basequantity),
  addquantity: String(r.addquantity),
  addamount: feeText(r.addamount),
});

export const isEdited = (r: RuleRecord, texts: RuleTexts) =>
  (Object.keys(texts) as (keyof RuleTexts)[]).some((k) => textsOf(r)[k] !== texts[k]);

/** 100,000 yuan in thousandths. */
export const MAX_FEE = 100_000_000;
export const MAX_PIECES = 9_999;
export const FEE_PROBLEM = '运费须为0到100000元';
export const COUNT_PROBLEM = `件数须为0到${MAX_PIECES}的整数`;
export const STEP_PROBLEM = '每增加件数不能为0';

/** A fee typed in yuan, read exactly; "" is 0. */
function fee(text: string): number | null {
  const n = Commonhelp.tryPriceFromString(text);
  return n === null || n < 0 || n > MAX_FEE ? null : n;
}

/** A whole count of pieces; "" is 0. */
function count(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n > MAX_PIECES ? null : n;
}

/**
 * The rule to send: the record as it came with the typed name, fees and counts. A field left as
 * it opened gives back the value it showed exactly; a text that is no amount or count is refused
 * with its message and nothing is sent.
 */
export function ruleToSave(r: RuleRecord, t: RuleTexts): { rule: RuleRecord } | { message: string } {
  const baseamount = fee(t.baseamount);
  const addamount = fee(t.addamount);
  if (baseamount === null || addamount === null) return { message: FEE_PROBLEM };
  const basequantity = count(t.basequantity);
  const addquantity = count(t.addquantity);
  if (basequantity === null || addquantity === null) return { message: COUNT_PROBLEM };
  if (addamount > 0 && addquantity === 0) return { message: STEP_PROBLEM };
  return { rule: { ...r, name: t.name, baseamount, basequantity, addquantity, addamount } };
}

export const areaQuestion = (ruleName: string, areanamefull: string) =>
  `确定删除 ${ruleName} 规则下的地区 ${areanamefull} 吗？`;
