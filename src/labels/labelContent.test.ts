/*
 * Checks the label content helpers with plain values: parsing the record, the row groups, the
 * texts stored by a pick, and the filling entries. The filling cases follow one path, from the
 * JSON text under "fillcotton" to one entry per listed size, and back to JSON text.
 */
import { describe, expect, it } from 'vitest';
import { fillEntries, fillText, ownNames, parseContent, SECTIONS, standardText } from './labelContent';

describe('the label content record', () => {
  it('takes a map whole, keys the screen does not know too; nothing is the empty record', () => {
    // "mine" has no row in SECTIONS; it must survive because the record is sent back whole.
    expect(parseContent({ fabric: '棉', mine: 1 })).toEqual({ fabric: '棉', mine: 1 });
    expect(parseContent(null)).toEqual({});
    expect(() => parseContent(['x'])).toThrow();
  });

  it('lists the rows in their groups', () => {
    expect(SECTIONS.map((s) => s.map((r) => r.title).join(' '))).toEqual([
      '颜色 尺码 码段',
      '面料成份 里料成份 配料成份 填充物成份',
      '填充物含量',
      '执行标准 安全技术规范 安全类别 质量等级',
      '保留字段1 保留字段2 保留字段3 保留字段4 保留字段5 保留字段6 保留字段7 保留字段8 保留字段9',
    ]);
  });

  it.each([
    ['colors', '红,蓝'],
    ['sizes', 'S'],
  ])('the left arrow of %s stores the product’s own names', (key, value) => {
    // Both lists are passed each time, so the key alone decides: "colors" joins the first, another
    // key the second.
    expect(ownNames(key, ['红', '蓝'], ['S'])).toBe(value);
    expect(ownNames(key, [], [])).toBe('');
  });

  it('writes a standard with its product kind in brackets', () => {
    expect(standardText({ sname: 'A-1', pname: '衬衫' })).toBe('A-1(衬衫)');
  });
});

describe('the filling entries', () => {
  // The name differs from the size to show that a stored name is kept, and "extra" that unknown
  // keys are too.
  const s = { size: 'S', fillcotton: '120g', name: 'S码', extra: 1 };
  it.each([
    ['no sizes and no filling', {}, []],
    [
      '"S,M" with an entry for S only',
      { sizes: 'S,M', fillcotton: JSON.stringify([s]) },
      [s, { size: 'M', fillcotton: '', name: 'M' }],
    ],
    [
      'an entry of a size no longer listed',
      { sizes: 'M', fillcotton: JSON.stringify([s]) },
      [{ size: 'M', fillcotton: '', name: 'M' }],
    ],
    [
      'a filling that is no JSON list',
      { sizes: 'S', fillcotton: '{bad' },
      [{ size: 'S', fillcotton: '', name: 'S' }],
    ],
    [
      'a filling that is JSON but no list',
      { sizes: 'S', fillcotton: '{"a":1}' },
      [{ size: 'S', fillcotton: '', name: 'S' }],
    ],
  ])('%s', (_, record, entries) => {
    // "S,M" splits into two sizes: S finds its stored entry, M gets a blank one named after
    // itself.
    expect(fillEntries(record)).toEqual(entries);
  });

  it('returns the JSON text of every entry; none gives "[]"', () => {
    expect(fillText([])).toBe('[]');
    // Compared after parsing, so key order in the text does not matter.
    expect(JSON.parse(fillText([s]))).toEqual([s]);
  });
});
