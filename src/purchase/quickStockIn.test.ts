/*
 * Checks the price of a quick stock-in cell and the credit bill built from the quantities typed
 * into the quick table. `enter` fills the table, with `ALL` addressing every row or every column,
 * and `bill` then turns it into an order through `quickStockInBill`. Supplier, product and order
 * ids are fixed here, so the expected bill can be written out.
 */
import { describe, expect, it } from 'vitest';
import { MySingleton } from '../core/MySingleton';
import { ALL, QuickTable } from '../documents/stock/quickCheck';
import { productReply } from '../test/fixtures/bill';
import { quickPrice, quickStockInBill } from './quickStockIn';

/** Two colours x three sizes at cost 50.00; the first size costs 2.00 more. */
const table = (over: Record<string, unknown> = {}) =>
  new QuickTable(
    productReply(
      { cprice: 50000, ...over },
      ['红', '蓝'],
      [{ name: 'S', cpricesku: 2000, quantity: 7 }, { name: 'M' }, { name: 'L' }],
    ),
  );

const supplier = { guid: 'sup-1', name: '广州衣源服饰', lguid: 'L2', rebate: 90 };
const bill = (t: QuickTable, withoutPrice = false) =>
  quickStockInBill({ table: t, pguid: 'p-1', supplier, withoutPrice, orderid: 'o-1' });

// The parts add up to 52000; 90 % of that is 46800, and a rate of 95 on top gives 44460.
describe('quick stock-in price', () => {
  it.each([
    ['rate 100, rebate 90', 100, 90, 46800],
    ['rate 95, rebate 90', 95, 90, 44460],
    ['a rate of 0 is full price', 0, 90, 46800],
    ['a rebate of 0 is no discount', 100, 0, 52000],
  ])('%s: 50000 + 2000 + 0 gives %s', (_n, productrate, rebate, price) => {
    expect(quickPrice({ cprice: 50000, clientprice: 0, productrate }, { cpricesku: 2000 }, rebate)).toBe(
      price,
    );
  });
});

describe('the quick stock-in bill', () => {
  it('5 on the corner: every cell of both colours and three sizes, 30 pieces', () => {
    const t = table();
    t.enter({ row: ALL, column: ALL }, '5');
    // Five in each of six cells: 15 per colour, 10 per size, and the last column figure is the
    // grand total of 30.
    expect(t.totals).toEqual({ rows: [15, 15], columns: [10, 10, 10, 30] });
    const doc = bill(t)!;
    expect(doc.totalquantity).toBe(30);
    expect(doc.details[0].colorsizes).toHaveLength(6);
  });

  it('3 on a size and then 0 on one of its cells: that cell stays out; the bill is wholly on credit', () => {
    // Set before the bill is built, whose `sguid` is expected to be this shop.
    MySingleton().sguid = 'shop-1';
    const t = table();
    t.enter({ row: ALL, column: 0 }, '3');
    t.enter({ row: 1, column: 0 }, '0');
    const doc = bill(t)!;
    // The supplier's 90 is already in the price of 46800, so the bill's own `rebate` stays 100; 3
    // x 46800 = 140400 is owed in full.
    expect(doc).toMatchObject({
      orderid: 'o-1',
      ordertype: 2,
      clientguid: 'sup-1',
      clientname: '广州衣源服饰',
      lguid: 'L2',
      sguid: 'shop-1',
      rebate: 100,
      totalquantity: 3,
      totalamount: 3 * 46800,
      actamount: 3 * 46800,
      owing: 3 * 46800,
      payamount: 0,
      pays: [],
      version: 0,
    });
    const [line] = doc.details;
    expect(line).toMatchObject({ pguid: 'p-1', oguid: 'o-1', clientguid: 'sup-1', quantity: 3 });
    expect(line.colorsizes).toHaveLength(1);
    expect(line.colorsizes[0]).toMatchObject({
      colorname: '红',
      sizename: 'S',
      quantity: 3,
      piececount: 3,
      groupcount: 0,
      price: 46800,
      baseprice: 50000,
      skuprice: 2000,
      originstore: 7,
      amount: 140400,
    });
  });

  it('without price every cell, the total and the owing are 0', () => {
    const t = table();
    t.enter({ row: ALL, column: ALL }, '2');
    const doc = bill(t, true)!;
    // The switch clears prices only: 2 in each of six cells still books 12 pieces.
    expect(doc.details[0].colorsizes.every((c) => c.price === 0 && c.amount === 0)).toBe(true);
    expect(doc).toMatchObject({ totalquantity: 12, totalamount: 0, actamount: 0, owing: 0 });
  });

  it('nothing entered makes no bill', () => {
    expect(bill(table())).toBeNull();
  });
});
