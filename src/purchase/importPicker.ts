// The import colour and size picker's own rule: what is chosen when it opens.
import type { CategoryGroup } from '../order/dictionary/CategoryGroup';
import type { ValueEntry } from '../order/dictionary/dictionary';

/**
 * The product's names as chosen items: every item (common group first, then group and item order)
 * whose name is given and whose guid no entry has yet. Two items of one name are both chosen.
 */
export function preselect(
  groups: readonly CategoryGroup[],
  names: readonly string[],
  selection: readonly ValueEntry[] = [],
): ValueEntry[] {
  const wanted = new Set(names);
  const out = [...selection];
  const taken = new Set(out.map((e) => e.dguid));
  for (const g of groups)
    for (const item of g.childs) {
      if (item.name === null || !wanted.has(item.name) || taken.has(item.guid)) continue;
      out.push({ name: item.name, dguid: item.guid, pguid: item.pguid });
      taken.add(item.guid);
    }
  return out;
}
