// Quick stock-in of one product: the cost price of a cell of its quick table (the quick
// stock-take's) and the credit bill that books the entered quantities.
import { formulaPrice, normaliseRebate } from '../documents/bill/pricing';
import { resetPayment } from '../documents/bill/payment';
import { quickLine, type QuickTable } from '../documents/stock/quickCheck';
import { Ordermodel } from '../order/model/Ordermodel';
import { PURCHASE } from '../documents/bill/purchaseBill';

/**
 * A cell's purchase price: (cost + the SKU's cost add-on + the contact's part) at the product's
 * rate and the supplier's discount, exactly as the line entry prices it (a rate of 0 is full price).
 */
export function quickPrice(
  product: { cprice: number; clientprice: number; productrate: number },
  size: { cpricesku: number },
  rebate: number,
): number {
  return formulaPrice(
    product.cprice + size.cpricesku + product.clientprice,
    product.productrate,
    normaliseRebate(rebate),
  );
}

export interface QuickSupplier {
  guid: string;
  /** the name the page was opened with */
  name: string;
  lguid: string;
  rebate: number;
}

/**
 * The credit bill of the entered quantities, or null when none was entered. `orderid` is the
 * page's own: a retry after a lost reply sends the same bill again and books it once.
 */
export function quickStockInBill(o: {
  table: QuickTable;
  pguid: string;
  supplier: QuickSupplier;
  withoutPrice: boolean;
  orderid: string;
}): Ordermodel | null {
  const { supplier } = o;
  const r = o.table.record;
  const head = Object.assign(Ordermodel.getNewOrdermodel(), {
    orderid: o.orderid,
    ordertype: PURCHASE,
    clientguid: supplier.guid,
    clientname: supplier.name,
    lguid: supplier.lguid,
    rebate: 100,
  });
  const line = quickLine(o.table, o.pguid, head, (size) =>
    o.withoutPrice ? 0 : quickPrice(r, size, supplier.rebate),
  );
  if (!line) return null;
  head.details = [line];
  head.totalamount = line.amount;
  head.totalquantity = line.quantity;
  // Booked wholly on credit to the supplier.
  return resetPayment(head);
}
