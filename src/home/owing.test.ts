/*
 * Checks the owing lists' request bodies, card look, filter amounts and sheet rights without
 * rendering a screen. Amounts are whole thousandths and what is owed is negative, so signs matter
 * on the way out and on display. The price precision is shared state in MySingleton and is set
 * before each test.
 */
import { MySingleton } from '../core/MySingleton';
import {
  balanceLook,
  CUSTOMER_SHEET,
  dueBody,
  getBalanceLabel,
  newOwingQuery,
  sheetRule,
  SUPPLIER_SHEET,
  supplierBody,
  typedBalance,
} from './owing';

beforeEach(() => {
  MySingleton().pricelevel = '分';
});

describe('owing lists', () => {
  it.each([
    [100000, -100000],
    [0, 0],
  ])('a minimum of %i goes as "balance" %i', (balance, sent) => {
    // The page argument wins over the query's own `pageindex` of 1. Zero has its own case because
    // negating it would give -0, which `toEqual` tells apart from 0.
    expect(dueBody({ ...newOwingQuery(), balance, shops: ['s1'] }, 2)).toEqual({
      key: '',
      clienttype: 1,
      balance: sent,
      shops: ['s1'],
      pagesize: 20,
      pageindex: 2,
    });
  });

  it('asks for every supplier, without shops', () => {
    expect(supplierBody('广州', 3)).toEqual({
      key: '广州',
      clienttype: 2,
      balance: 0,
      pagesize: 20,
      pageindex: 3,
    });
  });

  it.each([
    [-2500, { amount: '2.50', owes: true, word: '欠款' }],
    [0, { amount: '0.00', owes: false, word: '余额' }],
    [1200, { amount: '1.20', owes: false, word: '余额' }],
    [null, { amount: '0.00', owes: false, word: '余额' }],
  ])('a balance of %j shows %j', (balance, look) => {
    expect(balanceLook(balance)).toEqual(look);
  });

  it.each([
    ['100', 100000, '100.00'],
    ['12.3456', 12345, '12.35'],
    ['', 0, '0'],
  ])('the filter takes %j as %i, shown %s', (typed, balance, label) => {
    // '12.3456' is cut to 12345 thousandths, and the label then rounds 12.345 to 12.35.
    expect(typedBalance(typed)).toBe(balance);
    expect(getBalanceLabel(balance)).toBe(label);
  });

  it('leaves the minimum as it was for an entry that is no amount', () => {
    expect(typedBalance('1元')).toBeNull();
  });

  it.each([
    [CUSTOMER_SHEET, '单据列表', 'sellorder_view'],
    [CUSTOMER_SHEET, '销售报表', 'report_sell'],
    [SUPPLIER_SHEET, '单据列表', 'buyorder_view'],
    [SUPPLIER_SHEET, '采购报表', 'report_buy'],
    [SUPPLIER_SHEET, '打款', 'supply_fee'],
  ])('sheet item %#: %s needs %s', (sheet, name, right) => {
    // First every right but the needed one is held, then that one alone, so no other right can
    // decide the result.
    expect(sheetRule(sheet, name, (r) => r !== right)).toBe('refuse');
    expect(sheetRule(sheet, name, (r) => r === right)).toBe('run');
  });

  it('the purchase report does not take the sales-report right, and a dismissed sheet runs nothing', () => {
    expect(sheetRule(SUPPLIER_SHEET, '采购报表', (r) => r === 'report_sell')).toBe('refuse');
    // The predicate grants everything here, so 'none' comes from the empty name matching no
    // action.
    expect(sheetRule(CUSTOMER_SHEET, '', () => true)).toBe('none');
  });
});
