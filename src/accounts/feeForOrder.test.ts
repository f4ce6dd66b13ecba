/*
 * Checks the arithmetic of settling by documents. Plain rows go through ticked, flip or allTick,
 * and getresult or choiceOf reduces the ticked ones to a count and an amount, which amountLine
 * puts into words. Amounts are thousandths, so 100000 reads 100.00.
 */
import { MySingleton } from '../core/MySingleton';
import { allTick, amountLine, choiceOf, feeCardAmount, flip, getresult, ticked } from './feeForOrder';

beforeEach(() => Object.assign(MySingleton(), { pricelevel: '分', rights: [] }));

/**
 * The three makers differ in the field that counts: a bill adds orderamount, an opening subtracts
 * initamount, and a receipt brings only payamount, which is subtracted for every row.
 */
const bill = (orderamount: number, payamount: number) => ({ fname: '销售出库', orderamount, payamount });
const opening = (initamount: number) => ({ fname: '期初设置', initamount, payamount: 0 });
const receipt = (payamount: number) => ({ fname: '客户回款', payamount });

describe('the documents a payment settles', () => {
  it.each([
    ['a bill of 100.00 with 30.00 paid', [bill(100000, 30000)], 70000, '欠款:70.00', 1],
    ['an opening owed 50.00', [opening(-50000)], 50000, '欠款:50.00', 1],
    ['a bill overpaid by a receipt', [bill(50000, 0), receipt(80000)], -30000, '余额:30.00', 2],
    [
      'a statement in credit and a bill',
      [{ fname: '核销单', initamount: 20000 }, bill(50000, 0)],
      30000,
      '欠款:30.00',
      2,
    ],
    ['nothing', [], 0, '余额:0.00', 0],
  ])('%s', (_, rows, amount, line, count) => {
    // For the statement and the bill: 50000 - 0 - 20000 = 30000, still owed. With no rows
    // allSelected stays true.
    const t = getresult(ticked(rows));
    expect(t).toEqual({ allSelected: true, qmractamount: amount, qmrcount: count });
    expect(amountLine(t.qmractamount)).toBe(line);
  });

  it('un-ticking a row clears the all-tick; the all-tick ticks and un-ticks every row', () => {
    const rows = flip(ticked([bill(100000, 0), bill(20000, 0)]), 1);
    expect(getresult(rows)).toEqual({ allSelected: false, qmractamount: 100000, qmrcount: 1 });
    expect(getresult(allTick(rows, true)).allSelected).toBe(true);
    expect(getresult(allTick(rows, false))).toEqual({ allSelected: false, qmractamount: 0, qmrcount: 0 });
  });

  it('returns the ticked rows as they came, also when none is ticked', () => {
    // Index 1 un-ticks the receipt, so its 1000 is left out: 100000 - 30000 = 70000.
    const rows = flip(ticked([{ ...bill(100000, 30000), detailguid: 'o-1', extra: 'x' }, receipt(1000)]), 1);
    expect(choiceOf(rows)).toEqual({
      statementdetails: [{ ...bill(100000, 30000), detailguid: 'o-1', extra: 'x', isselected: true }],
      qmractamount: 70000,
      qmrcount: 1,
    });
    expect(choiceOf(allTick(rows, false))).toEqual({ statementdetails: [], qmractamount: 0, qmrcount: 0 });
  });

  it('a statement card shows its own amount, any other fee card what was paid', () => {
    // The payamount of 1 is there to show that a statement ignores it.
    expect(feeCardAmount({ fname: '核销单', initamount: 5000, payamount: 1 })).toBe(5000);
    expect(feeCardAmount(receipt(3000))).toBe(3000);
  });
});
