/*
 * Checks the pure rules of the sales tab on plain row objects, without drawing a screen. Amounts
 * go in as thousandths and come out as text, so each expected string fixes both the scaling and
 * the format. The shared singleton is set before each test, since money formatting may read it.
 */
import { MySingleton } from '../core/MySingleton';
import { ZERO_GUID } from '../kit/QMRGuid';
import { _formatTrendY } from './operating';
import {
  _pieSlicesFromCategoryRows,
  _trendSeries,
  categoryLines,
  classChips,
  trendBoxed,
  trendCells,
} from './sales';

beforeEach(() => {
  MySingleton().pricelevel = '分';
});

describe('the trend', () => {
  // The header counts as a row: 3 rows make 4 × 50 = 200, which fits, while 4 rows make exactly
  // 250 and already scroll.
  it.each([
    [0, false],
    [3, false],
    [4, true],
    [366, true],
  ])('%i rows: boxed %s', (n, boxed) => expect(trendBoxed(n)).toBe(boxed));

  it('reads both key forms, as the chart does', () => {
    const rows = [
      { displayDate: '03-01', sellTotalAmount: 1_234_000, sellTotalQty: 3, sellordercount: 2 },
      { DisplayDate: '03-02', SellTotalAmount: 150_000_000.4, SellTotalQty: 7, Sellordercount: 1 },
    ];
    expect(rows.map(trendCells)).toEqual([
      ['03-01', '1,234', '3', '2'],
      ['03-02', '15.00万', '7', '1'],
    ]);
    expect(_trendSeries(rows, 1)).toEqual([3, 7]);
  });

  it.each([
    [0, 12_345_000, '12,345'],
    [1, 12_345, '12345'],
    [2, 12_345, '12345'],
  ])('metric %i labels %i as %s', (metric, v, text) => expect(_formatTrendY(metric)(v)).toBe(text));
});

describe('category shares', () => {
  const rows = (amounts: number[]) => amounts.map((amount, i) => ({ dname: `c${i}`, amount }));

  it('takes the first 10 of 15 for slices and rows, shares against those 10', () => {
    // The first ten add up to 100,000, so 40,000 is 40%. Counting the five rows of 99,000 would
    // raise the total and shrink every share.
    const r = rows([40, 30, 10, 10, 2, 2, 2, 2, 1, 1, 99, 99, 99, 99, 99].map((x) => x * 1000));
    expect(_pieSlicesFromCategoryRows(r)).toHaveLength(10);
    const lines = categoryLines(r);
    expect(lines).toHaveLength(10);
    expect(lines.map((l) => l.share)).toEqual([
      '40%',
      '30%',
      '10%',
      '10%',
      '2%',
      '2%',
      '2%',
      '2%',
      '1%',
      '1%',
    ]);
    expect(lines[0]).toMatchObject({ name: 'c0', amount: '40', colour: '#FF9800' });
  });

  it('gives a category of 0 or less no sector, the others keeping their row’s colour', () => {
    // Colour goes by the row's own index: 3000 is row 3 and keeps the fourth palette colour,
    // although it is the second sector.
    const slices = _pieSlicesFromCategoryRows(rows([5000, 0, -1, 3000]));
    expect(slices.map((s) => [s.value, s.colour])).toEqual([
      [5000, '#FF9800'],
      [3000, '#FFC107'],
    ]);
    expect(_pieSlicesFromCategoryRows(rows([0, 0]))).toEqual([]);
    expect(categoryLines(rows([0, 0])).map((l) => l.share)).toEqual(['0%', '0%']);
    expect(categoryLines([{ amount: 1 }])[0].name).toBe('(未命名)');
  });

  it('puts "全部" first', () => {
    expect(classChips([{ guid: 'g1', name: '季节' }]).map((c) => [c.guid, c.name])).toEqual([
      [ZERO_GUID, '全部'],
      ['g1', '季节'],
    ]);
  });
});
