/*
 * Checks the pure helpers for online payments: fen amounts become yuan text, codes become names,
 * choices become filter lists, and the query keeps its keys in order.
 */
import {
  choiceItems,
  codesOf,
  fenText,
  getsourcename,
  getstatename,
  PAY_SOURCES,
  payQuery,
} from './payOrders';

describe('online payments', () => {
  it.each([
    [1999, '19.99'],
    [5, '0.05'],
    [-250, '-2.50'],
    [0, '0.00'],
    [100, '1.00'],
    [-5, '-0.05'],
    [123456789012, '1234567890.12'],
    [null, '0.00'],
  ])('%j fen is %s', (fen, text) => expect(fenText(fen)).toBe(text));

  // A code absent from its table gives an empty name: 8 is past the last state, and 10 falls in
  // the gap between methods 9 and 11.
  it.each([
    [4, '支付成功', 9, '微信扫码'],
    [0, '未知状态', 8, '支付宝扫码'],
    [8, '', 10, ''],
    [-1, '', 13, ''],
  ])('state %d is %j, method %d is %j', (state, stateName, source, sourceName) => {
    expect(getstatename(state)).toBe(stateName);
    expect(getsourcename(source)).toBe(sourceName);
  });

  it('a choice offers "全部" first; it filters nothing, a method filters by its code text', () => {
    const items = choiceItems(PAY_SOURCES);
    expect(items.map((i) => i.name)).toEqual([
      '全部',
      '支付宝扫码',
      '微信扫码',
      '支付宝付款码',
      '微信付款码',
    ]);
    expect(codesOf(items[0].value)).toEqual([]);
    expect(codesOf(items.find((i) => i.name === '微信扫码')!.value)).toEqual(['9']);
  });

  // toEqual on the key array compares order too, so moving a key in payQuery fails here.
  it('the query, key by key', () => {
    expect(Object.keys(payQuery('c', '2024-01-01', '2024-07-01'))).toEqual([
      'key',
      'cguid',
      'bustypes',
      'paystates',
      'paysources',
      'pageindex',
      'pagesize',
      'bdate',
      'edate',
    ]);
  });
});
