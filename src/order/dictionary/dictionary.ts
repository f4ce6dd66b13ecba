import { ZERO_GUID } from '../../kit/QMRGuid';
import { shapeError, type JsonMap } from '../model/declare';
import { CategoryGroup } from './CategoryGroup';
import type { CategoryItem } from './CategoryItem';

// The dictionary screens' shared rules: what a load gives, and how the selection (value entries in
// the order they were chosen) and the groups' all-chosen marks change. Everything here returns new
// lists and leaves its arguments as they were, so a screen can keep them as state.

/** "1" colours, "2" sizes, "3" properties. */
export type Dtype = '1' | '2' | '3';

/**
 * One chosen value. Made here it has exactly "name", "dtype", "dguid", "pguid" and "issys"; one from
 * the server or an opener is kept as it came, and only its "dguid" and "name" are read.
 */
export type ValueEntry = JsonMap;

export interface DictState {
  groups: CategoryGroup[];
  selection: ValueEntry[];
}

/** The right that keeps each dictionary. */
export const DICT_RIGHTS: Record<Dtype, string> = {
  '1': 'product_color',
  '2': 'product_size',
  '3': 'product_property',
};

/** No colour or no size: not on the server, added to the common group at every load. */
export function systemItem(dtype: '1' | '2', name: string): CategoryItem {
  return { name, guid: ZERO_GUID, pguid: ZERO_GUID, issys: true, shortspell: '', dtype: Number(dtype) };
}

/**
 * The groups of a load from the list reply and, for colours and sizes, the common group reply:
 * the common group first with the system value first in it. A wrongly typed key fails the load.
 */
export function buildDictionary(
  dtype: Dtype,
  list: unknown,
  common: unknown,
  systemName: string,
): CategoryGroup[] {
  return withCommon(dtype, readGroups(list), common, systemName);
}

/** The groups of the list reply, in its order. */
export function readGroups(list: unknown): CategoryGroup[] {
  if (!Array.isArray(list)) throw shapeError('ProDictList', 'array', list);
  return list.map((g, i) => CategoryGroup.read(g, `ProDictList[${i}]`));
}

/** For colours and sizes, the common group put first with the system value first in it. */
export function withCommon(
  dtype: Dtype,
  groups: CategoryGroup[],
  common: unknown,
  systemName: string,
): CategoryGroup[] {
  if (dtype === '3') return groups;
  const first = CategoryGroup.read(common, 'ProDictCommon');
  first.iscommon = true;
  first.childs = [systemItem(dtype, systemName), ...first.childs];
  return [first, ...groups];
}

export function entryOf(item: CategoryItem, dtype: Dtype): ValueEntry {
  return { name: item.name, dtype, dguid: item.guid, pguid: item.pguid, issys: item.issys };
}

/** The guids the selection stands for; an entry without a text "dguid" stands for no value. */
export function chosenGuids(selection: readonly ValueEntry[]): Set<string> {
  const set = new Set<string>();
  for (const e of selection) if (typeof e.dguid === 'string') set.add(e.dguid);
  return set;
}

export const isChosen = (chosen: ReadonlySet<string>, item: CategoryItem) =>
  item.guid !== null && chosen.has(item.guid);

const entryIndex = (selection: readonly ValueEntry[], item: CategoryItem) =>
  item.guid === null ? -1 : selection.findIndex((e) => e.dguid === item.guid);

/** Every group marked when all its values are chosen (a group without values is marked). */
export function getresult(
  groups: readonly CategoryGroup[],
  selection: readonly ValueEntry[],
): CategoryGroup[] {
  const chosen = chosenGuids(selection);
  return groups.map((g) => {
    const all = g.childs.every((i) => isChosen(chosen, i));
    return all === g.isselected ? g : { ...g, isselected: all };
  });
}

/** A tap on a value: its first entry goes, or a new entry is appended; then every mark. */
export function selectCategory(state: DictState, item: CategoryItem, dtype: Dtype): DictState {
  const at = entryIndex(state.selection, item);
  const selection =
    at >= 0 ? state.selection.filter((_, i) => i !== at) : [...state.selection, entryOf(item, dtype)];
  return { groups: getresult(state.groups, selection), selection };
}

/**
 * "全选" on one group: a marked group gives up one entry per value, an unmarked one gets an entry
 * for each value not chosen yet; then only this group's mark turns over. Other groups holding the
 * same values keep their marks until the next single tap, reset or load.
 */
export function selectAll(state: DictState, index: number, dtype: Dtype): DictState {
  const group = state.groups[index];
  if (!group) return state;
  const selection = [...state.selection];
  if (group.isselected) {
    for (const item of group.childs) {
      const at = entryIndex(selection, item);
      if (at >= 0) selection.splice(at, 1);
    }
  } else {
    const chosen = chosenGuids(selection);
    for (const item of group.childs) {
      if (isChosen(chosen, item)) continue;
      selection.push(entryOf(item, dtype));
      if (item.guid !== null) chosen.add(item.guid);
    }
  }
  const groups = state.groups.map((g, i) => (i === index ? { ...g, isselected: !g.isselected } : g));
  return { groups, selection };
}

/** "重置": nothing chosen, marks recomputed. */
export function resetSelection(groups: readonly CategoryGroup[]): DictState {
  return { groups: getresult(groups, []), selection: [] };
}

/** What the dictionary screen hands back: one {"name"} per entry, in selection order. */
export const resultNames = (selection: readonly ValueEntry[]) => selection.map((e) => ({ name: e.name }));

/** Search marks: an exact substring of the name, letter case counting. */
export const matchesItem = (key: string, item: CategoryItem) =>
  key !== '' && typeof item.name === 'string' && item.name.includes(key);

export const matchesGroup = (key: string, group: CategoryGroup) =>
  key !== '' && group.childs.some((i) => matchesItem(key, i));

/** One character per value of the group, "1" when chosen: what a drawn section depends on. */
export const chosenMarks = (group: CategoryGroup, chosen: ReadonlySet<string>) =>
  group.childs.map((i) => (isChosen(chosen, i) ? '1' : '0')).join('');
