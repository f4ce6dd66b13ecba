// One product's price per customer or supplier level: an adjustment of the base price, then a
// percentage of the adjusted price. No React and no I/O here.
import { levelFinalPrice } from '../documents/bill/pricing';
import { typedPrice } from '../kit/typedInput';

/** One level's line, with the four keys the save sends, in that order. */
export interface LevelPriceEntry {
  name: string;
  tprice: number;
  rate: number;
  guid: string;
}

/** 1 customer levels (on the sale price), anything else supplier levels (on the cost). */
export type ContactKind = number;

const rec = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const text = (v: unknown) => (typeof v === 'string' ? v : '');
const whole = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) + 0 : null;

export const basePriceOf = (product: Record<string, unknown>, kind: ContactKind): number =>
  whole(kind === 1 ? product.tprice : product.cprice) ?? 0;

/**
 * One line per level, in the level list's order, with the level's stored price. A level without
 * one starts at no adjustment and the full price (rate 100): a rate of 0 would save a price of 0
 * for every level nobody touched. Stored prices of levels that are gone are dropped.
 */
export function joinLevels(levels: unknown, stored: unknown): LevelPriceEntry[] {
  const prices = Array.isArray(stored) ? stored.map(rec) : [];
  return (Array.isArray(levels) ? levels.map(rec) : []).map((l) => {
    const guid = text(l.guid);
    const hit = prices.find((p) => text(p.guid) === guid);
    return {
      name: text(l.name),
      tprice: hit ? (whole(hit.tprice) ?? 0) : 0,
      rate: hit ? (whole(hit.rate) ?? 100) : 100,
      guid,
    };
  });
}

/** "-" / "+": one yuan less or more, without a limit. */
export const stepPrice = (e: LevelPriceEntry, dir: 1 | -1): LevelPriceEntry => ({
  ...e,
  tprice: e.tprice + dir * 1000,
});

/** A typed adjustment, in thousandths ("" is 0); null when the text is no amount at the company's precision. */
export const typedAdjustment = (t: string): number | null => typedPrice(t);

/** A typed rate as a whole number held to 0..100; null when the text is none (also empty). */
export function typedRate(t: string): number | null {
  const s = t.trim();
  if (!/^[+-]?\d+$/.test(s)) return null;
  const n = Number.parseInt(s, 10);
  return n > 100 ? 100 : n <= 0 ? 0 : n;
}

export const adjustedPrice = (base: number, e: LevelPriceEntry) => base + e.tprice;

/** "折后价", on the same rule as the line entry's level prices. */
export const finalPrice = (base: number, e: LevelPriceEntry) => levelFinalPrice(base, e.tprice, e.rate);

/** No level may end below zero. */
export const anyBelowZero = (base: number, list: LevelPriceEntry[]) =>
  list.some((e) => finalPrice(base, e) < 0);
