import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const DateSettleInfo = plain('门店结算');
export const DateSettleRecord = plain('结算记录');
