/*
 * Checks the supplier list's own rules: which sheet entries a row gets, and which right and
 * question guard an action. Rows are built through CustomerListModel.fromJson, so the sheet sees
 * the same model as on screen; a test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { MySingleton } from '../core/MySingleton';
import { CustomerListModel } from '../order/model/CustomerDetailModel';
import { settleQuestion } from '../order/model/contactList';
import { SUPPLIER_ACTIONS, supplierSheetItems } from './supplierList';

const row = (over: Record<string, unknown> = {}) =>
  CustomerListModel.fromJson({
    guid: 's-1',
    name: '广州衣源服饰',
    mobile: '13900000000',
    balance: 0,
    ...over,
  });

describe('supplier sheet', () => {
  const supplier = (over: Record<string, unknown> = {}) => supplierSheetItems(row(over)).map((i) => i.name);

  it.each([
    ['stopped, owing nothing', { isstop: true }, ['编辑', '启用', '删除']],
    [
      'in use, owed 0.50 with a 138 mobile',
      { balance: -500, mobile: '13812345678' },
      [
        '编辑',
        '打款',
        '开采购单',
        '单据列表',
        '对账单',
        '采购报表',
        '停用',
        '期初',
        '清历史价格',
        '催款',
        '平账',
      ],
    ],
  ])('%s', (_n, over, items) => expect(supplier(over)).toEqual(items));

  // Tried on a row with a debt and a 138 mobile and on one with zero balance, because
  // balanceExtras adds entries according to the row.
  it.each(['发货', '推送设置', '充值', '门店关系'])('offers no %s, owing or not', (name) => {
    expect(supplier({ balance: -500, mobile: '13812345678' })).not.toContain(name);
    expect(supplier()).not.toContain(name);
  });

  // A supplier's money matters need the supplier's right, not the customer's.
  it.each([
    ['停用', 'supply_stop', '确定停用供应商吗？'],
    ['期初', 'supply_fee', undefined],
    ['清历史价格', 'supply_fee', '确定清历史价格吗？'],
    ['平账', 'supply_fee', settleQuestion],
  ])('%s needs %s', (name, right, confirm) => {
    expect(SUPPLIER_ACTIONS[name]).toEqual(confirm ? { right, confirm } : { right });
  });

  // A balance of -500 reads as a debt of 0.50 and 300 as a credit of 0.30: the sign picks the
  // wording, and 1000 stored units make 1.00.
  it.each([
    [-500, '确定将欠款0.50平账吗？'],
    [300, '确定将余额0.30平账吗？'],
  ])('平账 of a balance of %i asks %s', (balance, question) => {
    MySingleton().pricelevel = '分';
    expect(settleQuestion(row({ balance }))).toBe(question);
  });
});
