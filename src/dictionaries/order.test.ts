/*
 * Checks that a save after a drag sends the complete order: a value is moved with `moveItem`, then
 * `orderBody` turns the groups into guid lists.
 */
import { moveItem } from '../kit/ReorderableWrap';
import { CategoryGroup } from '../order/dictionary/CategoryGroup';
import { orderBody } from './order';

const groupOf = (guid: string, values: string[]) =>
  CategoryGroup.fromJson({ guid, name: guid, childs: values.map((v) => ({ guid: v, name: v })) });

describe('the order save', () => {
  it('sends the moved group with its third value first and every other group as loaded', () => {
    const groups = [groupOf('a', ['a1', 'a2', 'a3', 'a4']), groupOf('b', ['b1', 'b2']), groupOf('empty', [])];
    // Index 2 moves to index 0, so a1, a2, a3, a4 becomes a3, a1, a2, a4.
    groups[0] = { ...groups[0], childs: moveItem(groups[0].childs, 2, 0) };
    expect(orderBody(groups)).toEqual([
      { guidgroup: 'a', dictguid: ['a3', 'a1', 'a2', 'a4'] },
      { guidgroup: 'b', dictguid: ['b1', 'b2'] },
      { guidgroup: 'empty', dictguid: [] },
    ]);
  });
});
