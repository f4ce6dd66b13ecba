// The product as the edit form holds and saves it: one map, written by every input as it changes,
// sent whole by the footer buttons. No React and no I/O here.
import { Commonhelp } from '../../kit/Commonhelp';
import { typedPrice } from '../../kit/typedInput';
import type { FooterType } from '../../kit/FooterView';

export type ProductMap = Record<string, unknown>;

/**
 * A new product, every key the server expects, in the order it expects them. The order is the
 * wire order of the save: do not reorder.
 */
export function emptyProductMap(packagecount: number, guid: string): ProductMap {
  return {
    bunit: '手',
    colors: [],
    cprice: 0,
    deleteflag: false,
    id: 0,
    imagestring: '[]',
    isstop: false,
    itemno: '',
    itemnum: '',
    name: '',
    packagecount,
    picurl: '',
    proimages: [],
    property: '',
    propertys: [],
    quantity: 0,
    remark: null,
    rprice: 0,
    selectedColors: [],
    selectedProperties: [],
    selectedSizes: [],
    shortspell: '',
    sizes: [],
    sku: '',
    skus: [],
    spell: '',
    sunit: '件',
    tprice: 0,
    version: 0,
    guid,
  };
}

export type DetailMode = 'new' | 'preset' | 'existing';

/** Any guid, the empty text too, names a product to load; a preset counts only without one. */
export function modeOf(guid: string | undefined, preset: ProductMap | undefined): DetailMode {
  if (guid !== undefined) return 'existing';
  return preset ? 'preset' : 'new';
}

export function footerOf(mode: DetailMode): { names: string[]; colors: FooterType[] } {
  return mode === 'existing'
    ? { names: ['保存'], colors: ['blue'] }
    : { names: ['保存', '保存并新增'], colors: ['blue', 'white'] };
}

/** The seven inputs of the form. */
export interface ProductTexts {
  name: string;
  itemno: string;
  cprice: string;
  tprice: string;
  rprice: string;
  packagecount: string;
  gbcode: string;
}
export type TextKey = keyof ProductTexts;

const PRICE_KEYS = ['cprice', 'tprice', 'rprice'] as const;
const isPriceKey = (k: TextKey): k is (typeof PRICE_KEYS)[number] =>
  (PRICE_KEYS as readonly string[]).includes(k);

const textOf = (v: unknown) => (typeof v === 'string' ? v : '');
const amountOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The inputs as a map fills them: prices in the company's decimals, a missing value empty or 0. */
export function textsOf(map: ProductMap): ProductTexts {
  const count = map.packagecount;
  return {
    name: textOf(map.name),
    itemno: textOf(map.itemno),
    gbcode: textOf(map.gbcode),
    packagecount: typeof count === 'number' && Number.isFinite(count) ? String(Math.trunc(count)) : '',
    cprice: Commonhelp.getpriceString(amountOf(map.cprice)),
    tprice: Commonhelp.getpriceString(amountOf(map.tprice)),
    rprice: Commonhelp.getpriceString(amountOf(map.rprice)),
  };
}

const WHOLE = /^[+-]?\d+$/;

/** A typed whole number, or null when the text is none (the empty text included). */
function wholeOf(text: string): number | null {
  const t = text.trim();
  if (!WHOLE.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * One keystroke into the map: names and codes as typed, prices in thousandths ("" is 0), the
 * package count as a whole number. A text that does not read leaves its key as it was; the save
 * refuses it (`saveProblem`), so what is sent never differs from what the form shows.
 */
export function applyText(map: ProductMap, key: TextKey, text: string): void {
  if (isPriceKey(key)) {
    const n = typedPrice(text);
    if (n !== null) map[key] = n;
    return;
  }
  if (key === 'packagecount') {
    const n = wholeOf(text);
    if (n !== null) map.packagecount = n;
    return;
  }
  map[key] = text;
}

/**
 * Why the form may not be sent as it shows, or null. The cost counts only where it can be typed.
 * A price must read as an amount of at least 0; the package count must be a whole number from 1.
 */
export function saveProblem(texts: ProductTexts, costShown: boolean): string | null {
  for (const k of PRICE_KEYS) {
    if (k === 'cprice' && !costShown) continue;
    const n = typedPrice(texts[k]);
    if (n === null || n < 0) return '请检查价格是否正确';
  }
  const count = wholeOf(texts.packagecount);
  if (count === null || count < 1) return '请检查数量';
  return null;
}

/** Every save counts one: a missing version counts as 0. A failed save keeps its number. */
export function bumpVersion(map: ProductMap): void {
  const v = map.version;
  map.version = (typeof v === 'number' && Number.isFinite(v) ? v : 0) + 1;
}

/** A record loaded for editing starts its saves again from 0, whatever the server sent. */
export function loadedMap(record: ProductMap): ProductMap {
  return { ...record, version: 0 };
}

/** After "保存并新增": a blank product that carries the name just saved. */
export function nextNewMap(name: string, packagecount: number, guid: string): ProductMap {
  return { ...emptyProductMap(packagecount, guid), name };
}

/** The names of a list of records, "" where one has none; nothing for a missing list. */
export function chipNames(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((e) => (e && typeof e === 'object' ? textOf((e as Record<string, unknown>).name) : ''));
}
