import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const OrderStockOrderListNew = plain('采购订单');
export const OrderOrderListNew = plain('销售订单');
