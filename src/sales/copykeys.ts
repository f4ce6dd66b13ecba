import type { JsonMap } from './orderdoc';

export const ZERO_GUID = '00000000-0000-0000-0000-000000000000';

export type CopyScreen =
  'BillOrder' | 'StockInOrder' | 'OrderBillOrder' | 'OrderStockInOrder' | 'TransferOpen';

export interface CopyTarget {
  target: number;
  name: string;
  icon: string;
  right: string;
  ordertype: number;
  screen: CopyScreen;
}

export const copyTargets: readonly CopyTarget[] = [
  {
    target: 1,
    name: '复制(销售单)',
    icon: 'iconfzx',
    right: 'sellorder_save',
    ordertype: 1,
    screen: 'BillOrder',
  },
  {
    target: 2,
    name: '复制(采购单)',
    icon: 'iconfzc',
    right: 'buyorder_save',
    ordertype: 2,
    screen: 'StockInOrder',
  },
  {
    target: 3,
    name: '复制(销售订单)',
    icon: 'iconfzd',
    right: 'sellorder_save',
    ordertype: 6,
    screen: 'OrderBillOrder',
  },
  {
    target: 4,
    name: '复制(采购订单)',
    icon: 'iconfzc',
    right: 'buyorder_save',
    ordertype: 7,
    screen: 'OrderStockInOrder',
  },
  {
    target: 5,
    name: '复制(调拨单)',
    icon: 'iconfzx',
    right: 'buyorder_save',
    ordertype: 4,
    screen: 'TransferOpen',
  },
];

export interface Clock {
  guid(): string;
  /** "yyyy-MM-dd HH:mm:ss" */
  now(): string;
  /** "yyyy-MM-dd" */
  today(): string;
}

/**
 * A new document from the shown one: lines, totals, shop, people and remarks stay; identity, client,
 * payments, delivery state and balances start afresh.
 */
export function copyDocument(shown: JsonMap, t: CopyTarget, clock: Clock): JsonMap {
  const doc = JSON.parse(JSON.stringify(shown)) as JsonMap;
  Object.assign(doc, {
    orderid: clock.guid(),
    ordertype: t.ordertype,
    ordertime: clock.now(),
    orderdate: clock.today(),
    orderno: '',
    upid: 0,
    state: 0,
    checktype: 0,
    printmode: 0,
    payamount: 0,
    pays: [],
    editlguid: ZERO_GUID,
    reserveguid: ZERO_GUID,
    clientguid: ZERO_GUID,
    lguid: ZERO_GUID,
    editamount: 0,
    editintegralnum: 0,
    originguid: '',
    clientname: '',
    clientaddress: '',
    clientmobile: '',
    orderbalance: 0,
    hisbalance: 0,
    orderbalanceshop: 0,
    hisbalanceshop: 0,
  });
  return doc;
}

/** The document that a modification continues: it points back at the bill it replaces. */
export function modifyDocument(shown: JsonMap, clock: Pick<Clock, 'guid'>): JsonMap {
  const doc = JSON.parse(JSON.stringify(shown)) as JsonMap;
  doc.editlguid = shown.orderid ?? '';
  doc.editamount = shown.editamount ?? 0;
  doc.editintegralnum = shown.consumptionintegral ?? 0;
  doc.orderid = clock.guid();
  return doc;
}
