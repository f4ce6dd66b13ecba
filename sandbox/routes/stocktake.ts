import { defineRoutes, fail, type Ctx, type Handler, type JsonMap } from '../model/router';
import { findSaved, isCheckKind, maySee, orderbook } from '../store/orderbook';
import { CHECK_KIND, mergeHeld, saveCheck, zeroShop } from '../store/stocktakes';
import { listMatcher, listRow } from '../store/billViews';
import { checkReceipt } from '../printer/receipts';
import { shopConfig } from '../printer/printStore';
import { tasks, targets } from '../printer/jobs';

// Stock-takes: saving a count, zeroing a shop, merging held counts, the saved list and their print.
// Detail, remarks, holding and cancelling go through the document routes, which know the kind.

export default defineRoutes({
  OrderCheckSave: (ctx) => {
    const rec = saveCheck(ctx.company, ctx.user, ctx.body);
    return { orderid: rec.orderid, orderno: rec.orderno };
  },

  OrderCheckStocktaking: (ctx) => {
    zeroShop(ctx.company, ctx.user, ctx.str('sguid'));
    return null;
  },

  MergeCheckOrder: (ctx) => {
    const h = mergeHeld(ctx.company, ctx.user, ctx.args.ids);
    return { id: h.id, orderid: h.orderid };
  },

  OrderCheckList: (ctx) => {
    const q = ctx.args;
    const kind = ctx.num('ordertype', CHECK_KIND);
    if (!isCheckKind(kind)) fail(1, '不支持的单据类型');
    const matches = listMatcher(ctx, q, kind);
    const rows = [...orderbook(ctx.company).saved]
      .reverse()
      .filter((s) => isCheckKind(s.ordertype) && matches(s))
      .sort((a, b) => (a.ordertime < b.ordertime ? 1 : a.ordertime > b.ordertime ? -1 : 0))
      .map((s) => listRow(ctx, s));
    const index = Math.max(1, Math.trunc(Number(q.pageindex ?? 1)) || 1);
    const size = Math.max(1, Math.trunc(Number(q.pagesize ?? 20)) || 20);
    return { details: rows.slice((index - 1) * size, index * size) };
  },

  // A stock-take prints with the view right; its money only with the cost right.
  'Print_V5/OrderPrint': (ctx: Ctx, earlier?: Handler) => {
    const s = findSaved(ctx.company, ctx.str('oguid'));
    if (!s || !isCheckKind(s.ordertype)) {
      if (!earlier) fail(1, '单据不存在');
      return earlier(ctx);
    }
    // a cancelled stock-take prints too, titled as cancelled, as its detail still shows it
    if (!maySee(ctx.company, ctx.user, s)) fail(1, '单据不存在');
    const doc = s.doc as JsonMap;
    const shop = shopConfig(ctx.company, String(doc.sguid ?? ''));
    const view = { doc, orderno: s.orderno, ordertime: s.ordertime, temporary: false, voided: s.voided };
    const money = ctx.has('product_costprice');
    return tasks(targets(ctx.company, ctx.args.printers, 1), (p) =>
      checkReceipt(ctx.company, view, shop, p, money),
    );
  },
});
