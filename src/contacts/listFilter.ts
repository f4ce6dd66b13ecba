import type { JsonMap } from '../order/model/declare';
import type { ContactQuery } from '../order/model/contactList';

// The filter page of the contact lists works on a copy of the list's query: only "搜索" hands the
// copy back, so leaving with back changes nothing in the list.

export const STATE_CHOICES = [
  { name: '全部', value: '2' },
  { name: '启用', value: '0' },
  { name: '停用', value: '1' },
];
export const BIND_CHOICES = [
  { name: '全部', value: '0' },
  { name: '已绑定', value: '1' },
  { name: '未绑定', value: '2' },
];

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.map((e) => String(e)) : []);
const mapList = (v: unknown): JsonMap[] =>
  Array.isArray(v) ? v.filter((e): e is JsonMap => typeof e === 'object' && e !== null) : [];

/** The page's own copy of the query, with "shops", "levels" and "levelsMap" always lists. */
export function filterCopy(query: ContactQuery | JsonMap): ContactQuery {
  const q = JSON.parse(JSON.stringify(query)) as JsonMap;
  const levelsMap = mapList(q.levelsMap);
  q.shops = textList(q.shops);
  q.levelsMap = levelsMap;
  q.levels =
    q.levels === undefined || q.levels === null
      ? levelsMap.map((m) => String(m.guid ?? ''))
      : textList(q.levels);
  return q as ContactQuery;
}

/** After the level chooser: the chosen guids, and the loaded levels among them in the list's order. */
export function chooseLevels(q: ContactQuery, levels: JsonMap[], chosen: unknown[]): ContactQuery {
  const guids = chosen.map((g) => String(g));
  return {
    ...q,
    levels: guids,
    levelsMap: levels.filter((l) => guids.includes(String(l.guid))).map((l) => ({ ...l })),
  };
}

export const levelNames = (q: ContactQuery) => q.levelsMap.map((m) => String(m.name ?? '')).join(',');
