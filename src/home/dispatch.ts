import { log } from '../platform/log';
// The function dispatch: which right each function of the home grid tests and which screen it opens.

/** Screens a function opens, by their names in the screen table. */
export type ScreenKey =
  | 'Shoplist'
  | 'BankerList'
  | 'RoleList'
  | 'CustomerDetail'
  | 'Customerlist'
  | 'BirthDayList'
  | 'Supplerdetail'
  | 'Supplerlist'
  | 'ProductDetail'
  | 'Productlist'
  | 'PhtotCloud'
  | 'LabelLists'
  | 'MessageList'
  | 'StockInOrder'
  | 'StockOrderListNew'
  | 'DeliverRecordsList'
  | 'ScanOrderImport'
  | 'BillOrder'
  | 'OrderListNew'
  | 'OrderStockInOrder'
  | 'OrderStockOrderListNew'
  | 'OrderBillOrder'
  | 'OrderOrderListNew'
  | 'TransferOpen'
  | 'TransferOrderListNew'
  | 'CheckOpen'
  | 'CheckListNew'
  | 'ExcelImportList'
  | 'ExcelDownList'
  | 'CommonReportList'
  | 'OrderReserveCommonReportList'
  | 'CheckReport'
  | 'TransferCommonReportList'
  | 'NewDeliverCommonReportList'
  | 'DeliverCommonReportList'
  | 'SaleAndBuy'
  | 'AccountList'
  | 'FeeTypeList'
  | 'DateSettleInfo'
  | 'DateSettleRecord'
  | 'FeeRecord'
  | 'FeeRecordList'
  | 'PayOrderOline'
  | 'BusinessFunction';

export interface FunctionRow {
  name: string;
  /** Every right the user must hold. */
  rights: readonly string[];
  /** The refusal asks with "取消" and "确定" instead of one "确定". */
  twoButton?: boolean;
  screen: ScreenKey;
  args?: Readonly<Record<string, unknown>>;
  /** What the screen's closing starts: the scan-in chain, or the home's reload after the editor. */
  then?: 'scanIn' | 'reload';
}

const pushed = { pushed: true } as const;

