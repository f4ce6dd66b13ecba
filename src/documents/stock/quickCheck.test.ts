/*
 * Drives the quick count table the way the screen does, by entering text at a selection, and then
 * turns the counts into a stock-take document. Each case builds its own table because entering
 * changes the counts in place. Prices and amounts are integers in thousandths, so the cost of
 * 60.00 is 60000.
 */
import { describe, expect, it } from 'vitest';
import { Ordermodel } from '../../order/model/Ordermodel';
import { productReply } from '../../test/fixtures/bill';
import { ALL, NothingToCount, QuickTable, buildQuickCheck } from './quickCheck';

const sizes = [{ name: 'S' }, { name: 'M' }, { name: 'L', quantity: 8 }];
/** Two colours x three sizes, stock 5 (L: 8), cost 60.00. */
const table = (over: Record<string, unknown> = {}) => new QuickTable(productReply(over, ['红', '蓝'], sizes));
const doc = () => ({ ...Ordermodel.getNewOrdermodel(), orderid: 'd-1', sguid: 's-1', cguid: 'co' });

describe('typing counts into the table', () => {
  it('the corner fills every cell: colour totals 6, size totals 4, grand total 12', () => {
    const t = table();
    t.enter({ row: ALL, column: ALL }, '2');
    expect(t.counts).toEqual([
      [2, 2, 2],
      [2, 2, 2],
    ]);
    expect(t.totals).toEqual({ rows: [6, 6], columns: [4, 4, 4, 12] });
  });

  it.each([
    [
      'a size header',
      { row: ALL, column: 1 },
      [
        [0, 3, 0],
        [0, 3, 0],
      ],
    ],
    [
      'a colour',
      { row: 1, column: ALL },
      [
        [0, 0, 0],
        [3, 3, 3],
      ],
    ],
    [
      'one cell',
      { row: 0, column: 2 },
      [
        [0, 0, 3],
        [0, 0, 0],
      ],
    ],
  ])('%s takes the number in its cells only', (_what, sel, counts) => {
    const t = table();
    t.enter(sel, '3');
    expect(t.counts).toEqual(counts);
  });

  it('a colour, then one of its cells: the second number stays in that cell', () => {
    const t = table();
    t.enter({ row: 0, column: ALL }, '4');
    t.enter({ row: 0, column: 1 }, '9');
    // The colour entry first makes the row 4, 4, 4; the cell entry then copies that row and
    // replaces one number, giving 4 + 9 + 4 = 17.
    expect(t.counts[0]).toEqual([4, 9, 4]);
    expect(t.totals.rows).toEqual([17, 0]);
  });

  it.each(['1.5', 'abc', '--2'])('%j is no whole number and changes nothing', (text) => {
    const t = table();
    t.enter({ row: 0, column: 0 }, '4');
    // A refused text returns false before a row is touched, so the earlier 4 has to survive.
    expect(t.enter({ row: 0, column: 0 }, text)).toBe(false);
    expect(t.counts[0][0]).toBe(4);
  });

  it('the totals column and row select nothing', () => {
    const t = table();
    // With three sizes the valid columns are 0 to 2, so 3 is the totals column and is refused.
    expect(t.enter({ row: 0, column: 3 }, '5')).toBe(false);
    expect(t.totals.columns[3]).toBe(0);
  });

  it.each([
    ['no colour', { colors: [] }],
    ['colours without sizes', { colors: [{ colorguid: 'c', name: '红', sizes: [] }] }],
  ])('a product with %s cannot be counted', (_what, over) => {
    // The constructor itself throws, so it has to run inside the function handed to expect.
    expect(() => table(over)).toThrow(NothingToCount);
  });
});

describe('the stock-take of the counts', () => {
  it('without "全部盘点": one line of the counted cells, stock before the count kept, a quick stock-take', () => {
    const t = table();
    t.enter({ row: 1, column: 2 }, '3');
    const d = buildQuickCheck(t, 'p-1', false, doc())!;
    expect(d).toMatchObject({ ordertype: 3, checktype: 2, orderid: 'd-1', clientguid: '', version: 0 });
    expect(d.details).toHaveLength(1);
    const cells = d.details[0].colorsizes;
    // Row 1, column 2 is 蓝 in L, whose stock is 8; the count of 3 goes into quantity and leaves
    // originstore alone.
    expect(cells.map((c) => [c.colorname, c.sizename, c.quantity, c.originstore])).toEqual([
      ['蓝', 'L', 3, 8],
    ]);
    // 3 pieces at 60000 each make 180000, and resetPayment carries that total into actamount.
    expect(d).toMatchObject({ totalquantity: 3, totalamount: 180000, actamount: 180000 });
  });

  it('with "全部盘点": every cell, the uncounted ones as 0', () => {
    const t = table();
    t.enter({ row: 0, column: 0 }, '3');
    const cells = buildQuickCheck(t, 'p-1', true, doc())!.details[0].colorsizes;
    expect(cells.map((c) => c.quantity)).toEqual([3, 0, 0, 0, 0, 0]);
  });

  it('a 0 typed over a count leaves that cell out; nothing counted gives nothing to save', () => {
    const t = table();
    t.enter({ row: 0, column: 0 }, '3');
    t.enter({ row: 0, column: 1 }, '2');
    t.enter({ row: 0, column: 0 }, '0');
    expect(buildQuickCheck(t, 'p-1', false, doc())!.details[0].colorsizes.map((c) => c.sizename)).toEqual([
      'M',
    ]);
    // Empty text counts as 0, which clears the last counted cell; with no cell left the line is
    // null, and so is the document.
    t.enter({ row: 0, column: 1 }, '');
    expect(buildQuickCheck(t, 'p-1', false, doc())).toBeNull();
  });

  // The price is (cprice + cpricesku + clientprice) x rate / 100 in whole numbers: 1000 x 33 / 100
  // = 330, 10 x 15 / 100 = 1.5 cut to 1, and (1000 + 200) x 100 / 100 = 1200.
  it.each([
    ['cost 1000 at rate 33', { cprice: 1000, productrate: 33 }, 330],
    ['cost 10 at rate 15 truncates', { cprice: 10, productrate: 15 }, 1],
    ['a rate of 0 is the full price', { cprice: 1000, productrate: 0 }, 1000],
    ['the client addend counts', { cprice: 1000, clientprice: 200, productrate: 100 }, 1200],
  ])('price: %s', (_what, over, price) => {
    const t = table(over);
    t.enter({ row: 0, column: 0 }, '1');
    expect(buildQuickCheck(t, 'p-1', false, doc())!.details[0].colorsizes[0].price).toBe(price);
  });
});
