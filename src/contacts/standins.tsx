import { plain } from '../kit/StandIn';

// Customer screens of a later issue: push settings (guid), points (guid) and birthdays (guid,
// clienttype, birthdays; a new contact's list comes back when it closes).
export const ClientWXPush = plain('推送设置');
export const ClientDetailIntegralAdd = plain('增加积分');
export const ClientDetailintegral = plain('积分记录');
export const ClientBirthday = plain('生日列表');
// Lists the workbench opens: suppliers, the customers' birthdays, the text-message templates.
export const Supplerlist = plain('供应商');
export const BirthDayList = plain('生日');
export const MessageList = plain('短信模版');
