/*
 * Turns flat stock cells, one for a shop, colour and size, into colour-by-size tables and compares
 * the results, then checks how a raw reply becomes such cells. The table cases hand made-up rows
 * straight to processProductData, so the order of the rows is itself an input: sizes, shops and
 * colours must come out as first named. The reply cases use readStockRows alone, its refusals
 * included.
 */
import { describe, expect, it } from 'vitest';
import { processProductData, readStockRows, type StockRow } from './stockTable';

/**
 * The shop's guid follows from its name, so rows with one sname always agree on sguid. The size's
 * name defaults to its guid, which lets titles be compared with the guids; a case passes sizename
 * only to make the two differ.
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
    // In the first shop the zero for M becomes an empty text, and the total is 2 + 0 = 2. In the
    // second, 1 + 3 = 4 for one colour, while the other has no S cell and keeps the negative -2 in
    // both M and the total.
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

  it('merged: one table under the first shop, each colour summed over every shop', () => {
    // The merge adds up the finished tables, total column included: S is 2 + 1, M is an empty text
    // read as 0 plus 3, and the total is 2 + 4 = 6.
    expect(processProductData(twoShops, true).tables).toEqual([
      {
        sname: '总店',
        sguid: 'g-总店',
        datas: [
          { color: '红', sizes: ['3', '3', '6'] },
          { color: '蓝', sizes: ['', '-2', '-2'] },
        ],
      },
    ]);
  });

  // Shop A has only 红; shop B also 黑, which must survive the merge.
  const shopsAB = [row('A', '红', 'S', 2), row('B', '红', 'S', 5), row('B', '黑', 'S', 1)];
  // With S as the only size there is no total column, so each colour has a single text: merged, 2
  // + 5 = 7 for the shared colour and 1 for the one that only B has.
  it.each([
    [
      'merged',
      true,
      [
        [
          'A',
          [
            ['红', ['7']],
            ['黑', ['1']],
          ],
        ],
      ],
    ],
    [
      'apart',
      false,
      [
        ['A', [['红', ['2']]]],
        [
          'B',
          [
            ['红', ['5']],
            ['黑', ['1']],
          ],
        ],
      ],
    ],
  ])('a colour only a later shop stocks: %s', (_, merge, want) => {
    const t = processProductData(shopsAB, merge as boolean);
    expect(t.sizetitles).toEqual(['S']);
    expect(t.tables.map((x) => [x.sname, x.datas.map((d) => [d.color, d.sizes])])).toEqual(want);
  });

  // Both shops use the same colour on purpose. The current colour row is remembered between cells,
  // so it has to be dropped when the shop changes; otherwise B's 2 would land in A's row.
  it("a shop's cells coming back after another shop's fill its own colour rows", () => {
    const rows = [
      row('A', '红', 'S', 1),
      row('B', '红', 'S', 2),
      row('A', '红', 'M', 3),
      row('B', '红', 'M', 4),
    ];
    expect(processProductData(rows, false).tables.map((x) => [x.sname, x.datas])).toEqual([
      ['A', [{ color: '红', sizes: ['1', '3', '4'] }]],
      ['B', [{ color: '红', sizes: ['2', '4', '6'] }]],
    ]);
  });

  // B names its new colour before the shared one, yet the shared one stays first because A named
  // it earlier.
  it('colours in the order the cells first name them, across shops', () => {
    const rows = [
      row('A', '红', 'S', 1),
      row('B', '白', 'S', 1),
      row('B', '红', 'S', 1),
      row('C', '黑', 'S', 1),
    ];
    expect(processProductData(rows, true).tables[0].datas.map((d) => d.color)).toEqual(['红', '白', '黑']);
  });

  // A zero or null cell still claims its size's column, so S stays before M although its cell
  // shows empty. Sizes are matched by guid and the first name seen becomes the title, which is why
  // the renamed S adds nothing.
  it.each([
    [
      'sizes first seen S then M',
      [row('总店', '红', 'S', 0), row('总店', '黑', 'M', 1), row('总店', '红', 'M', 3)],
      ['S', 'M', '合计'],
      [
        ['', '3', '3'],
        ['', '1', '1'],
      ],
    ],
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
    const t = processProductData(rows, true);
    expect(t.sizetitles).toEqual(titles);
    expect(t.tables.flatMap((x) => x.datas.map((d) => d.sizes))).toEqual(cells);
  });

  // With fewer than two tables the merge step is skipped and the shop's own table is returned.
  it('one shop with merging on keeps the shop table', () => {
    const t = processProductData([row('总店', '红', 'S', 1)], true);
    expect(t.tables).toHaveLength(1);
    expect(t.tables[0].sname).toBe('总店');
  });
});

describe('the reply of a product stock', () => {
  // toEqual would let a missing key pass for undefined but not for null, so this proves that
  // absent keys are filled in. The 2.9 is cut to 2, not rounded to 3.
  it('reads absent keys as null and quantities as whole numbers', () => {
    expect(readStockRows([{ sname: '总店', quantity: 2.9 }])).toEqual([
      { sname: '总店', sguid: null, colorname: null, sizeguid: null, sizename: null, quantity: 2 },
    ]);
  });

  // The index in the message counts from zero, so the second cell is [1]. The cells before it
  // pass, since absent keys are allowed.
  it.each<[string, unknown, string]>([
    ['no list', { cells: [] }, 'ProStore_AdvanceDetail_V5: expected array'],
    ['a cell that is no object', [{ sname: 'a' }, 3], 'ProStore_AdvanceDetail_V5[1]: expected object'],
    ['a number as text', [{}, { quantity: '2' }], 'ProStore_AdvanceDetail_V5[1].quantity: expected number'],
  ])('refuses %s, naming the cell', (_, reply, message) => {
    expect(() => readStockRows(reply)).toThrow(message);
  });
});
