import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const TransferOrderListNew = plain('货品调拨');
