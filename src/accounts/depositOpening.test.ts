/*
 * Checks the deposit form's request, the opening balances per shop, and the reading of typed
 * amounts that both rely on. Amounts are whole thousandths, so 12.5 is 12500, and the company's
 * price level decides how many decimals may be typed. That level lives in a shared singleton,
 * which some cases change.
 */
import { Commonhelp } from '../kit/Commonhelp';
import { MySingleton } from '../core/MySingleton';
import { accountText, depositProblem, integralFromText, newDeposit, withAccount } from './deposit';
import { newOpening, presentOpenings, withShopAmount } from './opening';
import { typedAmount } from '../documents/money/typedAmount';

// Resets the shared level before each test, so a case that sets 厘 or 元 cannot affect the next one.
beforeEach(() => Object.assign(MySingleton(), { pricelevel: '分', rights: [] }));

const contact = { name: '赵姐', mobile: '139', balance: -82000 };
/**
 * The account guid is derived from its name, so a test can tell which pick won.
 */
const pick = (sguid: string, aname: string) => ({
  sguid,
  sname: '总店',
  aguid: `a-${aname}`,
  aname,
  balanceamount: 0,
});

describe('a deposit', () => {
  it.each([
    [0, 1],
    [100, 2],
  ])('with points %d the body carries deposittype %d', (points, deposittype) => {
    expect(newDeposit('c-1', 1, contact, '2024-05-01', points, 'b-1').deposittype).toBe(deposittype);
  });

  it('keeps "sguid" first and the account keys last; a second account replaces all four', () => {
    // The first pick appends the account keys, which a new deposit lacks; the second overwrites
    // them in place. Since sguid exists from the start, it keeps its first position.
    const m = withAccount(
      withAccount(newDeposit('c-1', 1, contact, '2024-05-01', 0, 'b-1'), pick('s-1', '现金')),
      pick('s-2', '微信'),
    );
    const keys = Object.keys(m);
    expect(keys[0]).toBe('sguid');
    expect(keys.slice(-3)).toEqual(['aguid', 'aname', 'sname']);
    expect(m).toMatchObject({ sguid: 's-2', aguid: 'a-微信', bguid: 'b-1' });
    expect(accountText(m)).toBe('总店(微信)');
  });

  // The account is checked before the amount, so an empty form reports only the account. A gift
  // without money is enough to pass.
  it.each([
    [{}, '请选择账户'],
    [{ aguid: 'a-1' }, '请输入金额'],
    [{ aguid: 'a-1', gift: 1000 }, null],
    [{ aguid: 'a-1', amount: 1000 }, null],
  ])('%j: %s', (change, problem) => {
    expect(depositProblem({ ...newDeposit('c-1', 1, contact, '2024-05-01', 0, 'b-1'), ...change })).toBe(
      problem,
    );
  });

  // At 分, 12.345 is refused but 12.340 passes, as its third decimal is zero. Full-width digits and
  // thousands separators are refused, not converted.
  it.each([
    ['12.5', '分', { amount: 12500 }],
    ['', '分', { amount: 0 }],
    ['12.345', '分', { message: '请输入正确的金额' }],
    ['12.345', '厘', { amount: 12345 }],
    ['12.340', '分', { amount: 12340 }],
    ['abc', '分', { message: '请输入正确的金额' }],
    ['１２', '分', { message: '请输入正确的金额' }],
    ['1,000', '分', { message: '请输入正确的金额' }],
    ['1000000000', '分', { message: '金额超出范围' }],
  ])('typed %j at %s gives %j', (text, level, want) => {
    MySingleton().pricelevel = level;
    expect(typedAmount(text)).toEqual(want);
  });

  // Points are plain whole numbers, not thousandths: 30 stays 30. Null means the text was not
  // accepted, which differs from the 0 an empty field gives.
  it.each([
    ['30', 30],
    ['', 0],
    ['1.5', null],
    ['-3', null],
  ])('gift points %j give %j', (text, want) => {
    expect(integralFromText(text)).toBe(want);
  });
});

describe('the opening balances', () => {
  const shops = [
    { guid: 's-1', name: '总店' },
    { guid: 's-2', name: '二店' },
  ];

  it('starts every shop at its present opening, so a save keeps the shops left alone', () => {
    // The balance for s-9 belongs to none of the listed shops and drops out. Typing 12.5 changes
    // s-1 alone, while s-2 keeps its -30000.
    const present = presentOpenings([
      { sguid: 's-2', initamount: -30000 },
      { sguid: 's-9', initamount: 1 },
    ]);
    const m = withShopAmount(newOpening('c-1', 2, shops, present, '2024-05-01', 0), 0, typedAmountOf('12.5'));
    expect(m.shops).toEqual([
      { sname: '总店', sguid: 's-1', initamount: 12500 },
      { sname: '二店', sguid: 's-2', initamount: -30000 },
    ]);
    expect(m).toMatchObject({ clienttype: 2, deposittype: 1 });
    expect(Commonhelp.getpriceString(m.shops[1].initamount)).toBe('-30.00');
  });

  it('a signed entry records a debt', () => {
    expect(typedAmountOf('-50')).toBe(-50000);
  });

  it('no shops give an empty list', () => {
    expect(newOpening('c-1', 1, [], new Map(), '2024-05-01', 0).shops).toEqual([]);
  });
});

/**
 * Unwraps a successful reading and throws the text itself otherwise, so a refused fixture fails
 * the test visibly.
 */
function typedAmountOf(text: string): number {
  const t = typedAmount(text);
  if (!('amount' in t)) throw new Error(text);
  return t.amount;
}

describe('an amount confirmed as shown', () => {
  it('keeps the thousandths the company precision hides', () => {
    MySingleton().pricelevel = '元';
    // At 元, 12500 is displayed as 13, so confirming 13 counts as no change and keeps 12500. Typing
    // 14 is a real edit and becomes 14000.
    expect(typedAmount('13', { value: 12500 })).toEqual({ amount: 12500 });
    expect(typedAmount('14', { value: 12500 })).toEqual({ amount: 14000 });
  });
});
