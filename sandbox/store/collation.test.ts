/*
 * Checks the ranks against sorting directly with a zh-CN collator. The kept order is module state
 * shared by the cases, so later ones start with names that earlier ones left.
 */
import { collationRanks } from './collation';

const collator = new Intl.Collator('zh-CN');
const byRank = (names: string[]) => {
  const ranks = collationRanks(names);
  return [...names].sort((a, b) => ranks.get(a)! - ranks.get(b)!);
};

describe('collationRanks', () => {
  // Each batch arrives after the ones before, so later names merge into an order already kept.
  it.each([
    ['one batch', [['赵姐', '王五', '李四', '阿明', 'Zed', 'apple', '10', '9']]],
    [
      'names merged into those met before',
      [
        ['基准客户10', '基准客户2', '王五'],
        ['基准客户1', '阿明', '王五', '赵姐'],
        ['基准客户3', '基准客户10'],
      ],
    ],
  ])('orders names as the collator does: %s', (_name, batches) => {
    const met: string[] = [];
    for (const batch of batches) {
      met.push(...batch);
      expect(byRank(batch)).toEqual([...batch].sort(collator.compare));
      // Ranks are asked for anew over all names met, since a merge can shift earlier numbers.
      expect(byRank(met)).toEqual([...met].sort(collator.compare));
    }
  });

  it('gives names the collator finds equal one number, also when they arrive apart', () => {
    collationRanks(['张三', '李四']);
    const ranks = collationRanks(['张三\u200b', '李四', '王五']);
    // 张三 is missing from the second call's list; its number is there because the returned map
    // covers all kept names.
    expect(ranks.get('张三\u200b')).toBe(ranks.get('张三'));
    expect(ranks.get('李四')).toBeLessThan(ranks.get('王五')!);
    expect(ranks.get('李四')).toBeLessThan(ranks.get('张三')!);
  });
});
