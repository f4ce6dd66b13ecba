/*
 * Checks which dictionary items are chosen when the import picker opens, given the product's
 * names. The groups pass through withCommon first, so the same item can stand in the common group
 * and in its own.
 */
import { CategoryGroup } from '../order/dictionary/CategoryGroup';
import { withCommon } from '../order/dictionary/dictionary';
import { preselect } from './importPicker';

const group = (guid: string, items: Array<[string, string]>) => ({
  ...CategoryGroup.blank(),
  guid,
  name: guid,
  childs: items.map(([g, name]) => ({ name, guid: g, pguid: guid, issys: false, shortspell: '', dtype: 1 })),
});

describe('the import picker preselection', () => {
  const groups = withCommon(
    '1',
    [
      group('basic', [
        ['k', '黑色'],
        ['w', '白色'],
      ]),
      group('more', [
        ['k2', '黑色'],
        ['r', '红色'],
      ]),
    ],
    { ...group('common', [['k', '黑色']]) },
    '均色',
  );

  it('chooses the no-colour item for the no-colour name, and every item of a given name once', () => {
    // 黑色 with guid k stands in two groups but is taken once; k2 has the same name under another
    // guid, so it is chosen too.
    expect(preselect(groups, ['均色', '黑色']).map((e) => `${String(e.dguid)}:${String(e.name)}`)).toEqual([
      '00000000-0000-0000-0000-000000000000:均色',
      'k:黑色',
      'k2:黑色',
    ]);
  });

  it('chooses nothing for names it lacks, and keeps what is chosen already', () => {
    expect(preselect(groups, ['紫色'])).toEqual([]);
    // The earlier choice keeps its place at the front, and the newly matched item is appended.
    expect(preselect(groups, ['白色'], [{ name: '红色', dguid: 'r' }]).map((e) => e.dguid)).toEqual([
      'r',
      'w',
    ]);
  });
});
