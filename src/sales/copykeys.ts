import { Ordermodel, ZERO_GUID } from '../order/model/Ordermodel';
import type { JsonMap } from '../documents/list/orderdoc';

export { ZERO_GUID };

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

/**
 * A new document of the target's kind from the shown one: lines, totals, shop, people and remarks
 * stay; identity, client, payments, delivery state and balances start afresh.
 */
export function copyDocument(shown: JsonMap, t: CopyTarget): Ordermodel {
  return Ordermodel.copyAs(Ordermodel.fromJson(shown), t.ordertype);
}

/** The document that a modification continues: it points back at the bill it replaces. */
export function modifyDocument(shown: JsonMap): Ordermodel {
  return Ordermodel.forModification(Ordermodel.fromJson(shown));
}
