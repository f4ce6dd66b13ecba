// Rules of booking orders that are not drawn: their kinds, new documents, the undelivered totals,
// what a confirmation sends, the state words of the list and the titles.
import type { JsonMap } from '../core/api/types';
import { MySingleton } from '../core/MySingleton';
import { Commonhelp } from '../kit/Commonhelp';
import { Ordermodel, ZERO_GUID } from '../order/model/Ordermodel';
import type { BillEnv } from '../documents/bill/billState';

export const SALE_BOOKING = 6;
export const PURCHASE_BOOKING = 7;
export type BookingKind = typeof SALE_BOOKING | typeof PURCHASE_BOOKING;

/** The kind's word: "销售订单" or "采购订单". */
export const bookingWord = (ordertype: number) => (ordertype === PURCHASE_BOOKING ? '采购订单' : '销售订单');

/** Every money figure of a purchase booking order is a cost figure. */
export const bookingMoney = (ordertype: number) => (amount: number) =>
  Commonhelp.getpriceStringWithCost(ordertype === PURCHASE_BOOKING, amount);

/** Each line's still undelivered quantity is the sum of its cells'. */
export function unfinishedTotals(bill: {
  details: { unfinishquantity?: number | null; colorsizes: { unfinishquantity?: number | null }[] }[];
}) {
  for (const l of bill.details)
    l.unfinishquantity = l.colorsizes.reduce((n, c) => n + (c.unfinishquantity ?? 0), 0);
}

export function bookingEnv(ordertype: BookingKind): BillEnv {
  return {
    words: () => {
      const s = MySingleton();
      return {
        specialpguid: s.specialpguid,
        pieceWord: s.totalunit,
        packageWord: s.packageunit,
        money: bookingMoney(ordertype),
      };
    },
    newBill: () => ({ ...Ordermodel.getNewOrdermodel(), ordertype }),
    moreTotals: unfinishedTotals,
  };
}

export interface DefaultContacts {
  retailguid: string;
  retailname: string;
  supplierguid: string;
  suppliername: string;
}

/**
 * What "确定" sends, after the money fields were settled (which raised the version once): without
 * a contact the company's default customer (6) or supplier (7) is filled in, on the document
 * itself, and the version goes up once more.
 */
export function confirmBody(bill: Ordermodel, session: DefaultContacts): JsonMap {
  if (!bill.clientguid || bill.clientguid === ZERO_GUID) {
    const sale = bill.ordertype !== PURCHASE_BOOKING;
    bill.clientguid = sale ? session.retailguid : session.supplierguid;
    bill.clientname = sale ? session.retailname : session.suppliername;
  }
  bill.version = (bill.version ?? 0) + 1;
  return Ordermodel.toJson(bill);
}

/** The state word of a saved booking order's row; a state outside 0..4 has none. */
export function getstateName(state: unknown): string {
  switch (state) {
    case 0:
      return '全部';
    case 1:
      return '已完成';
    case 3:
      return '未完成';
    case 4:
      return '中止';
    default:
      return '';
  }
}

/** The counterpart as lists, detail and share show it: a supplier is "***" without the right. */
export const bookingClientName = (ordertype: number, name: unknown) =>
  Commonhelp.getClientNameForOrder(ordertype, typeof name === 'string' ? name : '');

/** "「name」销售订单" / "「name」采购订单", with the name as the user may see it. */
export const bookingTitle = (ordertype: number, name: unknown) =>
  `「${bookingClientName(ordertype, name)}」${bookingWord(ordertype)}`;
