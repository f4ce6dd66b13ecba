// The kinds of document the orderbook keeps and the side of the business each stands on. Whether a
// kind is a purchase (its contact a supplier, its prices the cost), a stock-take or a transfer is
// read here and nowhere else, so a reply, a list row and a print of one kind never disagree.

export type Side = 'sale' | 'purchase' | 'check' | 'transfer';

interface Kind {
  side: Side;
  /** the title its receipt carries */
  name: string;
}

const kind = (side: Side, name: string): Kind => ({ side, name });

/** Voided kinds are the kind + 10; 9 and 101 are a sale's shipments and a purchase's arrivals. */
export const KINDS: Readonly<Record<number, Kind>> = {
  1: kind('sale', '销售单'),
  11: kind('sale', '销售单'),
  6: kind('sale', '销售订单'),
  16: kind('sale', '销售订单'),
  9: kind('sale', '发货单'),
  2: kind('purchase', '采购单'),
  12: kind('purchase', '采购单'),
  7: kind('purchase', '采购订单'),
  17: kind('purchase', '采购订单'),
  101: kind('purchase', '到货单'),
  3: kind('check', '盘点单'),
  13: kind('check', '盘点单'),
  4: kind('transfer', '调拨单'),
  14: kind('transfer', '调拨单'),
  5: kind('transfer', '调拨单'),
  152: kind('transfer', '调拨单'),
};

const sideOf = (ordertype: number): Side | undefined => KINDS[ordertype]?.side;

/** Purchases, purchase booking orders and arrivals, voided ones too. */
export const isPurchase = (ordertype: number) => sideOf(ordertype) === 'purchase';
/** Stock-takes, saved (3) or cancelled (13). */
export const isCheckKind = (ordertype: number) => sideOf(ordertype) === 'check';
/** Transfers: sent (4, cancelled 14), received (5) and their cancellation acknowledged (152). */
export const isTransferKind = (ordertype: number) => sideOf(ordertype) === 'transfer';

/** The title of a kind's receipt. */
export const kindName = (ordertype: number) => KINDS[ordertype]?.name ?? '单据';
