/*
 * Checks payment arithmetic in integer thousandths of a yuan, then the reset, the account rows,
 * the bill remark and the amount bounds. The order of calls matters: computePayment stores
 * actamount, which parseSmall and receivableAmount then depend on, and a second computePayment is
 * needed after payAllOn to refresh owing and the final balance. computePayment, resetPayment and
 * payAllOn change the object they are given, so expectations read that object back as well as the
 * returned figures.
 */
import {
  computePayment,
  parseRebate,
  parseSmall,
  parseYuan,
  payAllOn,
  payAmountProblem,
  priceRound,
  readBillRemark,
  receivableAmount,
  resetPayment,
  rowsFromAccounts,
  submitQuestion,
  writeBillRemark,
  type PayDoc,
} from './payment';

/**
 * Full price with nothing paid, so a test overrides just the fields it is about. The version of -1
 * makes the first reset give 0.
 */
const doc = (over: Partial<PayDoc> = {}): PayDoc => ({
  ordertype: 1,
  totalamount: 0,
  rebate: 100,
  smallamount: 0,
  actamount: 0,
  payamount: 0,
  owing: 0,
  pays: [],
  version: -1,
  ...over,
});

describe('amounts from typed text and precision', () => {
  // Digits are cut, not rounded: "1.2349" pads and slices its decimals to "234", giving 1000 +
  // 234. One side of the point may be empty, but a lone sign has no digits and gives null.
  it.each([
    ['2.01', 2010],
    ['0.1', 100],
    ['-5', -5000],
    ['1.2349', 1234],
    ['', 0],
    ['.5', 500],
    ['12.', 12000],
    ['abc', null],
    ['1.2.3', null],
    ['-', null],
  ])('parseYuan(%j) = %j', (text, want) => expect(parseYuan(text)).toBe(want));

  // Half a unit is added to the absolute value before flooring, and the sign goes back on last, so
  // -111105 mirrors 111105. At 元 the unit is 1000: 10493 + 500 floors to 10 units, while 10500 +
  // 500 reaches 11.
  it.each([
    [111105, '分', 111110],
    [-111105, '分', -111110],
    [10493, '元', 10000],
    [10500, '元', 11000],
    [-10500, '元', -11000],
    [12345, '角', 12300],
    [12345, '厘', 12345],
  ])('priceRound(%d, %s) = %d', (a, p, want) => expect(priceRound(a, p)).toBe(want));
});

describe('payment arithmetic', () => {
  it('worked case: discount, rounding-off, merged balance, receivable, owing, final balance', () => {
    const d = doc({ totalamount: 123450, rebate: 90 });
    // 123450 × 90 / 100 is 111105, which 分 precision rounds up to 111110.
    expect(computePayment(d, -5000, '分').discounted).toBe(111110);
    // Needs the computePayment above: actamount is still 0 in a new document, and parseSmall would
    // turn 0.11 into 0 against it.
    d.smallamount = parseSmall('0.11', d.actamount) ?? 0;
    d.isbalance = true;
    computePayment(d, -5000, '分');
    expect(d.actamount).toBe(111000);
    // A negative balance raises what is due: 111000 - (-5000) = 116000.
    const receivable = receivableAmount(d, -5000);
    expect(receivable).toBe(116000);
    d.pays = [{ amount: 0 }, { amount: 0 }];
    payAllOn(d.pays, 0, receivable);
    // Paying the merged amount leaves owing at 111000 - 116000 = -5000, and the final balance is
    // -5000 - (-5000) = 0.
    const f = computePayment(d, -5000, '分');
    expect(f).toEqual({ discounted: 111110, rounded: 111000, paid: 116000, owing: -5000, finalBalance: 0 });
    expect(d).toMatchObject({ payamount: 116000, owing: -5000, qmrfinalbalanceamount: 0 });
  });

  // The percentage is truncated before precision rounding: 12345 at 85 % is 10493.25, then 10493,
  // then 10000 at 元.
  it.each([
    ['元 precision, 85 %', 12345, 85, '元', 10000],
    ['half price before rounding', 123450, 50, '分', 61730],
    ['nothing to pay', 0, 90, '分', 0],
    ['a returns bill', -20000, 90, '分', -18000],
  ])('%s', (_n, total, rebate, precision, want) => {
    const d = doc({ totalamount: total, rebate });
    expect(computePayment(d, 0, precision).rounded).toBe(want);
    expect(d.owing).toBe(want);
  });

  it('drops a rounding-off that a later discount makes too large, so nothing goes negative', () => {
    const d = doc({ totalamount: 10000 });
    computePayment(d, 0, '分');
    d.smallamount = parseSmall('8', d.actamount) ?? 0;
    expect(computePayment(d, 0, '分').rounded).toBe(2000);
    // Half of 10000 is 5000, less than the stored rounding-off of 8000. Keeping it would give
    // -3000, so computePayment resets it to 0.
    d.rebate = 50;
    const f = computePayment(d, 0, '分');
    expect(d.smallamount).toBe(0);
    expect(f.rounded).toBe(5000);
    expect(d.owing).toBeGreaterThanOrEqual(0);
  });

  it('without the merge switch the receivable ignores the balance; overpaying raises the balance', () => {
    const d = doc({ totalamount: 50000, pays: [{ amount: 60000 }] });
    computePayment(d, 3000, '分');
    expect(receivableAmount(d, 3000)).toBe(50000);
    // Owing is 50000 - 60000 = -10000, and subtracting that from the balance of 3000 gives 13000.
    expect(d.owing).toBe(-10000);
    expect(d.qmrfinalbalanceamount).toBe(13000);
  });

  // payAllOn zeroes every row before filling the chosen one, so neither the starting 5 and 7 nor
  // the first tap's 100 survive.
  it('the last tapped account alone carries the receivable', () => {
    const pays = [{ amount: 5 }, { amount: 0 }, { amount: 7 }];
    payAllOn(pays, 0, 100);
    payAllOn(pays, 2, 100);
    expect(pays.map((p) => p.amount)).toEqual([0, 0, 100]);
  });

  it.each([
    ['0', 100],
    ['-3', 100],
    ['101', 100],
    ['50', 50],
    ['1', 1],
    ['9.5', null],
    ['x', null],
  ])('discount input %j -> %j', (t, want) => expect(parseRebate(t)).toBe(want));

  // The limit itself is accepted: "100" equals the 100000 due, while "100.01" is 100010 and falls
  // back to 0.
  it.each([
    ['0', 0],
    ['-1', 0],
    ['100.01', 0],
    ['100', 100000],
    ['0.5', 500],
    ['y', null],
  ])('rounding-off input %j against 100.00 -> %j', (t, want) => expect(parseSmall(t, 100000)).toBe(want));
});

