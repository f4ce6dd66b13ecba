import type { Company, User } from './records';

/** Every right code the client tests: the vocabulary of the rights table. */
export const RIGHTS = [
  'allocationorder_accept',
  'allocationorder_cancel',
  'allocationorder_save',
  'allocationorder_view',
  'buyorder_cancel',
  'buyorder_cannoteditprice',
  'buyorder_receive',
  'buyorder_save',
  'buyorder_view',
  'checkorder_save',
  'checkorder_view',
  'customer_account',
  'customer_edit',
  'customer_fee',
  'customer_image',
  'customer_level',
  'customer_share',
  'customer_stop',
  'customer_view',
  'finance_accountedit',
  'finance_datesettleoption',
  'finance_datesettleview',
  'finance_feeedit',
  'finance_typeedit',
  'product_color',
  'product_costprice',
  'product_edit',
  'product_labelprint',
  'product_property',
  'product_size',
  'product_stop',
  'report_allocation',
  'report_bussiness',
  'report_buy',
  'report_check',
  'report_sell',
  'report_store',
  'report_summary',
  'sellorder_cancel',
  'sellorder_cannoteditprice',
  'sellorder_deliver',
  'sellorder_print',
  'sellorder_save',
  'sellorder_share',
  'sellorder_view',
  'sellorder_viewself',
  'shop_edit',
  'shop_stop',
  'shop_view',
  'supply_account',
  'supply_edit',
  'supply_fee',
  'supply_share',
  'supply_stop',
  'supply_view',
  'sys_company',
  'sys_config',
  'sys_role',
  'user_edit',
  'user_right',
  'user_stop',
  'user_view',
] as const;

export type Right = (typeof RIGHTS)[number];

/** The codes that only take something away: holding one widens nothing. */
export const LIMITING: readonly Right[] = [
  'sellorder_viewself',
  'sellorder_cannoteditprice',
  'buyorder_cannoteditprice',
];

/** A new company's owner: every right, without those that only take something away. */
export const ALL_RIGHTS: readonly Right[] = RIGHTS.filter((r) => !LIMITING.includes(r));

const known: ReadonlySet<string> = new Set(RIGHTS);
const NONE: ReadonlySet<Right> = new Set();

/**
 * The rights a user holds now: the user's own when set, else those of the user's role, read afresh
 * on every call so a saved change counts at the next request. A user without either, or a deleted
 * one, holds none. The rights table, `ctx.has`, the stores' checks and the sign-in's list of codes
 * all read this one function.
 */
export function rightsOf(company: Company, user: User): ReadonlySet<Right> {
  if (user.isstop) return NONE;
  const codes = user.rights ?? company.roles.find((r) => r.guid === user.roleguid)?.rights;
  if (!codes) return NONE;
  return new Set(codes.filter((r): r is Right => known.has(r)));
}
