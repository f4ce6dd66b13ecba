// The rights tree of a role or a staff user as the rights editor edits it: groups holding rights,
// each right granted or not. Every operation gives a new tree and keeps every key it does not
// change, so the tree goes back to the server whole. The editor enforces one dependency (the cost
// price) and shows one right inverted (the price change).
import { z } from 'zod';
import { log } from '../platform/log';

const rightSchema = z.looseObject({
  value: z.string().catch(''),
  name: z.string().catch(''),
  right: z.boolean().catch(false),
});
const groupSchema = z.looseObject({
  value: z.string().catch(''),
  name: z.string().catch(''),
  rights: z.array(rightSchema).catch([]),
});
export const treeSchema = z.looseObject({
  id: z.number().int().catch(0),
  name: z.string().catch(''),
  groups: z.array(groupSchema).catch([]),
});

export type RightItem = z.infer<typeof rightSchema>;
export type RightGroup = z.infer<typeof groupSchema>;
export type RightsTree = z.infer<typeof treeSchema>;

/** The tree as the server sent it; a reply that is no object throws. */
export function parseTree(data: unknown): RightsTree {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('rights tree');
  return treeSchema.parse(data);
}

/** Group state, which also picks its mark: 1 all granted (also with no rights), 2 none, 3 some. */
export function canall(group: RightGroup): 1 | 2 | 3 {
  if (group.rights.every((r) => r.right)) return 1;
  if (group.rights.every((r) => !r.right)) return 2;
  return 3;
}

export const MARKS = {
  1: 'assets/images/tavq_icon_selected.png',
  2: 'assets/images/tavq_icon_unselected.png',
  3: 'assets/images/tavq_icon_partselect.png',
} as const;

// The cost price: these rights show costs, so granting one grants the product group's cost price,
// and withdrawing a cost price withdraws them all.
const DEPENDENT_GROUPS = ['buyorder', 'product'];
const DEPENDENT_RIGHTS = ['return', 'print', 'printtemp', 'share', 'sku', 'supplierpriceset'];
const COSTPRICE = 'costprice';

const isDependent = (g: RightGroup, r: RightItem) =>
  DEPENDENT_GROUPS.includes(g.value) && DEPENDENT_RIGHTS.includes(r.value);

const mapRights = (
  tree: RightsTree,
  f: (g: RightGroup, r: RightItem, gi: number, ri: number) => RightItem,
) => ({
  ...tree,
  groups: tree.groups.map((g, gi) => ({ ...g, rights: g.rights.map((r, ri) => f(g, r, gi, ri)) })),
});

/** The cost-price rule: a granted dependent right grants the product group's cost price. Sets nothing false. */
export function getresult(tree: RightsTree): RightsTree {
  if (!tree.groups.some((g) => g.rights.some((r) => r.right && isDependent(g, r)))) return tree;
  const gi = tree.groups.findIndex((g) => g.value === 'product');
  const ri = gi < 0 ? -1 : tree.groups[gi].rights.findIndex((r) => r.value === COSTPRICE);
  if (ri < 0) return tree;
  return mapRights(tree, (_g, r, g, i) => (g === gi && i === ri ? { ...r, right: true } : r));
}

/** "全选" on a group: all withdrawn when all were granted, else all granted; then the cost-price rule. */
export function clickleftSelectAll(tree: RightsTree, index: number): RightsTree {
  const group = tree.groups[index];
  if (!group) return tree;
  const to = canall(group) !== 1;
  return getresult(mapRights(tree, (_g, r, gi) => (gi === index ? { ...r, right: to } : r)));
}

/**
 * One right tapped: its flag inverted; a cost price withdrawn withdraws every dependent right too;
 * then the cost-price rule.
 */
export function clickrightitem(tree: RightsTree, groupIndex: number, rightIndex: number): RightsTree {
  const right = tree.groups[groupIndex]?.rights[rightIndex];
  if (!right) return tree;
  const now = !right.right;
  const withdrawsCost = right.value === COSTPRICE && !now;
  return getresult(
    mapRights(tree, (g, r, gi, ri) => {
      if (gi === groupIndex && ri === rightIndex) return { ...r, right: now };
      return withdrawsCost && isDependent(g, r) ? { ...r, right: false } : r;
    }),
  );
}

// The service stores "price change not allowed"; the editor shows "price change allowed", inverted.
const STORED = '不允许修改价格';
const SHOWN = '允许修改价格';

function convert(tree: RightsTree, from: string, to: string): RightsTree {
  return mapRights(tree, (_g, r) => {
    if (r.name !== from) return r;
    const shown = { ...r, name: to, right: !r.right };
    if (to === SHOWN) log(`price change right: ${JSON.stringify(shown)}`);
    return shown;
  });
}

/** The tree as the editor shows it, after every load. */
export const toShown = (tree: RightsTree) => convert(tree, STORED, SHOWN);
/** The tree as the service stores it, before every save. */
export const toStored = (tree: RightsTree) => convert(tree, SHOWN, STORED);

const granted = (tree: RightsTree) =>
  new Set(tree.groups.flatMap((g) => g.rights.filter((r) => r.right).map((r) => `${g.value}/${r.value}`)));

/** Whether a stored tree holds what a save sent (both in the stored form): its name and its grants. */
export function treeHolds(stored: RightsTree, sent: RightsTree): boolean {
  const [a, b] = [granted(stored), granted(sent)];
  return stored.name === sent.name.trim() && a.size === b.size && [...a].every((c) => b.has(c));
}
