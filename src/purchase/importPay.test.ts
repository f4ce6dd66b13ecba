/*
 * Checks the payment step on a plain task record: opening it, spreading the payable over the
 * accounts and typing amounts. Amounts are in thousandths, so the default payable of 50000 reads
 * as 50.00, and each change must leave `payamount` and `owing` in step.
 */
import { MySingleton } from '../core/MySingleton';
import { allOn, openPayment, payLines, setPayLines, typeAmount } from './importPay';
import type { TaskMap } from './importTask';

// Sets the precision typed amounts are checked against: 12.34 is accepted below and 12.345 is
// refused.
beforeEach(() => Object.assign(MySingleton(), { pricelevel: '分' }));

const accounts = [
  { guid: 'a1', name: '现金', accounttype: 1 },
  { guid: 'a2', name: '微信', accounttype: 4 },
];

function task(amount = 50000): TaskMap {
  // Starts with another shop and an old payment line, so the tests show that both are replaced.
  const t: TaskMap = { amount, details: [], sguid: 'old', pays: [{ aguid: 'x', amount: 9 }] };
  // The order matters: openPayment sets `owing` to 0, and setPayLines then works it out from
  // `amount`.
  openPayment(t, { sguid: 's1', sname: '总店' }, { optname: '张', optmobile: '138' });
  setPayLines(t, payLines(accounts));
  return t;
}

describe('the import payment', () => {
  it('opens on the given shop and operator with one line per account at 0, the account kept whole', () => {
    const t = task();
    expect(t).toMatchObject({
      sguid: 's1',
      sname: '总店',
      optname: '张',
      optmobile: '138',
      payamount: 0,
      owing: 50000,
    });
    expect(t.pays).toEqual([
      { guid: 'a1', name: '现金', accounttype: 1, aguid: 'a1', accountname: '现金', amount: 0 },
      { guid: 'a2', name: '微信', accounttype: 4, aguid: 'a2', accountname: '微信', amount: 0 },
    ]);
  });

  it('a shop without accounts pays nothing and owes the payable', () => {
    const t = task();
    setPayLines(t, payLines([]));
    expect(t).toMatchObject({ pays: [], payamount: 0, owing: 50000 });
  });

  it('a tap on an account after typing on another puts everything there', () => {
    const t = task();
    expect(typeAmount(t, 0, '12.34')).toBeNull();
    expect(t).toMatchObject({ payamount: 12340, owing: 50000 - 12340 });
    allOn(t, 1);
    // The 12340 typed on the first line is cleared, not added to.
    expect((t.pays as TaskMap[]).map((l) => l.amount)).toEqual([0, 50000]);
    expect(t.owing).toBe(0);
  });

  it.each([
    ['more than the payable', '600', null, 600000, -550000],
    ['a negative amount, money back from the supplier', '-5', null, -5000, 55000],
    ['a negative amount past the bound', '-1000000000', '金额超出范围', 0, 50000],
    ['no amount at all', 'abc', '请输入正确的金额', 0, 50000],
    ['more decimals than the company shows', '12.345', '请输入正确的金额', 0, 50000],
    ['past the bound', '1000000000', '金额超出范围', 0, 50000],
  ])('typing %s', (_n, text, message, paid, owing) => {
    const t = task();
    // A refused text leaves the line at 0 and the whole 50000 owing. An accepted 600 becomes
    // 600000 and leaves 50000 - 600000 = -550000.
    expect(typeAmount(t, 0, text)).toBe(message);
    expect(t).toMatchObject({ payamount: paid, owing });
  });
});
