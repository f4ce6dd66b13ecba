import type { JsonMap } from '../core/api/types';
import { Commonhelp } from '../kit/Commonhelp';
import { decodeRule } from './systemConfig';
import {
  ADDED_MESSAGE,
  MAX_ADDED,
  MAX_PERCENT,
  PERCENT_MESSAGE,
  priceKind,
  type PriceKind,
  wholeIn,
} from './settingRules';

// The automatic sale price of imported products (configuration 46) as its page edits it. The
// record's other keys ("sizes" and any the server adds) travel back as they came.

export const DEFAULT_RULE_TEXT = '{"pricetype":"1","tprice":0,"pricemantissa":0,"sizes":[]}';

export const RULE_KINDS: { name: string; value: PriceKind }[] = [
  { name: '零价格', value: '1' },
  { name: '按成本百分比', value: '3' },
  { name: '按成本价固定额度', value: '4' },
];

export const HELP_TEXTS: Record<PriceKind, string[]> = {
  '1': ['零价格:商品导入后的销售价默认设置为0，请及时去价格设置页面手动设置每个商品的销售价'],
  '3': [
    '按成本价百分比:举例 成本价10元，销售价需要增加10%情况下,则设置为110%',
    '销售价个位数自动填充：举例 成本价10元，按照增加10%涨幅规则，系统将自动设置销售价为11元，假如启动了末位数字自动替换9的规则，则销售价为19元',
  ],
  '4': [
    '按成本价固定额度:举例 成本价20元，销售价为30.5元情况下，则设置为10.5',
    '销售价个位数自动填充：举例 成本价10元，按照加5元的加价规则，系统将自动设置销售价为15元，假如启动了自动填充9的规则，则销售价为19元',
  ],
};

/** The record the row holds: the default for no value; null for one that does not decode. */
export function loadRule(value: unknown): JsonMap | null {
  const empty = value === undefined || value === null || value === '';
  return decodeRule(empty ? DEFAULT_RULE_TEXT : value);
}

export const kindOf = (rule: JsonMap) => priceKind(rule.pricetype);

export const withKind = (rule: JsonMap, kind: PriceKind): JsonMap => ({ ...rule, pricetype: kind });

const tpriceOf = (rule: JsonMap) => (typeof rule.tprice === 'number' ? rule.tprice : 0);

/** "tprice" as the row of its kind shows it: a plain number for "3", money for "4". */
export const percentText = (rule: JsonMap) => String(rule.tprice ?? '');
export const amountText = (rule: JsonMap) => Commonhelp.getpriceString(tpriceOf(rule));

/** What a typed value does: the new record, a refusal to show, or nothing at all. */
export type Edit = { rule: JsonMap } | { message: string } | null;

/** Percentage mode: a whole number up to 1000; anything that is no whole number changes nothing. */
export function typePercent(rule: JsonMap, text: string): Edit {
  if (!/^\d+$/.test(text.trim())) return null;
  const n = wholeIn(text, 0, MAX_PERCENT);
  return n === null ? { message: PERCENT_MESSAGE } : { rule: { ...rule, tprice: n } };
}

/** Amount mode: yuan read exactly into thousandths ("" is 0), up to 100,000 yuan; no amount changes nothing. */
export function typeAmount(rule: JsonMap, text: string): Edit {
  const n = Commonhelp.tryPriceFromString(text);
  if (n === null) return null;
  if (n < 0 || n > MAX_ADDED) return { message: ADDED_MESSAGE };
  return { rule: { ...rule, tprice: n } };
}

/** The units digit: one character that reads as a digit; any other text changes nothing. */
export function typeMantissa(rule: JsonMap, text: string): Edit {
  return /^\d$/.test(text) ? { rule: { ...rule, pricemantissa: Number(text) } } : null;
}
