/*
 * Exercises the dictionary rules as plain functions: reading and writing records, ordering the
 * groups of a load, changing the selection, and matching a search key. The selection cases share a
 * fixture of four groups in which one value stands in two groups and the last group has no values.
 * The rules return new states, so a case can go on from an earlier state and compare it with a
 * later one.
 */
import { ZERO_GUID } from '../../kit/QMRGuid';
import { CategoryGroup } from './CategoryGroup';
import { CategoryItem } from './CategoryItem';
import {
  buildDictionary,
  getresult,
  matchesGroup,
  matchesItem,
  resetSelection,
  resultNames,
  selectAll,
  selectCategory,
  type DictState,
  type ValueEntry,
} from './dictionary';

const item = (guid: string, name = guid, pguid = 'g') => ({
  name,
  guid,
  pguid,
  issys: false,
  shortspell: '',
  dtype: 1,
});
/**
 * The overrides are spread last, so a case can replace a key with a wrongly typed value.
 */
const group = (guid: string, childs: ReturnType<typeof item>[], over: Record<string, unknown> = {}) => ({
  dtype: 1,
  name: guid,
  guid,
  issys: false,
  iscommon: null,
  childs,
  ...over,
});
/**
 * Going through fromJson gives the rules real records, with the same type checks as a reply.
 */
const groupsOf = (...gs: ReturnType<typeof group>[]) => gs.map((g) => CategoryGroup.fromJson(g));

// 红 stands in the common group and in its own group 彩色, as the server lists common values.
const red = item('red', '红色', 'bright');
/**
 * Belongs to the second group only, so choosing red alone leaves that group unmarked.
 */
const blue = item('blue', '蓝色', 'bright');
const black = item('black', '黑色', 'basic');
const dictionary = () =>
  groupsOf(group('common', [red]), group('bright', [red, blue]), group('basic', [black]), group('empty', []));
/**
 * Marks are computed from the starting selection, as the fixture's groups come without them.
 */
const start = (selection: ValueEntry[] = []): DictState => ({
  groups: getresult(dictionary(), selection),
  selection,
});
/**
 * The order is common, bright, basic, empty; the last is true whenever marks are recomputed,
 * because a group without values counts as fully chosen.
 */
const marks = (s: DictState) => s.groups.map((g) => g.isselected);
const tap = (s: DictState, it: ReturnType<typeof item>) => selectCategory(s, CategoryItem.fromJson(it), '1');

describe('records', () => {
  it('read every key, truncating "dtype", and write all of them in order, empty ones as null', () => {
    const g = CategoryGroup.fromJson({
      dtype: 3.7,
      name: '季节',
      guid: 'g1',
      childs: [{ name: '春', dtype: 3.0 }],
    });
    expect(g.dtype).toBe(3);
    expect(g.childs[0].dtype).toBe(3);
    expect(g.isselected).toBe(false);
    // Entries are compared as an array because toEqual ignores the key order of objects, and the
    // order is part of what is checked.
    expect(Object.entries(CategoryGroup.toJson(g))).toEqual([
      ['dtype', 3],
      ['name', '季节'],
      ['guid', 'g1'],
      ['issys', null],
      ['iscommon', null],
      ['childs', [{ name: '春', guid: null, pguid: null, issys: null, shortspell: null, dtype: 3 }]],
      ['isselected', false],
    ]);
    // The nested value was compared as an object above, which says nothing about its key order, so
    // its keys are listed here.
    expect(Object.keys(CategoryItem.toJson(g.childs[0]))).toEqual([
      'name',
      'guid',
      'pguid',
      'issys',
      'shortspell',
      'dtype',
    ]);
  });

  it.each([
    ['a number in "name"', { name: 3 }],
    ['a text in "issys"', { issys: 'true' }],
    ['a text in "dtype"', { dtype: '1' }],
    ['an item that is no object', { childs: ['红色'] }],
    ['a number in an item\'s "guid"', { childs: [{ guid: 5 }] }],
  ])('fail to read with %s', (_, bad) => {
    // The bad keys are spread after a valid name, so the first row replaces that name and the
    // others add one fault to a readable group.
    expect(() => CategoryGroup.fromJson({ name: '颜色', ...bad })).toThrow();
  });
});

describe('the load', () => {
  const list = [group('bright', [red, blue]), group('basic', [black])];
  const common = group('common', [red]);

  it.each([
    ['1', '均色'],
    ['2', '均码'],
  ] as const)('type %s puts the common group first with the system value "%s" first in it', (dtype, name) => {
    const groups = buildDictionary(dtype, list, common, name);
    expect(groups.map((g) => g.guid)).toEqual(['common', 'bright', 'basic']);
    expect(groups[0].iscommon).toBe(true);
    expect(groups[0].childs.map((i) => i.name)).toEqual([name, '红色']);
    expect(groups[0].childs[0]).toEqual({
      name,
      guid: ZERO_GUID,
      pguid: ZERO_GUID,
      issys: true,
      shortspell: '',
      dtype: Number(dtype),
    });
  });

  // Type 3 returns before the common reply is read, which is why null can be passed for it and
  // "iscommon" stays null.
  it('of properties has only the server groups, in reply order', () => {
    expect(buildDictionary('3', list, null, '').map((g) => [g.guid, g.iscommon])).toEqual([
      ['bright', null],
      ['basic', null],
    ]);
  });

  // The second call shows that the common reply is type-checked before its "iscommon" is
  // overwritten with true; otherwise the text would go unnoticed.
  it('fails on a reply that is no list or holds a wrongly typed key', () => {
    expect(() => buildDictionary('3', { childs: [] }, null, '')).toThrow();
    expect(() => buildDictionary('1', list, group('common', [], { iscommon: 'yes' }), '均色')).toThrow();
  });
});

