// Rules of the transfer screens: titles by kind, the destination in the entry's title, the two
// shops kept apart, the price switch's request and its answer, and a cell's quantity and price.
import { getNumFrom } from '../documents/bill/summary';
import { Commonhelp } from '../kit/Commonhelp';
import { ZERO_GUID } from '../order/model/Ordermodel';
import type { JsonMap } from '../core/api/types';

export const SENT = 4;
export const RECEIVED = 5;
export const SENT_CANCELLED = 14;
export const RECEIVED_CANCELLED = 152;

/** The entry's title before "调拨单": the destination, or the call to choose one. */
export const destinationTitle = (doc: { clientname?: string | null } | null) =>
  doc?.clientname ? doc.clientname : '「选择调入门店」';

/** A source shop that is the destination already. */
export const sourceRefusal = (doc: { clientguid?: string | null }, sguid: string) =>
  sguid === doc.clientguid ? '门店不能与调入门店相同' : null;

/** A destination that is the source already. */
export const destinationRefusal = (doc: { sguid?: string | null }, guid: string) =>
  guid === doc.sguid ? '调入门店不能与当前门店相同' : null;

const DETAIL_WORDS: Record<number, string> = {
  [SENT]: '调拨单调出',
  [RECEIVED]: '调拨单调入',
  [SENT_CANCELLED]: '调拨单调出(撤销)',
};

/** A saved transfer's title: the other shop and the kind inside the brackets, "「B4」调拨单调出". */
export const detailTitle = (clientname: string, ordertype: number) =>
  `「${clientname}${ordertype}」${DETAIL_WORDS[ordertype] ?? '调拨单调(撤销)'}`;

/** A record on the way: "「A」5在途", or a cancellation to confirm, "「A」152调拨单调入(撤销)". */
export const incomingTitle = (clientname: string, ordertype: number) =>
  `「${clientname}」${ordertype}${ordertype === RECEIVED ? '在途' : '调拨单调入(撤销)'}`;

/** The menu entry of the price mode, by the device preference "TRANNAME" (true: at cost). */
export const priceModeName = (atCost: boolean) => (atCost ? '成本价调拨' : '销售价调拨');

/**
 * The copy sent to be repriced on the other side: the cost side (2) when it was at the sale price,
 * the sale side (1) when it was at cost, without a partner.
 */
export const repriceCopy = (doc: JsonMap, atCost: boolean): JsonMap => ({
  ...doc,
  ordertype: atCost ? 1 : 2,
  clientguid: ZERO_GUID,
});

/** The repriced answer as the open transfer again: its kind and its destination back. */
export function afterReprice<
  T extends { ordertype?: number | null; clientguid?: string | null; clientname?: string | null },
>(reply: T, before: { clientguid?: string | null; clientname?: string | null }): T {
  return {
    ...reply,
    ordertype: SENT,
    clientguid: before.clientguid ?? '',
    clientname: before.clientname ?? '',
  };
}

interface Cell {
  groupcount: number | null;
  piececount: number | null;
  packagecount: number | null;
  quantity: number | null;
  price: number | null;
}

/** A cell's counts and price, "(2x10+3)x12.50"; missing figures count as 0. */
export function cellText(c: Cell, money: (amount: number) => string): string {
  const n = (v: number | null) => v ?? 0;
  const counts = {
    groupcount: n(c.groupcount),
    piececount: n(c.piececount),
    packagecount: n(c.packagecount),
    quantity: n(c.quantity),
  };
  return getNumFrom(counts) + money(n(c.price));
}

/** A transfer may be priced at cost: every price and amount of it is masked without the cost right. */
export const transferMoney = (amount: number) => Commonhelp.getpriceStringWithCost(true, amount);
