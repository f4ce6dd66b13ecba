import { plain } from '../kit/StandIn';

// Screens of the contact accounts that are not here yet; each takes (guid, clienttype), the account
// list also the contact's name.
export const PayMoney = plain('回款');
export const ClientfillingMoney = plain('充值');
export const ClientInitamount = plain('期初');
export const ClientFeeList = plain('对账单');
