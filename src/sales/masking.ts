import { MySingleton } from '../core/MySingleton';
import { Commonhelp } from '../kit/Commonhelp';

// The masking of cost figures and supplier names on the sales screens, by the kit's one rule.

/** Purchase documents (stock-in bills and their voids) carry cost prices and a supplier. */
export const isPurchaseDoc = (ordertype: number) => ordertype === 2 || ordertype === 12;

export const rights = { has: (code: string) => MySingleton.permissionWith(code) };

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Money of a document of the given kind: "***" on purchase documents without the cost right. */
export const docMoney = (ordertype: number) => (amount: number) =>
  Commonhelp.getpriceStringWithCost(isPurchaseDoc(ordertype), amount);

/** The counterpart of a document: "***" for a supplier without the supplier right. */
export const docClientName = (ordertype: number, name: unknown) =>
  Commonhelp.getClientNameForOrder(ordertype, text(name));

/** A purchase list (kind 2) masks every row's amount and supplier the same way. */
export const listMoney = (kind: number) => (amount: number) =>
  Commonhelp.getpriceStringWithCost(kind === 2, amount);

export const listClientName = (kind: number, name: unknown) =>
  kind === 2 ? Commonhelp.getSupplierName(text(name)) : text(name);
