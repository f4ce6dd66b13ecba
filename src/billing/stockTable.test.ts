/*
 * Checks how flat stock cells become colour rows with one text per size. Small cell lists built by
 * row go through processProductData, and the titles and cell texts are compared exactly, so the
 * order of sizes, shops and colours counts too.
 */
import { describe, expect, it } from 'vitest';
import { processProductData, type StockRow } from './stockTable';

/**
 * The size name falls back to the size id, so a case passes the last argument only when the two
 * must differ.
 */
const row = (
  sname: string,
  colorname: string,
  sizeguid: string,
  quantity: number | null,
  sizename = sizeguid,
): StockRow => ({
  sname,
  sguid: `g-${sname}`,
  colorname,
  sizeguid,
  sizename,
  quantity,
});

const twoShops = [
  row('总店', '红', 'S', 2),
  row('总店', '红', 'M', 0),
  row('二店', '红', 'S', 1),
  row('二店', '红', 'M', 3),
  row('二店', '蓝', 'M', -2),
];

describe('stock per shop', () => {
  it('builds one table per shop with a total column', () => {
    // The second shop's red row adds 1 + 3 to 4, and the first shop's zero for M shows as an empty
    // text.
    expect(processProductData(twoShops, false)).toEqual({
      sizetitles: ['S', 'M', '合计'],
      tables: [
        { sname: '总店', sguid: 'g-总店', datas: [{ color: '红', sizes: ['2', '', '2'] }] },
        {
          sname: '二店',
          sguid: 'g-二店',
          datas: [
            { color: '红', sizes: ['1', '3', '4'] },
            { color: '蓝', sizes: ['', '-2', '-2'] },
          ],
        },
      ],
    });
  });

  it('merged: the first shop rows summed over all shops', () => {
    expect(processProductData(twoShops, true).tables).toEqual([
      { sname: '总店', sguid: 'g-总店', datas: [{ color: '红', sizes: ['3', '3', '6'] }] },
    ]);
  });

  it.each([
    ['one size: no total', [row('总店', '红', 'S', 4)], ['S'], [['4']]],
    [
      'missing quantity is empty',
      [row('总店', '红', 'S', null), row('总店', '红', 'M', 1)],
      ['S', 'M', '合计'],
      [['', '1', '1']],
    ],
    [
      'a known size under another name adds no column',
      [row('总店', '红', 'S', 1), row('总店', '蓝', 'S', 2, '小')],
      ['S'],
      [['1'], ['2']],
    ],
    ['empty reply', [], [], []],
  ])('%s', (_, rows, titles, cells) => {
    // Each case names a single shop, so merging is asked for but the shop's own table comes back.
    const t = processProductData(rows, true);
    expect(t.sizetitles).toEqual(titles);
    expect(t.tables.flatMap((x) => x.datas.map((d) => d.sizes))).toEqual(cells);
  });

  it('one shop with merging on keeps the shop table', () => {
    const t = processProductData([row('总店', '红', 'S', 1)], true);
    expect(t.tables).toHaveLength(1);
    expect(t.tables[0].sname).toBe('总店');
  });
});
