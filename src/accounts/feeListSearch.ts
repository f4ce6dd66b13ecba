// The account filter's working copy: a JSON copy of the account query, edited key by key and handed
// back whole on "搜索". Keys it does not edit pass through unchanged; it never writes "sguids".
import { jsonCopy } from '../kit/choice';
import type { JsonMap } from '../core/api/types';

export const OVER_CHOICES = [
  { name: '未核', value: '0' },
  { name: '已核', value: '1' },
  { name: '全部', value: '2' },
];

export const searchCopy = (query: JsonMap): JsonMap => jsonCopy(query);

const listOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? (v as JsonMap[]) : []);
const textsOf = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/** "核销状态": the chosen chip's value as an integer. */
export const withShowover = (q: JsonMap, values: string[]): JsonMap => ({
  ...q,
  showover: Number(values[0]),
});

/** "选择门店": the chosen shops' guids; all taken off leaves an empty list, present. */
export const withShops = (q: JsonMap, guids: string[]): JsonMap => ({ ...q, shopguids: [...guids] });

export const shopsOf = (q: JsonMap) => textsOf(q.shopguids);

/** "账目类型": the chosen guids, and the chosen types as the server listed them, in its order. */
export function withFeeTypes(q: JsonMap, answer: JsonMap[], chosen: unknown[]): JsonMap {
  const guids = chosen.map(String);
  return {
    ...q,
    feeguids: guids,
    feeguidsmap: answer.filter((t) => guids.includes(String(t.guid))),
  };
}

/** The contact picker's choice: the maps it returned and their guids. */
export const withContacts = (q: JsonMap, guids: string[], rows: JsonMap[]): JsonMap => ({
  ...q,
  clientsmap: rows,
  clientguids: [...guids],
});

/** A row's value: the names of its maps, joined by ",". */
export const namesOf = (v: unknown) =>
  listOf(v)
    .map((m) => String(m.name ?? ''))
    .join(',');

export const contactGuidsOf = (q: JsonMap) => listOf(q.clientsmap).map((m) => String(m.guid ?? ''));

export const flipped = (q: JsonMap, key: 'showcancel' | 'isoptime'): JsonMap => ({
  ...q,
  [key]: q[key] !== true,
});

/** The contact row offers the account's own kind: suppliers on a supplier's account. */
export const contactKind = (q: JsonMap) =>
  q.clienttype === 2 ? { clienttype: 2, title: '供应商' } : { clienttype: 1, title: '客户' };