describe('selection', () => {
  // Choice goes by guid: one "red" entry completes the common group, while the second group still
  // lacks "blue". The entry keeps the value's own "pguid", "bright", and not the guid of the
  // common group.
  it('a value standing in two groups is chosen in both with one entry, and leaves both with one tap', () => {
    const on = tap(start(), red);
    expect(on.selection).toEqual([{ name: '红色', dtype: '1', dguid: 'red', pguid: 'bright', issys: false }]);
    expect(marks(on)).toEqual([true, false, false, true]);
    const off = tap(on, red);
    expect(off.selection).toEqual([]);
    expect(marks(off)).toEqual([false, false, false, true]);
  });

  it('"全选" turns over its own group only; the other group sharing a value catches up at the next tap or reset', () => {
    const all = selectAll(start(), 1, '1');
    expect(all.selection.map((e) => e.dguid)).toEqual(['red', 'blue']);
    // the common group holds only 红, now chosen, yet keeps its mark until the next rule run
    expect(marks(all)).toEqual([false, true, false, true]);
    // A single tap recomputes all marks from red, blue and black, so the common group's mark
    // catches up here.
    expect(marks(tap(all, black))).toEqual([true, true, true, true]);
    // Reset starts from the stale marks of the earlier state and still ends with only the empty
    // group marked.
    expect(marks(resetSelection(all.groups))).toEqual([false, false, false, true]);

    // The group is marked now, so the same call takes its two entries out again.
    const none = selectAll(all, 1, '1');
    expect(none.selection).toEqual([]);
    expect(marks(none)).toEqual([false, false, false, true]);
  });

  // Black and blue are chosen by taps, leaving the second group unmarked; only red is missing, so
  // it goes to the end.
  it('"全选" appends only the values not chosen yet, after the earlier ones', () => {
    const s = selectAll(tap(tap(start(), black), blue), 1, '1');
    expect(s.selection.map((e) => e.dguid)).toEqual(['black', 'blue', 'red']);
  });

  it('reset empties the selection and leaves a group without values marked', () => {
    const s = resetSelection(tap(start(), red).groups);
    expect(s.selection).toEqual([]);
    expect(marks(s)).toEqual([false, false, false, true]);
  });

  it('keeps starting entries as they came, first, and one without "dguid" untouched', () => {
    const earlier = [
      { name: '白色', dguid: 'white', ischeck: true },
      { name: '旧色' },
      { name: '黑色', dguid: 'black', id: 9 },
    ];
    // White matches no group, and the entry without "dguid" stands for no value, so only black
    // marks a group.
    let s = start(earlier);
    expect(marks(s)).toEqual([false, false, true, true]);
    // Blue and red are appended, then the tap on black removes the starting entry at index 2,
    // found by its "dguid" although it has other keys.
    s = tap(tap(tap(s, blue), red), black);
    // toBe checks identity: the opener's entry must be the same object, with its extra keys, and
    // not a rebuilt copy.
    expect(s.selection[0]).toBe(earlier[0]);
    expect(s.selection[1]).toBe(earlier[1]);
    expect(resultNames(s.selection)).toEqual([
      { name: '白色' },
      { name: '旧色' },
      { name: '蓝色' },
      { name: '红色' },
    ]);
  });

  it('never changes the lists it was given', () => {
    const s = start([{ name: '红色', dguid: 'red' }]);
    // The snapshot covers groups and selection together, so a mark or an entry changed in place by
    // any of the three calls would show.
    const before = JSON.stringify(s);
    tap(s, red);
    selectAll(s, 1, '1');
    resetSelection(s.groups);
    expect(JSON.stringify(s)).toBe(before);
  });
});

describe('search marks', () => {
  it.each([
    ['红', true, true],
    ['色', true, true],
    ['Red', false, false],
    ['', false, false],
  ])('key %j: value matches %s, its group %s', (key, itemHit, groupHit) => {
    // The common group is skipped, so the value tested is red in its own group. "Red" finds
    // nothing because names are searched and guids are not; the empty key is ruled out explicitly,
    // as includes('') would match every name.
    const [, bright] = dictionary();
    expect(matchesItem(key, bright.childs[0])).toBe(itemHit);
    expect(matchesGroup(key, bright)).toBe(groupHit);
  });
});
