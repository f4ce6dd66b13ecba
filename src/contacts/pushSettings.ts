import type { JsonMap } from '../order/model/declare';

// A customer's chat notifications: whether a chat account is bound and the five notices it gets.
// The settings map goes back whole: keys this screen does not know stay as they came.

export const PUSH_SWITCHES = [
  ['同步余额', 'syncbalance'],
  ['推送销售单', 'pushorder'],
  ['推送发货单', 'pushshipper'],
  ['推送回款单', 'pushfee'],
  ['推送充值单', 'pushdeposit'],
] as const;

export type PushSwitch = (typeof PUSH_SWITCHES)[number][1];

/** Bound unless "openid" is the empty text (a missing one counts as bound, as the service sends it). */
export const isBound = (s: JsonMap) => s.openid !== '';

export const bindStateText = (s: JsonMap) => (isBound(s) ? '已绑定' : '未绑定');

/** The footer's first button: the binding code while unbound, else unbinding. */
export const bindButtonText = (s: JsonMap) => (isBound(s) ? '解绑' : '微信绑定码');

export const toggled = (s: JsonMap, key: PushSwitch): JsonMap => ({ ...s, [key]: s[key] !== true });
