/*
 * Checks the report groupings: their order, the independence of each returned list, and the lookup
 * of a name by code.
 */
import { GroupTypeHelp } from './GroupTypeHelp';

describe('GroupTypeHelp', () => {
  it('lists thirteen groupings in order, without 8, as a new list each time', () => {
    const list = GroupTypeHelp.getGroupTypeList();
    expect(list.map((g) => g.key)).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14]);
    list[0].value = 'x';
    expect(GroupTypeHelp.getGroupTypeList()[0].value).toBe('产品');
  });

  // Codes are compared as text, so '13' finds what 13 does; codes outside the table give
  // undefined, not an error.
  it.each([
    [13, '颜色尺码'],
    ['13', '颜色尺码'],
    [9, '产品供应商'],
    [8, undefined],
    [0, undefined],
    [15, undefined],
  ])('names %s as %s', (key, name) => {
    expect(GroupTypeHelp.getGroupTypeValue(key)).toBe(name);
  });
});
