// The company's colour, size and property dictionaries: where every family reads a value's name
// (the matrix, line entry, scans, labels, receipts, spreadsheets), and which values a product has.
import { newGuid, ZERO_GUID } from '../model/db';
import type { Company, Dictionaries, DictGroup, DictItem, Product } from '../model/records';
import { companyStore } from '../model/stores';
import type { Right } from '../model/rights';

export type Kind = 'colors' | 'sizes' | 'propertys';

/** Dictionary type as requests carry it ("1" colours, "2" sizes, "3" properties). */
export const KIND_OF: Record<string, Kind | undefined> = { '1': 'colors', '2': 'sizes', '3': 'propertys' };
export const DTYPE_OF: Record<Kind, number> = { colors: 1, sizes: 2, propertys: 3 };
/** The right that keeps a dictionary. */
export const RIGHT_OF: Record<Kind, Right> = {
  colors: 'product_color',
  sizes: 'product_size',
  propertys: 'product_property',
};
export const NOUN_OF: Record<Kind, string> = { colors: '颜色', sizes: '尺码', propertys: '属性' };

/** How many values the common group of colours or sizes shows. */
const COMMON_SIZE = 8;
/** Values chosen for products that were never saved are dropped oldest first past this many. */
const PENDING_LIMIT = 500;

export const emptyDictionaries = (): Dictionaries => ({
  colors: { common: { guid: newGuid(), name: '常用' }, groups: [] },
  sizes: { common: { guid: newGuid(), name: '常用' }, groups: [] },
  propertys: { groups: [] },
  units: [],
});

/** The company's name for the zero guid: configuration 25 for colours, 26 for sizes. */
export function systemName(company: Company, kind: 'colors' | 'sizes'): string {
  const id = kind === 'colors' ? 25 : 26;
  const c = company.configs.find((x) => x.configid === id);
  return c?.value ?? c?.configvalue ?? '';
}

export interface Located {
  kind: Kind;
  group: DictGroup;
  item: DictItem;
}

/** Every item by guid, for one request's lookups. */
export function itemIndex(company: Company): Map<string, Located> {
  const m = new Map<string, Located>();
  for (const kind of ['colors', 'sizes', 'propertys'] as const)
    for (const group of company.dicts[kind].groups)
      for (const item of group.items) m.set(item.guid, { kind, group, item });
  return m;
}

export const locateItem = (company: Company, guid: string) => itemIndex(company).get(guid);

export type LocatedGroup = { kind: Kind; group: DictGroup; common: false } | { kind: Kind; common: true };

export function locateGroup(company: Company, guid: string): LocatedGroup | undefined {
  for (const kind of ['colors', 'sizes', 'propertys'] as const) {
    const d = company.dicts[kind];
    if (d.common?.guid === guid) return { kind, common: true };
    const group = d.groups.find((g) => g.guid === guid);
    if (group) return { kind, group, common: false };
  }
  return undefined;
}

/** Colour and size names by guid (and back), the zero guid under the company's configured names. */
export function dictNames(company: Company) {
  const index = itemIndex(company);
  const nocolor = systemName(company, 'colors');
  const nosize = systemName(company, 'sizes');
  const nameIn = (kind: Kind, guid: string) => {
    const hit = index.get(guid);
    return hit?.kind === kind ? hit.item.name : '';
  };
  const guidIn = (kind: Kind, name: string) => {
    for (const [guid, hit] of index) if (hit.kind === kind && hit.item.name === name) return guid;
    return undefined;
  };
  return {
    color: (guid: string) => (guid === ZERO_GUID ? nocolor : nameIn('colors', guid)),
    size: (guid: string) => (guid === ZERO_GUID ? nosize : nameIn('sizes', guid)),
    colorGuid: (name: string) => (name === nocolor ? ZERO_GUID : guidIn('colors', name)),
    sizeGuid: (name: string) => (name === nosize ? ZERO_GUID : guidIn('sizes', name)),
  };
}

/** The most used colours or sizes, by how many products have them; ties keep the dictionary order. */
export function commonItems(company: Company, kind: 'colors' | 'sizes'): Located[] {
  const uses = new Map<string, number>();
  for (const p of company.products) for (const g of p[kind]) uses.set(g, (uses.get(g) ?? 0) + 1);
  const all = company.dicts[kind].groups.flatMap((group) =>
    group.items.map((item) => ({ kind, group, item })),
  );
  return all
    .filter((x) => uses.has(x.item.guid))
    .sort((a, b) => uses.get(b.item.guid)! - uses.get(a.item.guid)!)
    .slice(0, COMMON_SIZE);
}

interface DictStore {
  /** product guid -> values chosen before the product is saved */
  pending: Map<string, Partial<Record<Kind, string[]>>>;
  /** product guid -> its property items */
  propertys: Map<string, string[]>;
}

const store = companyStore<DictStore>('dictionaries', () => ({ pending: new Map(), propertys: new Map() }));

const productOf = (company: Company, guid: string) => company.products.find((p) => p.guid === guid);

/** A product's chosen values of one kind; a product not saved yet has those kept under its guid. */
export function productValues(company: Company, guid: string, kind: Kind): string[] {
  const p = productOf(company, guid);
  if (!p) return store(company).pending.get(guid)?.[kind] ?? [];
  return kind === 'propertys' ? (store(company).propertys.get(guid) ?? []) : p[kind];
}

export function setProductValues(company: Company, guid: string, kind: Kind, values: string[]): void {
  const p = productOf(company, guid);
  const s = store(company);
  if (p) {
    if (kind === 'propertys') s.propertys.set(guid, values);
    else p[kind] = values;
    return;
  }
  const kept = s.pending.get(guid) ?? {};
  s.pending.delete(guid);
  s.pending.set(guid, { ...kept, [kind]: values });
  while (s.pending.size > PENDING_LIMIT) s.pending.delete(s.pending.keys().next().value!);
}

/**
 * The colours and sizes of a product being created: those chosen for its guid before, else the
 * company's no-colour and no-size; its chosen properties move to the product.
 */
export function claimPendingValues(company: Company, guid: string): Pick<Product, 'colors' | 'sizes'> {
  const s = store(company);
  const kept = s.pending.get(guid) ?? {};
  s.pending.delete(guid);
  if (kept.propertys?.length) s.propertys.set(guid, kept.propertys);
  const index = itemIndex(company);
  const live = (kind: 'colors' | 'sizes') => {
    const v = (kept[kind] ?? []).filter((g) => g === ZERO_GUID || index.get(g)?.kind === kind);
    return v.length ? v : [ZERO_GUID];
  };
  return { colors: live('colors'), sizes: live('sizes') };
}

/** A product's values of one kind as value entries, in the order they were chosen. */
export function valueEntries(company: Company, guid: string, kind: Kind) {
  const index = itemIndex(company);
  return productValues(company, guid, kind).map((dguid) => {
    const sys = dguid === ZERO_GUID && kind !== 'propertys';
    const hit = index.get(dguid);
    return {
      name: sys ? systemName(company, kind) : (hit?.item.name ?? ''),
      dtype: String(DTYPE_OF[kind]),
      dguid,
      pguid: sys ? ZERO_GUID : (hit?.group.guid ?? ''),
      issys: sys,
    };
  });
}

/** A product that has the item among its values, if any. */
export function productUsing(company: Company, kind: Kind, guid: string): Product | undefined {
  if (kind !== 'propertys') return company.products.find((p) => p[kind].includes(guid));
  const s = store(company);
  return company.products.find((p) => s.propertys.get(p.guid)?.includes(guid));
}
