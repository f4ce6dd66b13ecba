import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const FeeRecord = plain('记一笔');
export const AccountFlow = plain('账户流水');
export const FeeTypeList = plain('账目类型');
export const FeeRecordList = plain('记一笔列表');
export const PayOrderOline = plain('支付订单');
// (entry id, entry date)
export const AccountFlowDetail = plain('流水详情');
