import { plain } from '../kit/StandIn';

// Entries to screens of subsystems that are not here yet; each opens a plain page naming it.

export const OrderBillOrder = plain('销售订单');
export const OrderStockInOrder = plain('采购订单');
export const LabelLists = plain('模版列表');
