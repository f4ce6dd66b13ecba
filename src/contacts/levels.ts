import { typedPrice } from '../kit/typedInput';
import { ZERO_GUID } from '../kit/QMRGuid';
import type { JsonMap } from '../order/model/declare';

// The price level record: a plain map that keeps every key the server sent and goes back whole.

export const newLevel = (clienttype: number, cguid: string): JsonMap => ({
  guid: ZERO_GUID,
  name: '',
  isall: false,
  rate: 100,
  price: 0,
  isdefault: false,
  cguid,
  clienttype,
});

export const isNewLevel = (level: JsonMap) => level.guid === ZERO_GUID;

export const kindWord = (clienttype: number) => (clienttype === 1 ? '客户' : '供应商');

export const RATE_REFUSED = '价格比例请输入大于0的整数';

/** "价格比例": a whole percent of at least 1, or null when the text is refused. */
export function rateFromText(text: string): number | null {
  const t = text.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && Number.isSafeInteger(n) ? n : null;
}

/** "价格浮动": the typed yuan as thousandths; null when the text is no amount at the company's precision (the price stays). */
export const priceFromText = (text: string): number | null => typedPrice(text);

export const rateText = (level: JsonMap) => `${level.rate == null ? '' : String(level.rate)}%`;

/** The body of "CLIENT/LevelSort": the guids in the order shown. */
export const sortBody = (levels: JsonMap[]) => ({ guids: levels.map((l) => String(l.guid ?? '')) });
