import { MySingleton } from '../../core/MySingleton';
import { Commonhelp } from '../../kit/Commonhelp';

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

/** Stock-takes (3, cancelled 13) are counted at cost: their amounts are cost figures too. */
export const isCheckDoc = (ordertype: number) => ordertype === 3 || ordertype === 13;

/** Transfers, sent (4, cancelled 14) or received (5, cancelled 152), may be priced at cost. */
export const isTransferDoc = (ordertype: number) =>
  ordertype === 4 || ordertype === 5 || ordertype === 14 || ordertype === 152;

/** Whether a list of the kind carries cost figures: a purchase, stock-take, transfer or purchase booking. */
const listCarriesCost = (kind: number) =>
  isPurchaseDoc(kind) || isCheckDoc(kind) || isTransferDoc(kind) || kind === 7;

/**
 * A purchase, stock-take or transfer list masks every row's amount the same way; a purchase list
 * its supplier too.
 */
export const listMoney = (kind: number) => (amount: number) =>
  Commonhelp.getpriceStringWithCost(listCarriesCost(kind), amount);

/**
 * The list's amounts are hidden from this user: nothing worked out from them (a pay state) may show
 * either, or a bill the server sent without its amounts would read as paid.
 */
export const listMasksMoney = (kind: number) => listCarriesCost(kind) && !Commonhelp.canSeeCost();

/** A purchase bill's or a purchase booking order's supplier: masked without the supplier right. */
export const listClientName = (kind: number, name: unknown) =>
  kind === 2 || kind === 7 ? Commonhelp.getSupplierName(text(name)) : text(name);