// Compared in this order; the first equal name acts.
export const FUNCTIONS: readonly FunctionRow[] = [
  { name: '店铺', rights: ['shop_view'], screen: 'Shoplist' },
  { name: '员工', rights: ['user_view'], screen: 'BankerList' },
  { name: '角色管理', rights: ['sys_role'], screen: 'RoleList' },
  { name: '新增客户', rights: ['customer_edit'], screen: 'CustomerDetail', args: { guid: '' } },
  { name: '客户', rights: ['customer_view'], screen: 'Customerlist', args: pushed },
  { name: '生日', rights: [], screen: 'BirthDayList' },
  { name: '新增供应商', rights: ['supply_edit'], screen: 'Supplerdetail', args: { guid: '' } },
  { name: '供应商', rights: ['supply_view'], screen: 'Supplerlist', args: pushed },
  // The form loads the product of a given guid, the empty one too.
  { name: '新款建档', rights: ['product_edit'], screen: 'ProductDetail', args: { guid: '' } },
  { name: '商品资料', rights: [], screen: 'Productlist', args: pushed },
  { name: '云相册', rights: [], screen: 'PhtotCloud' },
  { name: '标签模版', rights: ['product_labelprint'], screen: 'LabelLists' },
  { name: '短信模版', rights: [], screen: 'MessageList' },
  { name: '开采购单', rights: ['buyorder_save'], screen: 'StockInOrder' },
  {
    name: '采购进货',
    rights: ['buyorder_view'],
    screen: 'StockOrderListNew',
    args: { pushed: true, tab: 0 },
  },
  {
    name: '收货记录',
    rights: [],
    screen: 'DeliverRecordsList',
    args: { title: '收货记录', ordertype: 101 },
  },
  { name: '扫码入库', rights: ['buyorder_view'], twoButton: true, screen: 'ScanOrderImport', then: 'scanIn' },
  { name: '开销售单', rights: ['sellorder_save'], screen: 'BillOrder' },
  { name: '销售出库', rights: ['sellorder_view'], screen: 'OrderListNew', args: pushed },
  { name: '发货记录', rights: [], screen: 'DeliverRecordsList', args: { title: '发货记录', ordertype: 9 } },
  { name: '开采购订单', rights: ['buyorder_save'], twoButton: true, screen: 'OrderStockInOrder' },
  {
    name: '采购订单',
    rights: ['buyorder_view'],
    twoButton: true,
    screen: 'OrderStockOrderListNew',
    args: { pushed: true, tab: 0 },
  },
  { name: '开销售订单', rights: ['sellorder_save'], twoButton: true, screen: 'OrderBillOrder' },
  {
    name: '销售订单',
    rights: ['sellorder_view'],
    twoButton: true,
    screen: 'OrderOrderListNew',
    args: pushed,
  },
  { name: '开调拨单', rights: ['allocationorder_save'], twoButton: true, screen: 'TransferOpen' },
  {
    name: '货品调拨',
    rights: ['allocationorder_view'],
    twoButton: true,
    screen: 'TransferOrderListNew',
    args: pushed,
  },
  { name: '开盘点单', rights: ['checkorder_save'], twoButton: true, screen: 'CheckOpen' },
  {
    name: '门店盘点',
    rights: ['checkorder_view'],
    twoButton: true,
    screen: 'CheckListNew',
    args: { pushed: true, tab: 0 },
  },
  { name: '库存查询', rights: [], screen: 'Productlist', args: pushed },
  // A new sales bill like "开销售单", so it needs the same right.
  { name: '拍照开单', rights: ['sellorder_save'], screen: 'BillOrder' },
  { name: 'Excel导入', rights: [], screen: 'ExcelImportList' },
  { name: 'Excel导出', rights: [], screen: 'ExcelDownList' },
  { name: '采购报表', rights: ['report_buy'], screen: 'CommonReportList', args: { kind: 2 } },
  { name: '销售报表', rights: ['report_sell'], screen: 'CommonReportList', args: { kind: 1 } },
  {
    name: '采购订单报表',
    rights: ['report_buy'],
    screen: 'OrderReserveCommonReportList',
    args: { ordertype: 7 },
  },
  {
    name: '销售订单报表',
    rights: ['report_sell'],
    screen: 'OrderReserveCommonReportList',
    args: { ordertype: 6 },
  },
  { name: '盘点报表', rights: ['report_check'], screen: 'CheckReport' },
  { name: '调拨报表', rights: ['report_allocation'], screen: 'TransferCommonReportList' },
  { name: '待发报表', rights: ['report_sell'], screen: 'NewDeliverCommonReportList', args: { ordertype: 1 } },
  { name: '发货报表', rights: ['report_sell'], screen: 'DeliverCommonReportList', args: { ordertype: 1 } },
  {
    name: '到货报表',
    rights: ['report_buy', 'supply_view'],
    screen: 'DeliverCommonReportList',
    args: { ordertype: 2 },
  },
  { name: '进销存报表', rights: ['report_summary'], screen: 'SaleAndBuy' },
  { name: '结算账户', rights: ['finance_accountedit'], screen: 'AccountList' },
  { name: '账目类型', rights: ['finance_typeedit'], screen: 'FeeTypeList' },
  { name: '门店结算', rights: ['finance_datesettleoption'], screen: 'DateSettleInfo' },
  { name: '结算记录', rights: ['finance_datesettleview'], screen: 'DateSettleRecord' },
  { name: '记一笔', rights: ['finance_feeedit'], screen: 'FeeRecord' },
  { name: '记一笔列表', rights: ['finance_feeedit'], screen: 'FeeRecordList' },
  { name: '支付订单', rights: [], screen: 'PayOrderOline' },
  { name: '更多', rights: [], screen: 'BusinessFunction', then: 'reload' },
];

export type Dispatch =
  { kind: 'none' } | { kind: 'refuse'; twoButton: boolean } | { kind: 'open'; row: FunctionRow };

/** What a tap on the function `name` does for a user holding the rights `has` accepts. */
export function dispatchFunction(name: string, has: (right: string) => boolean): Dispatch {
  const row = FUNCTIONS.find((r) => r.name === name);
  if (!row) return { kind: 'none' };
  if (!row.rights.every(has)) return { kind: 'refuse', twoButton: row.twoButton === true };
  return { kind: 'open', row };
}

export interface ScanInSteps {
  /** Opens the import settings; resolves with what they close with. */
  importOrder(mode: 0 | 1, code: string): Promise<unknown>;
  /** Opens the purchase list on its held-bills tab. */
  purchaseHeld(): void;
}

/**
 * After the receipt scanner: a scanned code (type 1) or pictures (type 2) go through the import
 * settings, and the purchase list follows once they close with a result; type 3 goes straight there.
 */
export async function scanInChain(result: unknown, steps: ScanInSteps): Promise<void> {
  log(
    `value: ${result !== null && typeof result === 'object' ? String((result as { type?: unknown }).type) : String(result)}`,
  );
  if (result === null || typeof result !== 'object') return;
  const r = result as Record<string, unknown>;
  const type = Number(r.type);
  if (type === 3) {
    steps.purchaseHeld();
    return;
  }
  if (type !== 1 && type !== 2) return;
  const code = type === 1 && typeof r.result === 'string' ? r.result : '';
  const closed = await steps.importOrder(type === 1 ? 0 : 1, code);
  if (closed !== undefined && closed !== null) steps.purchaseHeld();
}
