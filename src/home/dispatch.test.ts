/*
 * Checks the home grid's dispatch against a second, hand-written copy of its table, then the chain
 * that follows the receipt scanner. Each table row is run through dispatchFunction twice when it
 * needs rights: once with exactly those rights, once with none. The chain tests pass scanInChain a
 * recorder in place of the real screens and compare the calls it collected, in order. A change to
 * a row in dispatch.ts therefore has to be repeated in the table here.
 */
import { dispatchFunction, FUNCTIONS, scanInChain } from './dispatch';

const P = { pushed: true };
// name, rights tested, screen, arguments, refusal with two buttons
const TABLE: Array<[string, string[], string, Record<string, unknown> | undefined, boolean]> = [
  ['店铺', ['shop_view'], 'Shoplist', undefined, false],
  ['员工', ['user_view'], 'BankerList', undefined, false],
  ['角色管理', ['sys_role'], 'RoleList', undefined, false],
  ['新增客户', ['customer_edit'], 'CustomerDetail', { guid: '' }, false],
  ['客户', ['customer_view'], 'Customerlist', P, false],
  ['生日', [], 'BirthDayList', undefined, false],
  ['新增供应商', ['supply_edit'], 'Supplerdetail', { guid: '' }, false],
  ['供应商', ['supply_view'], 'Supplerlist', P, false],
  ['新款建档', ['product_edit'], 'ProductDetail', { guid: '' }, false],
  ['商品资料', [], 'Productlist', P, false],
  ['云相册', [], 'PhtotCloud', undefined, false],
  ['标签模版', ['product_labelprint'], 'LabelLists', undefined, false],
  ['短信模版', [], 'MessageList', undefined, false],
  ['开采购单', ['buyorder_save'], 'StockInOrder', undefined, false],
  ['采购进货', ['buyorder_view'], 'StockOrderListNew', { pushed: true, tab: 0 }, false],
  ['收货记录', [], 'DeliverRecordsList', { title: '收货记录', ordertype: 101 }, false],
  ['扫码入库', ['buyorder_view'], 'ScanOrderImport', undefined, true],
  ['开销售单', ['sellorder_save'], 'BillOrder', undefined, false],
  ['销售出库', ['sellorder_view'], 'OrderListNew', P, false],
  ['发货记录', [], 'DeliverRecordsList', { title: '发货记录', ordertype: 9 }, false],
  ['开采购订单', ['buyorder_save'], 'OrderStockInOrder', undefined, true],
  ['采购订单', ['buyorder_view'], 'OrderStockOrderListNew', { pushed: true, tab: 0 }, true],
  ['开销售订单', ['sellorder_save'], 'OrderBillOrder', undefined, true],
  ['销售订单', ['sellorder_view'], 'OrderOrderListNew', P, true],
  ['开调拨单', ['allocationorder_save'], 'TransferOpen', undefined, true],
  ['货品调拨', ['allocationorder_view'], 'TransferOrderListNew', P, true],
  ['开盘点单', ['checkorder_save'], 'CheckOpen', undefined, true],
  ['门店盘点', ['checkorder_view'], 'CheckListNew', { pushed: true, tab: 0 }, true],
  ['库存查询', [], 'Productlist', P, false],
  ['拍照开单', ['sellorder_save'], 'BillOrder', undefined, false],
  ['Excel导入', [], 'ExcelImportList', undefined, false],
  ['Excel导出', [], 'ExcelDownList', undefined, false],
  ['采购报表', ['report_buy'], 'CommonReportList', { kind: 2 }, false],
  ['销售报表', ['report_sell'], 'CommonReportList', { kind: 1 }, false],
  ['采购订单报表', ['report_buy'], 'OrderReserveCommonReportList', { ordertype: 7 }, false],
  ['销售订单报表', ['report_sell'], 'OrderReserveCommonReportList', { ordertype: 6 }, false],
  ['盘点报表', ['report_check'], 'CheckReport', undefined, false],
  ['调拨报表', ['report_allocation'], 'TransferCommonReportList', undefined, false],
  ['待发报表', ['report_sell'], 'NewDeliverCommonReportList', { ordertype: 1 }, false],
  ['发货报表', ['report_sell'], 'DeliverCommonReportList', { ordertype: 1 }, false],
  ['到货报表', ['report_buy', 'supply_view'], 'DeliverCommonReportList', { ordertype: 2 }, false],
  ['进销存报表', ['report_summary'], 'SaleAndBuy', undefined, false],
  ['结算账户', ['finance_accountedit'], 'AccountList', undefined, false],
  ['账目类型', ['finance_typeedit'], 'FeeTypeList', undefined, false],
  ['门店结算', ['finance_datesettleoption'], 'DateSettleInfo', undefined, false],
  ['结算记录', ['finance_datesettleview'], 'DateSettleRecord', undefined, false],
  ['记一笔', ['finance_feeedit'], 'FeeRecord', undefined, false],
  ['记一笔列表', ['finance_feeedit'], 'FeeRecordList', undefined, false],
  ['支付订单', [], 'PayOrderOline', undefined, false],
  ['更多', [], 'BusinessFunction', undefined, false],
];

