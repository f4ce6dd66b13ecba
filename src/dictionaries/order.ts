import type { CategoryGroup } from '../order/dictionary/CategoryGroup';

/** The order save's body: every group, in list order, with its values' guids as they stand now. */
export function orderBody(groups: readonly CategoryGroup[]) {
  return groups.map((g) => ({ guidgroup: g.guid, dictguid: g.childs.map((i) => i.guid) }));
}

/** The chip's key for the drag: its group's and its own guid, its position when it has no guid. */
export const chipKey = (group: CategoryGroup, guid: string | null, index: number) =>
  `${group.guid ?? ''}|${guid ?? `#${index}`}`;
