import { MySingleton } from '../core/MySingleton';
import { isPurchaseDoc, maskedClientName, maskedMoney } from './masking';

const decimals: Record<string, number> = { 元: 0, 角: 1, 分: 2, 厘: 3 };

/** Yuan text of thousandths at the company's price precision; a half goes away from zero. */
export function priceText(amount: number, level = MySingleton().pricelevel): string {
  const d = decimals[level || '分'];
  if (d === undefined) return 'error';
  const step = 10 ** (3 - d);
  const q = Math.trunc((Math.abs(amount) + step / 2) / step) * Math.sign(amount);
  const whole = (q * step) / 1000;
  return whole.toFixed(d);
}

export const rights = { has: (code: string) => MySingleton.permissionWith(code) };

/** Money of a document of the given kind, masked on purchase documents. */
export const docMoney = (ordertype: number) => (amount: number) =>
  maskedMoney(isPurchaseDoc(ordertype), amount, rights, (n) => priceText(n));

export const docClientName = (ordertype: number, name: unknown) =>
  maskedClientName(isPurchaseDoc(ordertype), name, rights);
