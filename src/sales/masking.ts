// One masking rule for cost figures and supplier names on every screen of the sales lists.

/** Purchase documents (stock-in bills and their voids) carry cost prices. */
export const isPurchaseDoc = (ordertype: number) => ordertype === 2 || ordertype === 12;

export interface Rights {
  has(code: string): boolean;
}

export const MASK = '***';

/** Amount text, "***" when the figure is a cost the user may not see. */
export function maskedMoney(costFlag: boolean, amount: number, rights: Rights, fmt: (n: number) => string) {
  return costFlag && !rights.has('product_costprice') ? MASK : fmt(amount);
}

/** The counterpart's name; a supplier's name needs the right to view suppliers. */
export function maskedClientName(costFlag: boolean, clientname: unknown, rights: Rights): string {
  if (costFlag && !rights.has('supply_view')) return MASK;
  return typeof clientname === 'string' ? clientname : '';
}
