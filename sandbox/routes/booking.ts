import { defineRoutes, fail, page, type Ctx, type JsonMap } from '../model/router';
import { findSaved, maySee, orderbook } from '../store/orderbook';
import { isBookingKind, PURCHASE_BOOKING, saveBooking } from '../store/bookings';
import { MASK, withoutMoney } from '../store/masking';
import { bookingReceipt } from '../printer/receipts';
import { nowText } from '../model/clock';
import { forUser, listMatcher } from '../store/billViews';
import { tasks, targets } from '../printer/jobs';
import { pricerFor } from '../store/costPricing';

// Booking orders: saving, the saved list, the detail and their prints. Holding, remarks and the
// held lists go through the document routes, which know the kind.

const PRINT_CONTENT = 5;

/** A saved booking order the user may read. */
function visibleBooking(ctx: Ctx, oguid: string) {
  const s = findSaved(ctx.company, oguid);
  if (!s || !isBookingKind(s.ordertype) || !maySee(ctx.company, ctx.user, s)) fail(1, '单据不存在');
  return s;
}

/**
 * A booking order as this user may read it: a purchase one without its supplier's name or any
 * money where the rights say so. Only what is read goes out masked; a held copy keeps its prices.
 */
function readable(ctx: Ctx, ordertype: number, doc: JsonMap): JsonMap {
  const named = forUser(ctx, ordertype, doc);
  return ordertype === PURCHASE_BOOKING && !ctx.has('product_costprice') ? withoutMoney(named) : named;
}

function bookingRow(ctx: Ctx, s: ReturnType<typeof visibleBooking>) {
  const d = readable(ctx, s.ordertype, s.doc as JsonMap);
  const purchase = s.ordertype === PURCHASE_BOOKING;
  return {
    orderid: s.orderid,
    orderno: s.orderno,
    ordertype: s.ordertype,
    // a purchase row names its supplier under its own key
    ...(purchase ? { customername: d.clientname } : { clientname: d.clientname }),
    state: d.state,
    sname: d.sname,
    totalamount: d.totalamount,
    ordertime: s.ordertime,
    unfinishquantity: d.unfinishquantity,
    totalquantity: d.totalquantity,
  };
}

export default defineRoutes({
  ReserveSave_V1: (ctx) => {
    const rec = saveBooking(ctx.company, ctx.user, ctx.body, pricerFor(ctx.company, ctx.user, ctx.body));
    return { orderid: rec.orderid, orderno: rec.orderno };
  },

  reservelist: (ctx) => {
    const q = ctx.args;
    const kind = ctx.num('ordertype', 6);
    if (!isBookingKind(kind)) fail(1, '不支持的单据类型');
    const state = ctx.num('state', 0);
    const matches = listMatcher(ctx, q, kind);
    const rows = [...orderbook(ctx.company).saved]
      .reverse()
      .filter(matches)
      .filter((s) => state === 0 || Number((s.doc as JsonMap).state) === state)
      .sort((a, b) => (a.ordertime < b.ordertime ? 1 : a.ordertime > b.ordertime ? -1 : 0))
      .map((s) => bookingRow(ctx, s));
    return page(rows, q);
  },

  ReserveInfo: (ctx) => {
    const s = visibleBooking(ctx, ctx.str('oguid'));
    return readable(ctx, s.ordertype, {
      ...s.doc,
      orderid: s.orderid,
      orderno: s.orderno,
      ordertime: s.ordertime,
    });
  },

  'Print_V5/ReservePrint': (ctx) => {
    const s = visibleBooking(ctx, ctx.str('oguid'));
    const doc = readable(ctx, s.ordertype, s.doc as JsonMap);
    const money = s.ordertype !== PURCHASE_BOOKING || ctx.has('product_costprice');
    const view = { doc, orderno: s.orderno, ordertime: s.ordertime, temporary: false };
    return tasks(targets(ctx.company, ctx.args.printers, PRINT_CONTENT), (p) =>
      bookingReceipt(ctx.company, view, p, money),
    );
  },

  // An unsaved booking order prints as the app sends it, titled by its kind.
  'Print_V5/ReserveTemp': (ctx) => {
    const info = ctx.args.orderinfo;
    if (!info || typeof info !== 'object' || Array.isArray(info)) fail(1, '请求格式错误');
    const kind = Math.trunc(Number((info as JsonMap).ordertype ?? ctx.args.ordertype)) || 6;
    if (!isBookingKind(kind)) fail(1, '不支持的单据类型');
    const doc = readable(ctx, kind, { ...(info as JsonMap), ordertype: kind });
    if (kind === PURCHASE_BOOKING && !ctx.has('supply_view')) doc.clientname = MASK;
    const money = kind !== PURCHASE_BOOKING || ctx.has('product_costprice');
    const view = { doc, orderno: '', ordertime: nowText(), temporary: true };
    return tasks(targets(ctx.company, ctx.args.printers, PRINT_CONTENT), (p) =>
      bookingReceipt(ctx.company, view, p, money),
    );
  },
});