describe('function dispatch', () => {
  // Compares names and their order, so an added, removed or moved function fails here even where
  // its own row would pass.
  it('knows exactly the fifty functions, in order', () => {
    expect(FUNCTIONS.map((r) => r.name)).toEqual(TABLE.map((r) => r[0]));
  });

  it.each(TABLE)('%s needs %j and opens %s with %j', (name, rights, screen, args, twoButton) => {
    // The user holds the row's rights and no others, so a right added to the function but not to
    // the table turns the result into a refusal.
    const d = dispatchFunction(name, (r) => rights.includes(r));
    expect(d).toMatchObject({ kind: 'open', row: { screen } });
    // If the result is not "open", the left side is false, which equals no row's arguments, so the
    // check cannot pass by accident.
    expect(d.kind === 'open' && d.row.args).toEqual(args ?? undefined);
    // Rows without rights are skipped because they cannot be refused: "every" on an empty list is
    // true, even when the user holds nothing.
    if (rights.length) expect(dispatchFunction(name, () => false)).toEqual({ kind: 'refuse', twoButton });
  });

  // This function needs two rights; holding either one alone must not be enough.
  it.each([['report_buy'], ['supply_view']])('"到货报表" is refused with only %s', (right) => {
    expect(dispatchFunction('到货报表', (r) => r === right).kind).toBe('refuse');
  });

  // The user here holds every right, so the result comes from the unknown name and not from a
  // refusal.
  it('a name it does not know does nothing', () => {
    expect(dispatchFunction('每日一签', () => true)).toEqual({ kind: 'none' });
  });
});

describe('scan-in chain', () => {
  // Records each step with its arguments in one shared list, so order is checked as well as
  // content. The parameter is what the import settings close with; undefined stands for closing
  // without a result.
  function steps(importCloses: unknown = undefined) {
    const calls: unknown[][] = [];
    return {
      calls,
      importOrder: async (mode: 0 | 1, code: string) => {
        calls.push(['import', mode, code]);
        return importCloses;
      },
      purchaseHeld: () => void calls.push(['held']),
    };
  }

  it.each([
    ['nothing', undefined, []],
    ['an unknown type', { type: 9, result: '' }, []],
    ['type 3', { type: 3, result: '' }, [['held']]],
  ])('after %s the chain goes to %j', async (_, result, calls) => {
    // Import would close with "refresh" here, so a wrong turn into it would show up as two extra
    // calls.
    const s = steps('refresh');
    await scanInChain(result, s);
    expect(s.calls).toEqual(calls);
  });

  // Type 1 opens the import in mode 0 with the scanned code, type 2 in mode 1 with an empty code,
  // even if its result holds text. The held bills follow "refresh" but not undefined.
  it.each([
    [{ type: 1, result: 'ABC' }, 'refresh', [['import', 0, 'ABC'], ['held']]],
    [{ type: 1, result: 'ABC' }, undefined, [['import', 0, 'ABC']]],
    [{ type: 2, result: 'ignored' }, 'refresh', [['import', 1, ''], ['held']]],
    [{ type: 2, result: '' }, undefined, [['import', 1, '']]],
  ])('%j through import settings closing with %s', async (result, closes, calls) => {
    const s = steps(closes);
    await scanInChain(result, s);
    expect(s.calls).toEqual(calls);
  });
});
