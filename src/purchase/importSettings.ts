// The import settings record ({productmode, url, priceset {pricetype, tprice, pricemantissa,
// sizes}}): the last import's settings as the server keeps them, edited in place and sent back
// whole to create a task. Keys not named here travel back unchanged.
import { Commonhelp } from '../kit/Commonhelp';
import { parseWhole, textOf, type TaskMap } from './importTask';

export const PRICE_RULES = [
  { name: '零价格', value: '1' },
  { name: '按成本百分比', value: '3' },
  { name: '按成本价固定额度', value: '4' },
] as const;

export const IMPORT_MODES = ['不分色、不分码', '分色、不分码', '分色、分码'] as const;

export type Settings = TaskMap & { priceset: TaskMap };

/** The reply as the page edits it; a reply without a `priceset` map gets an empty one. */
export function readSettings(data: unknown): Settings {
  if (!data || typeof data !== 'object' || Array.isArray(data))
    throw new TypeError('settings are not an object');
  const s = data as TaskMap;
  if (!s.priceset || typeof s.priceset !== 'object' || Array.isArray(s.priceset)) s.priceset = {};
  return s as Settings;
}

export const modeName = (productmode: unknown) => IMPORT_MODES[Number(productmode) - 1] ?? '';

/** The rule's text form: the server may give the type as a number. */
export const priceType = (s: Settings) => textOf(s.priceset.pricetype);

interface SizeEntry {
  sizename: string;
  sizeguid: string;
}
const sizesOf = (s: Settings): SizeEntry[] =>
  Array.isArray(s.priceset.sizes) ? (s.priceset.sizes as SizeEntry[]) : [];

export const sizeNames = (s: Settings) =>
  sizesOf(s)
    .map((e) => textOf(e.sizename))
    .join(',');

/** The split sizes as the size picker's selection. */
export const sizeSelection = (s: Settings) =>
  sizesOf(s).map((e) => ({ name: textOf(e.sizename), dguid: textOf(e.sizeguid) }));

export function setSizes(s: Settings, picked: readonly Record<string, unknown>[]): void {
  s.priceset.sizes = picked.map((e) => ({ sizename: textOf(e.name), sizeguid: textOf(e.dguid) }));
}

/** A typed percentage: a whole number from 0 up sets it; anything else leaves it. */
export function setPercent(s: Settings, text: string): void {
  const n = parseWhole(text);
  if (n !== null && n >= 0) s.priceset.tprice = n;
}

/** A typed fixed amount in thousandths; a text that is no amount leaves it. */
export function setFixedAmount(s: Settings, text: string): void {
  const n = Commonhelp.tryPriceFromString(text);
  if (n !== null && n >= 0) s.priceset.tprice = n;
}

/** The units digit: exactly one digit 0 to 9 sets it; anything else ("12", "", "a") leaves it. */
export function setMantissa(s: Settings, text: string): void {
  if (/^[0-9]$/.test(text)) s.priceset.pricemantissa = Number(text);
}

/** What the units-digit row shows: the digit, or nothing while the rule sets none. */
export function mantissaText(s: Settings): string {
  const v = s.priceset.pricemantissa;
  return /^[0-9]$/.test(textOf(v)) ? textOf(v) : '';
}

/** The record as "导入" sends it: the code as typed, or the pictures as a JSON list ("[]" for none). */
export function forCreate(s: Settings, mode: number, code: string, pictures: readonly string[]): Settings {
  s.url = mode === 0 ? code : JSON.stringify(pictures);
  return s;
}