describe('payment reset', () => {
  it('clears payments and raises the version; a new bill is first sent as 0', () => {
    const d = doc({
      totalamount: 90000,
      rebate: 80,
      smallamount: 500,
      actamount: 1,
      payamount: 2,
      owing: 3,
      pays: [{ amount: 2 }],
      coupons: [{}],
      couponamount: 9,
      orderbalance: 4,
      orderbalanceshop: 5,
      paysource: 2,
    });
    resetPayment(d);
    expect(d).toMatchObject({
      actamount: 90000,
      owing: 90000,
      pays: [],
      coupons: [],
      payamount: 0,
      couponamount: 0,
      smallamount: 0,
      orderbalance: 0,
      orderbalanceshop: 0,
      rebate: 100,
      paysource: 0,
      version: 0,
    });
    // The second call works on the same object, whose version is now 0.
    expect(resetPayment(d).version).toBe(1);
  });
});

describe('accounts, remark and question', () => {
  // The type "4" arrives as text and must come out as a number, because accountIcon looks icons up
  // by numeric type.
  it('reads accounts as rows at 0 in the server order', () => {
    const rows = rowsFromAccounts([
      { guid: 'a', name: '现金', accounttype: 1 },
      { guid: 'b', name: '微信', accounttype: '4' },
    ]);
    expect(rows.map((r) => [r.aguid, r.accountname, r.accounttype, r.amount])).toEqual([
      ['a', '现金', 1, 0],
      ['b', '微信', 4, 0],
    ]);
  });

  it('keeps the first remark, or removes it when text and picture are empty', () => {
    const other = { remark: 'x', remarktype: 0 };
    expect(readBillRemark([other])).toEqual({ text: '', image: '' });
    expect(readBillRemark([{ remark: 'not json', remarktype: 3 }])).toEqual({ text: '', image: '' });
    // The existing remark has no name or time, so the supplied ones are used; values already
    // present would be kept.
    const written = writeBillRemark([other], '急单', 'http://p/1.png', '张老板', '2026-01-01 10:00:00');
    expect(written).toEqual([
      {
        name: '张老板',
        time: '2026-01-01 10:00:00',
        remark: '{"text":"急单","image":"http://p/1.png"}',
        remarktype: 3,
      },
    ]);
    expect(readBillRemark(written)).toEqual({ text: '急单', image: 'http://p/1.png' });
    // Text of spaces counts as empty, so the first remark is dropped and the rest of the list,
    // empty here, is returned.
    expect(writeBillRemark(written, '  ', '', 'x', 'y')).toEqual([]);
  });

  it.each([
    [1, '确定收款吗？'],
    [2, '确定付款吗？'],
  ])('kind %d asks %s', (k, q) => expect(submitQuestion(k)).toBe(q));
});

describe('bounds of a typed account amount', () => {
  // The typed amount replaces the row at the index before summing. 600e9 on row 1 makes 1200e9 and
  // is refused, but on row 0 it replaces the same figure and the total stays 600e9.
  const pays = [{ amount: 600e9 }, { amount: 0 }];
  it.each([
    ['a negative amount the step takes', -5000, 1, null],
    ['999,999,999.99 yuan on one account', 999_999_999_990, 0, null],
    ['more than 999,999,999.99 yuan', 1_000_000_000_000, 0, '金额超出范围'],
    ['an amount that takes the paid total past the bound', 600e9, 1, '金额超出范围'],
    ['the same amount replacing the account it was on', 600e9, 0, null],
  ])('%s', (_l, amount, index, refused) => {
    expect(payAmountProblem(amount, pays, index)).toBe(refused);
  });
});
