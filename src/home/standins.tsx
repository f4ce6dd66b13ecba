import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const BusinessCustomerOwnList = plain('客户欠款');
export const BUsinessSupplyOwnList = plain('供应商欠款');
export const BusinesstotalDetail = plain((p) => String(p.title ?? '经营明细'));
export const BusinessTotal = plain('经营概况');
