// A saved bill's receipt for the printers chosen (else those that print its kind), with what its
// reader may not see written "***". The bill's own print and the print of a bill a booking
// conversion made render the same.
import type { Ctx } from '../model/router';
import type { SavedOrder } from '../store/orderbook';
import { costPriced } from '../store/billViews';
import { purchaseKind } from '../store/masking';
import { targets, tasks } from './jobs';
import { shopConfig, type Rec } from './printStore';
import { orderReceipt } from './receipts';

/** The print content a document kind is printed as. */
export const contentOf = (ordertype: number) => (ordertype === 2 ? 2 : ordertype === 6 ? 5 : 1);

/** What a print of a document of this kind hides from this user. */
export const hiddenFor = (ctx: Ctx, ordertype: number) => ({
  maskMoney: costPriced(ordertype) && !ctx.has('product_costprice'),
  maskSupplier: purchaseKind(ordertype) && !ctx.has('supply_view'),
});

/** The print tasks of a saved bill the caller has found the user may see. */
export function billPrint(ctx: Ctx, rec: SavedOrder) {
  const doc = rec.doc as Rec;
  const shop = shopConfig(ctx.company, String(doc.sguid ?? ''));
  const view = {
    doc,
    orderno: rec.orderno,
    ordertime: rec.ordertime,
    temporary: false,
    ...hiddenFor(ctx, rec.ordertype),
  };
  return tasks(targets(ctx.company, ctx.args.printers, contentOf(rec.ordertype)), (p) =>
    orderReceipt(ctx.company, view, shop, p, ctx.user.uname),
  );
}
