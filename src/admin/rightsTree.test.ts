/*
 * Builds small rights trees from short strings, runs them through the tree operations and compares
 * the grants that come out. The helper group turns "view!" into a granted right and "view" into
 * one not granted, and granted lists the result back as "group.right" names in tree order. The
 * cases cover the group mark, the two kinds of tap, the cost-price rule, the inverted price-change
 * right, parsing, and the comparison made after a save whose answer was lost.
 */
import {
  canall,
  clickleftSelectAll,
  clickrightitem,
  parseTree,
  toShown,
  toStored,
  treeHolds,
  type RightGroup,
  type RightsTree,
} from './rightsTree';

/** A group of rights from "value" or "value!" (granted). */
const group = (value: string, ...rights: string[]): RightGroup => ({
  value,
  name: value,
  rights: rights.map((r) => ({
    value: r.replace('!', ''),
    name: r.replace('!', ''),
    right: r.endsWith('!'),
  })),
});
/**
 * The key "extra" is not named by the schema; it is there so a test can see that an operation
 * carries unknown keys along.
 */
const tree = (...groups: RightGroup[]): RightsTree => ({ id: 7, name: '店员', groups, extra: 'kept' });
const granted = (t: RightsTree) =>
  t.groups.flatMap((g) => g.rights.filter((r) => r.right).map((r) => `${g.value}.${r.value}`));
/**
 * clickrightitem takes positions, so the names are looked up here; a missing group throws at once,
 * while a missing right gives -1.
 */
const at = (t: RightsTree, g: string, r: string) =>
  [
    t.groups.findIndex((x) => x.value === g),
    t.groups.find((x) => x.value === g)!.rights.findIndex((x) => x.value === r),
  ] as const;

// A group without rights counts as 1 because every() holds on an empty list, and canall asks for
// "all granted" first.
describe("a group's state", () => {
  it.each([
    ['all granted', group('g', 'a!', 'b!'), 1],
    ['none granted', group('g', 'a', 'b'), 2],
    ['some granted', group('g', 'a!', 'b'), 3],
    ['no rights', group('g'), 1],
  ])('%s: %i', (_n, g, state) => expect(canall(g)).toBe(state));
});

describe('全选', () => {
  it('on a partly granted group grants all its rights; again, withdraws them all; others stay', () => {
    const t = tree(group('sellorder', 'view!', 'save'), group('shop', 'view!'));
    const once = clickleftSelectAll(t, 0);
    expect(granted(once)).toEqual(['sellorder.view', 'sellorder.save', 'shop.view']);
    expect(granted(clickleftSelectAll(once, 0))).toEqual(['shop.view']);
    expect(once).toMatchObject({ id: 7, extra: 'kept' });
  });

  // The empty group has state 1, so the tap means "withdraw" and finds nothing to change. The
  // result is a new object, hence the comparison by content.
  it('on a group without rights changes nothing', () => {
    const t = tree(group('empty'), group('shop', 'view'));
    expect(clickleftSelectAll(t, 0)).toEqual(t);
  });

  // All three product rights are withdrawn first; then getresult still finds "buyorder.return"
  // granted and sets "costprice" back to true.
  it('off on "product" while "buyorder.return" holds leaves only "costprice"', () => {
    const t = tree(group('buyorder', 'return!'), group('product', 'edit!', 'costprice!', 'sku!'));
    expect(granted(clickleftSelectAll(t, 1))).toEqual(['buyorder.return', 'product.costprice']);
  });
});

describe('the cost price', () => {
  it.each([
    ['"sku" in "product"', 'product', 'sku'],
    ['"print" in "buyorder"', 'buyorder', 'print'],
  ])('granting %s grants the product group\'s "costprice"', (_n, g, r) => {
    const t = tree(group('buyorder', 'print', 'view'), group('product', 'sku', 'costprice'));
    const [gi, ri] = at(t, g, r);
    expect(granted(clickrightitem(t, gi, ri)).sort()).toEqual([`${g}.${r}`, 'product.costprice'].sort());
  });

  // The dependent rights must go in the same pass as the cost price: if "buyorder.print" were
  // still granted, getresult would grant "costprice" again.
  it('"costprice" off with "buyorder.print" and "product.share" withdraws both and stays off', () => {
    const t = tree(group('buyorder', 'print!', 'view!'), group('product', 'share!', 'costprice!', 'edit!'));
    const [gi, ri] = at(t, 'product', 'costprice');
    expect(granted(clickrightitem(t, gi, ri))).toEqual(['buyorder.view', 'product.edit']);
  });

  it('sets nothing where the tree has no product cost price; the tap still counts', () => {
    const t = tree(group('buyorder', 'print'));
    expect(granted(clickrightitem(t, 0, 0))).toEqual(['buyorder.print']);
  });

  it('a dependent right outside "buyorder" and "product" grants nothing', () => {
    const t = tree(group('sellorder', 'print'), group('product', 'costprice'));
    expect(granted(clickrightitem(t, 0, 0))).toEqual(['sellorder.print']);
  });
});

describe('the price change', () => {
  const stored = (right: boolean) =>
    tree({
      value: 'sellorder',
      name: '销售单',
      rights: [{ value: 'cannoteditprice', name: '不允许修改价格', right }],
    });

  // Stored false is shown as true and saved as false again, so name and flag must both turn back.
  it.each([false, true])(
    'stored "不允许修改价格" %s shows "允许修改价格" inverted and saves back unchanged',
    (flag) => {
      const shown = toShown(stored(flag));
      expect(shown.groups[0].rights[0]).toMatchObject({ name: '允许修改价格', right: !flag });
      expect(toStored(shown)).toEqual(stored(flag));
    },
  );

  // Stored false shows as true, the tap makes it false, and toStored inverts that to true.
  it('is an ordinary right in between', () => {
    const shown = toShown(stored(false));
    expect(toStored(clickrightitem(shown, 0, 0)).groups[0].rights[0]).toMatchObject({ right: true });
  });
});

describe('a tree from the server', () => {
  it('keeps every key it does not read', () => {
    const data = {
      id: 3,
      name: '导购',
      mobile: '1',
      groups: [{ value: 'g', name: 'G', x: 1, rights: [{ value: 'r', name: 'R', right: true, y: 2 }] }],
    };
    expect(parseTree(data)).toEqual(data);
  });

  it.each([null, [], 'text'])('refuses %j', (data) => expect(() => parseTree(data)).toThrow());
});

describe('a stored tree read back after a lost answer', () => {
  // Only the sent name is trimmed before comparing, so the spaces here still match a stored "店员".
  const sent = { ...tree(group('product', 'edit!', 'costprice')), name: ' 店员 ' };
  it.each([
    ['the same grants, the name as the service trims it', tree(group('product', 'edit!', 'costprice')), true],
    ['a grant the save withdrew', tree(group('product', 'edit!', 'costprice!')), false],
    ['another name', { ...tree(group('product', 'edit!', 'costprice')), name: '导购' }, false],
  ])('%s: holds the save %s', (_, stored, holds) => expect(treeHolds(stored, sent)).toBe(holds));
});
