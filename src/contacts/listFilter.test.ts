/*
 * Checks the filter page's query helpers without drawing the page. A query is first normalised and
 * detached by filterCopy, then chooseLevels replaces its levels, and levelNames reads the row text
 * from levelsMap alone.
 */
import { describe, expect, it } from 'vitest';
import { newContactQuery } from '../order/model/contactList';
import { chooseLevels, filterCopy, levelNames } from './listFilter';

const levels = [
  { guid: 'lv-1', name: '零售价' },
  { guid: 'lv-2', name: 'VIP' },
  { guid: 'lv-3', name: '批发价' },
];

describe('filter page query', () => {
  it('missing shops, levels and levelsMap come back as lists; levels follow levelsMap', () => {
    // With "levels" missing, the guids are derived from levelsMap; a "levels" list that is present
    // would win over it.
    const q = filterCopy({ key: '', clienttype: 1, state: 0, levelsMap: [{ guid: 'lv-2', name: 'VIP' }] });
    expect(q.shops).toEqual([]);
    expect(q.levels).toEqual(['lv-2']);
    expect(filterCopy({ clienttype: 1 })).toMatchObject({ shops: [], levels: [], levelsMap: [] });
  });

  it('is a copy: changing it leaves the list’s query alone', () => {
    const list = newContactQuery(1);
    const q = filterCopy(list);
    q.state = 2;
    q.shops.push('s-1');
    expect(list).toEqual(newContactQuery(1));
  });

  it('a guid the level list lacks stays in levels only; the chosen keep the list’s order', () => {
    // "gone" has no loaded record, so it gets no entry in levelsMap and no name in the row, yet
    // its guid is still sent.
    const q = chooseLevels(filterCopy(newContactQuery(1)), levels, ['lv-3', 'gone', 'lv-1']);
    expect(q.levels).toEqual(['lv-3', 'gone', 'lv-1']);
    expect(q.levelsMap.map((l) => l.guid)).toEqual(['lv-1', 'lv-3']);
    expect(levelNames(q)).toBe('零售价,批发价');
  });

  it('nothing chosen empties both lists and the row', () => {
    const q = chooseLevels(chooseLevels(filterCopy(newContactQuery(1)), levels, ['lv-2']), levels, []);
    expect(q).toMatchObject({ levels: [], levelsMap: [] });
    expect(levelNames(q)).toBe('');
  });
});
