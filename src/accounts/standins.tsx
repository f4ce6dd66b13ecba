import { plain } from '../kit/StandIn';

// Screens of the contact accounts that are not here yet: the account filter (given the account
// query), the write-off and its list, and the account PDF.
export const ClientFeeListSearch = plain('搜索');
export const Stement = plain('核销');
export const StementList = plain('核销列表');
export const ClientFeeListDetailPDF = plain((p) => `${String(p.name ?? '')}分享对账单`);
