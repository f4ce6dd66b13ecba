import type { ProductRecord } from './productRecord';

/** What the line entry reads of the open document. */
export interface EntryDoc {
  cguid: string | null;
  sguid: string | null;
  orderid: string | null;
  clientguid: string | null;
}

export type JsonMap = Record<string, unknown>;

/**
 * The line the entry hands back, as the JSON of an `OrderDetail` (keys in the record's order): one
 * cell per matrix cell with a quantity, colours in reply order, sale rows before return rows.
 * `originstore` is the stock as loaded: the stock-take screens show quantity − originstore as the
 * difference, so it must never be the entered quantity.
 */
export function buildLineJson(
  record: ProductRecord,
  doc: EntryDoc,
  pguid: string,
  specialinfo: string,
  totals: { quantity: number; amount: number; unfinished?: number },
  booking = false,
): JsonMap {
  const colorsizes: JsonMap[] = [];
  for (const colour of record.colors)
    for (const s of colour.sizes) {
      if (s.quantity === 0) continue;
      colorsizes.push({
        cguid: doc.cguid,
        sguid: doc.sguid,
        oguid: doc.orderid,
        pguid,
        colorguid: colour.colorguid,
        colorname: colour.name,
        picurl: null,
        sizeguid: s.sizeguid,
        sizename: s.name,
        cprice: s.cprice,
        baseprice: s.baseprice,
        skuprice: s.skuprice,
        clientprice: s.clientprice,
        price: s.price,
        originstore: s.qmrstore,
        breakqty: 0,
        quantity: s.quantity,
        packagecount: record.packagecount,
        groupcount: s.groupcount,
        piececount: s.piececount,
        amount: s.amount,
        opttime: null,
        // a booking cell carries what is delivered of it and what is still to deliver
        finishquantity: booking ? s.finishquantity : 0,
        unfinishquantity: booking ? s.unfinishquantity : 0,
        qmrinput: 0,
        qmrhisquantity: booking ? s.unfinishquantity : 0,
        qmrunfinishquantitytotal: 0,
      });
    }
  return {
    cguid: doc.cguid,
    sguid: doc.sguid,
    oguid: doc.orderid,
    clientguid: doc.clientguid,
    pguid,
    picurl: record.picurl,
    itemno: record.itemno,
    itemnum: '',
    bunit: record.bunit,
    sunit: record.sunit,
    name: record.name,
    specialinfo,
    quantity: totals.quantity,
    amount: Math.trunc(totals.amount),
    rebate: record.rebate,
    finishquantity: booking ? record.finishquantity : 0,
    unfinishquantity: booking ? (totals.unfinished ?? 0) : 0,
    qmrunfinishquantitytotal: 0,
    rate: 100,
    colorsizes,
    qmrshow: false,
    hdbaseprice: 0,
    hdrebate: 100,
    hdprice: 0,
    groupcount: 0,
    piececount: 0,
    packagecount: record.packagecount,
    qmrhistorytype: 0,
  };
}
