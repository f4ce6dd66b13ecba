/*
 * Checks the summary text of a bill, the totals getresult writes into it on the way, and the
 * quantity formula of a single cell. Amounts and totals start as zero or null, so the right
 * figures afterwards can only come from the recount.
 */
import { describe, expect, it } from 'vitest';
import { getNumFrom, getresult, type SummaryCell, type SummaryLine } from './summary';

/**
 * Amounts are whole thousandths: 35000 reads 35.00.
 */
const money = (n: number) => (n / 1000).toFixed(2);
const words = { specialpguid: 'SP', pieceWord: '件', packageWord: '包', money };
/**
 * The quantity is derived from the counts, 2 packages of 10 and 3 pieces giving 23, so the two
 * cannot disagree.
 */
const c = (groupcount: number, piececount: number, price: number, packagecount = 10): SummaryCell => ({
  groupcount,
  piececount,
  packagecount,
  price,
  quantity: groupcount * packagecount + piececount,
  amount: 0,
});
const l = (pguid: string, ...colorsizes: SummaryCell[]): SummaryLine => ({
  pguid,
  quantity: 0,
  amount: 0,
  colorsizes,
});

describe('bill summary', () => {
  // Returns are negative counts, gathered apart from sales and shown without their sign. In the
  // mixed case the quantities are 12 - 3 - 10 = -1, hence -1.00 at a price of 1000. The quantity
  // total appears only when there are packages and no returns.
  it.each([
    [
      'pieces only',
      [l('a', c(0, 10, 1000), c(0, 5, 1000)), l('b', c(0, 20, 500)), l('c', c(0, 5, 2000))],
      '3款 40件 金额:35.00',
    ],
    ['packages and pieces', [l('a', c(2, 3, 12500))], '1款 2包 3件 共:23件 金额:287.50'],
    ['packages only', [l('a', c(2, 0, 1000))], '1款 2包 共:20件 金额:20.00'],
    [
      'sales and returns',
      [l('a', c(1, 2, 1000), c(0, -3, 1000)), l('b', c(-1, 0, 1000))],
      '2款 销:1包 2件 退:1包 3件 金额:-1.00',
    ],
    ['returns only', [l('a', c(0, -2, 1000))], '1款 销:退:2件 金额:-2.00'],
    ['only the special product', [l('SP', c(0, 3, 1000))], '0款 金额:3.00'],
    ['an empty bill', [], '0款 金额:0.00'],
  ])('%s', (_, details, text) => {
    const bill = { totalamount: null, totalquantity: null, details };
    expect(getresult(bill, words)).toBe(text);
  });

  // The cell gives 23 x 12500 = 287500. The special line adds 4 x 1000 to the bill's amount,
  // making 291500, while the bill's quantity stays 23.
  it('writes cell amounts and line and bill totals; the special product adds to the amount only', () => {
    const bill = {
      totalamount: 0,
      totalquantity: 0,
      details: [l('a', c(2, 3, 12500)), l('SP', c(0, 4, 1000))],
    };
    getresult(bill, words);
    expect(bill.details[0]).toMatchObject({ quantity: 23, amount: 287500 });
    expect(bill.details[0].colorsizes[0].amount).toBe(287500);
    expect(bill).toMatchObject({ totalquantity: 23, totalamount: 291500 });
  });
});

describe('getNumFrom', () => {
  // With both counts at 0 the quantity stands in, as 7 does here. A negative piece count supplies
  // the minus inside the brackets, but keeps its own sign when there are no packages.
  it.each([
    [{ groupcount: 0, piececount: 3, packagecount: 10, quantity: 3 }, '3x'],
    [{ groupcount: 0, piececount: 0, packagecount: 10, quantity: 7 }, '7x'],
    [{ groupcount: 2, piececount: 0, packagecount: 10, quantity: 20 }, '(2x10)x'],
    [{ groupcount: 2, piececount: 3, packagecount: 10, quantity: 23 }, '(2x10+3)x'],
    [{ groupcount: 2, piececount: -3, packagecount: 10, quantity: 17 }, '(2x10-3)x'],
    [{ groupcount: 0, piececount: -2, packagecount: 10, quantity: -2 }, '-2x'],
  ])('%j reads %j', (cell, text) => expect(getNumFrom(cell)).toBe(text));
});
