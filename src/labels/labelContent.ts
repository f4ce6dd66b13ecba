import { z } from 'zod';
import { parsed } from '../documents/money/accountRecord';

// A product's label content record: a flat map of texts that its labels print (fabric, filling,
// execution standard, ...). The screen holds the record as the server sent it and sends it back
// whole, so keys it does not show travel back unchanged.

export type LabelContent = Record<string, unknown>;

export interface ContentRow {
  key: string;
  title: string;
  tip?: string;
  /** the left arrow: the product's own colours or sizes, or the standards list */
  pick?: boolean;
}

const SAME_TIP = '左边的下拉箭头为数据库选择输出，右边的下拉箭头为最近打印记录记忆输出，也可以直接输入具体';
export const TIPS = {
  colors: `${SAME_TIP}颜色信息，颜色间用','分隔`,
  sizes: `${SAME_TIP}尺码信息，尺码间用','分隔`,
  execstandardext:
    '左边的下拉箭头为系统预设的各行业对应执行标准参考库，可根据自身需求按需选择。右边的下拉箭头为最近打印记录记忆输出。',
};

/** The rows of the screen in their groups; the filling row ("fillcotton") opens its editor. */
export const SECTIONS: ContentRow[][] = [
  [
    { key: 'colors', title: '颜色', tip: TIPS.colors, pick: true },
    { key: 'sizes', title: '尺码', tip: TIPS.sizes, pick: true },
    { key: 'sizecode', title: '码段' },
  ],
  [
    { key: 'fabric', title: '面料成份' },
    { key: 'inside', title: '里料成份' },
    { key: 'ingredients', title: '配料成份' },
    { key: 'filler', title: '填充物成份' },
  ],
  [{ key: 'fillcotton', title: '填充物含量' }],
  [
    { key: 'execstandardext', title: '执行标准', tip: TIPS.execstandardext, pick: true },
    { key: 'safecode', title: '安全技术规范' },
    { key: 'safecategory', title: '安全类别' },
    { key: 'qualitygrade', title: '质量等级' },
  ],
  Array.from({ length: 9 }, (_, i) => ({ key: `reserve${i + 1}`, title: `保留字段${i + 1}` })),
];

/** The record of a "LabelGet_V2" reply: a map as it came, nothing (no record yet) as {}. */
export const parseContent = (data: unknown): LabelContent =>
  data == null || data === '' ? {} : { ...parsed(z.record(z.string(), z.unknown()), data, 'LabelGet_V2') };

/** The names of a product's colour or size rows, in order. */
export const parseNames = (data: unknown, what: string): string[] =>
  parsed(z.array(z.looseObject({ name: z.unknown() })), data ?? [], what).map((r) =>
    r.name == null ? '' : String(r.name),
  );

export const parseTexts = (data: unknown): string[] =>
  parsed(z.array(z.unknown()), data ?? [], 'ProAttrValue').map((v) => (v == null ? '' : String(v)));

/** A row's value as shown; an absent key is empty. */
export const shownValue = (record: LabelContent, key: string): string => {
  const v = record[key];
  return v == null ? '' : String(v);
};

/** The value the left arrow of "颜色" or "尺码" stores: the product's own names joined by ",". */
export const ownNames = (key: string, colors: readonly string[], sizes: readonly string[]): string =>
  (key === 'colors' ? colors : sizes).join(',');

export interface FillEntry {
  size: string;
  fillcotton: string;
  name: string;
  [key: string]: unknown;
}

const entrySchema = z.looseObject({ size: z.unknown(), fillcotton: z.unknown(), name: z.unknown() });

/** The stored filling entries; a value that is no JSON list counts as none. */
function storedEntries(fillcotton: unknown): Array<z.infer<typeof entrySchema>> {
  if (typeof fillcotton !== 'string' || fillcotton === '') return [];
  try {
    const r = z.array(entrySchema).safeParse(JSON.parse(fillcotton));
    return r.success ? r.data : [];
  } catch {
    return [];
  }
}

/**
 * The filling editor's entries: one per size of the record's "sizes" (every piece between commas,
 * an empty one too), the first stored entry of that size, else a new one. Stored entries of sizes
 * no longer listed are left out.
 */
export function fillEntries(record: LabelContent): FillEntry[] {
  const sizes = record.sizes == null ? [] : String(record.sizes).split(',');
  const stored = storedEntries(record.fillcotton);
  return sizes.map((size) => {
    const hit = stored.find((e) => e.size === size);
    if (!hit) return { size, fillcotton: '', name: size };
    const text = (v: unknown) => (v == null ? '' : String(v));
    return { ...hit, size, fillcotton: text(hit.fillcotton), name: text(hit.name) };
  });
}

/** What the filling editor returns: the JSON text of every entry, all keys, in order. */
export const fillText = (entries: readonly FillEntry[]): string => JSON.stringify(entries);

export interface StandardRow {
  sname: string;
  pname: string;
  catename: string;
}

const text = z
  .unknown()
  .optional()
  .transform((v) => (v == null ? '' : String(v)));
export const parseStandards = (data: unknown): StandardRow[] =>
  parsed(z.array(z.looseObject({ sname: text, pname: text, catename: text })), data ?? [], 'ProStandardList');

/** A standard as the field keeps it: the standard, then its product kind in brackets. */
export const standardText = (row: Pick<StandardRow, 'sname' | 'pname'>): string =>
  `${row.sname}(${row.pname})`;
