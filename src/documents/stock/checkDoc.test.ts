/*
 * Checks the stock-take helpers by direct calls: plain objects go in, and the summary text, cell
 * figures or restocked line that comes back is compared. Amounts are integers in thousandths of
 * the unit shown, so a price of 10000 reads 10.00.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail } from '../../order/model/Ordermodel';
import { cellFigures, checkSummary, restockLine } from './checkDoc';

const session = { specialpguid: 'SP', totalunit: '件', packageunit: '手' };
const shown = (n: number) => (n / 1000).toFixed(2);
const masked = () => '***';

/** A cell as the server sends a counted one: cost 10.00 a piece. */
const cell = (piececount: number, groupcount = 0, packagecount = 10) => ({
  colorname: '红',
  sizename: 'M',
  piececount,
  groupcount,
  packagecount,
  quantity: groupcount * packagecount + piececount,
  price: 10000,
});
const line = (pguid: string, ...colorsizes: object[]) => ({
  pguid,
  itemno: 'A1',
  name: '连衣裙',
  colorsizes,
});

describe('stock-take summary line', () => {
  // With packages the quantity is 5 + 2 x 10 + 7 = 32, so the amount is 320000. In the
  // special-line case the pguid 'SP' equals the session's specialpguid: its 3 pieces add 30000 to
  // the 50000 but stay out of the 款 and 件 figures.
  it.each([
    ['two lines of pieces', [line('a', cell(5)), line('b', cell(7))], shown, '2款 12件 金额:120.00'],
    [
      'a cell of 2 packages of 10 added',
      [line('a', cell(5), cell(0, 2)), line('b', cell(7))],
      shown,
      '2款 2手 12件 共:32件 金额:320.00',
    ],
    ['one cell counted at -2', [line('a', cell(-2))], shown, '1款 销:退:2件 金额:-20.00'],
    [
      'a special line counts in the amount only',
      [line('a', cell(5)), line('SP', cell(3))],
      shown,
      '1款 5件 金额:80.00',
    ],
    ['no lines', [], shown, '0款 金额:0.00'],
    ['no cost right', [line('a', cell(5))], masked, '1款 5件 金额:***'],
  ])('%s', (_what, details, money, text) => {
    const doc: Record<string, unknown> = { details };
    expect(checkSummary(doc, session, money)).toBe(text);
  });

  it('takes missing numbers as 0 and writes the totals into the document', () => {
    // The first cell gives 4 x 500 = 2000. The empty one has to add 0, as undefined in the sums
    // would turn them into NaN.
    const doc: Record<string, unknown> = { details: [{ colorsizes: [{ quantity: 4, price: 500 }, {}] }] };
    checkSummary(doc, session, shown);
    expect(doc).toMatchObject({ totalquantity: 4, totalamount: 2000 });
  });
});

describe('cell figures', () => {
  it.each([
    [
      { originstore: 5, quantity: 5 },
      { before: 5, counted: 5, diff: 0 },
    ],
    [
      { originstore: 9, quantity: 4 },
      { before: 9, counted: 4, diff: -5 },
    ],
    [
      { originstore: null, quantity: 3 },
      { before: 0, counted: 3, diff: 3 },
    ],
  ])('%j', (c, figures) => expect(cellFigures(c)).toEqual(figures));
});

describe('restocking a line for another shop', () => {
  it('takes each cell stock from the new matrix, 0 where it holds none, and keeps the counts', () => {
    const l = OrderDetail.fromJson({
      pguid: 'p',
      colorsizes: [
        { colorguid: 'c1', sizeguid: 's1', quantity: 4, originstore: 10 },
        { colorguid: 'c2', sizeguid: 's1', quantity: 2, originstore: 7 },
      ],
    });
    // Colour and size ids are matched as a pair: c1 with s1 finds 3, while c2 with s1 finds
    // nothing, although the size itself is in the reply.
    const reply = {
      colors: [{ colorguid: 'c1', name: '红', sizes: [{ sizeguid: 's1', name: 'M', quantity: 3 }] }],
    };
    const r = restockLine(l, reply);
    expect(r.colorsizes.map((c) => [c.originstore, c.quantity])).toEqual([
      [3, 4],
      [0, 2],
    ]);
    // The result is built from new cells, so the line passed in keeps its old stock.
    expect(l.colorsizes[0].originstore).toBe(10);
  });
});
