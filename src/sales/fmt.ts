import { MySingleton } from '../core/MySingleton';
import { Commonhelp } from '../kit/Commonhelp';
import { isPurchaseDoc, maskedClientName, maskedMoney } from './masking';

/** Yuan text of thousandths at the company's price precision. */
export const priceText = (amount: number) => Commonhelp.getpriceString(amount);

export const rights = { has: (code: string) => MySingleton.permissionWith(code) };

/** Money of a document of the given kind, masked on purchase documents. */
export const docMoney = (ordertype: number) => (amount: number) =>
  maskedMoney(isPurchaseDoc(ordertype), amount, rights, (n) => priceText(n));

export const docClientName = (ordertype: number, name: unknown) =>
  maskedClientName(isPurchaseDoc(ordertype), name, rights);
