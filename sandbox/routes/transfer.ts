import { defineRoutes, fail, page, type Ctx, type JsonMap } from '../model/router';
import { findSaved, isTransferKind, orderbook, worksIn, type SavedOrder } from '../store/orderbook';
import {
  SENT,
  SENT_CANCELLED,
  acknowledgeCancel,
  cancelTransfer,
  listedShop,
  onwayById,
  onwayKind,
  receiveTransfer,
  sendTransfer,
  waitingFor,
} from '../store/transfers';
import { withoutMoney } from '../store/masking';
import { transferReceipt } from '../printer/receipts';
import { nowText } from '../model/clock';
import { tasks, targets } from '../printer/jobs';
import { visibleBill } from '../store/billViews';
import { pricerFor } from '../store/costPricing';

// Transfers between shops: sending, the lists of both sides, the records on the way, receiving,
// cancelling and acknowledging a cancellation, and their print. Detail, remarks and holding go
// through the document routes, which know the kinds.

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

/** A transfer may be priced at cost: without the cost right its money goes out as 0. */
const money = (ctx: Ctx, doc: JsonMap) => (ctx.has('product_costprice') ? doc : withoutMoney(doc));

function listRow(ctx: Ctx, s: SavedOrder, kind: number) {
  const d = s.doc as JsonMap;
  const incoming = s.ordertype !== SENT;
  return money(ctx, {
    orderid: s.orderid,
    orderno: s.orderno,
    ordertype: kind,
    fromname: incoming ? d.clientname : d.sname,
    toname: incoming ? d.sname : d.clientname,
    totalquantity: d.totalquantity,
    totalamount: d.totalamount,
    ordertime: s.ordertime,
    orderdate: d.orderdate,
  });
}

function matches(s: SavedOrder, q: JsonMap): boolean {
  const date = String((s.doc as JsonMap).orderdate ?? s.ordertime.slice(0, 10));
  if (q.bdate && date < String(q.bdate)) return false;
  if (q.edate && date > String(q.edate)) return false;
  if (q.orderno && !s.orderno.includes(String(q.orderno))) return false;
  const shops = texts(q.shops);
  return !shops.length || shops.includes(s.doc.sguid);
}

const printed = (ctx: Ctx, s: { doc: JsonMap; orderno: string; ordertime: string }, temporary: boolean) =>
  tasks(targets(ctx.company, ctx.args.printers, 1), (p) =>
    transferReceipt(ctx.company, { ...s, temporary }, p, ctx.has('product_costprice')),
  );

export default defineRoutes({
  // every open shop of the company: the destinations a transfer may go to
  ShopListAll: (ctx) =>
    ctx.company.shops.filter((s) => !s.isstop).map((s) => ({ guid: s.guid, name: s.name })),

  OrderAllocateSave: (ctx) => {
    const rec = sendTransfer(ctx.company, ctx.user, ctx.body, pricerFor(ctx.company, ctx.user, ctx.body));
    return { orderid: rec.orderid, orderno: rec.orderno };
  },

  // 4 and 14 are listed by the sending shop, 5 and 152 by the receiving one, among the user's shops
  OrderAllocateList: (ctx) => {
    const kind = ctx.num('ordertype', SENT);
    if (!isTransferKind(kind)) fail(1, '不支持的单据类型');
    const rows = [...orderbook(ctx.company).saved]
      .reverse()
      .filter((s) => {
        const shop = listedShop(s, kind);
        return shop !== undefined && worksIn(ctx.company, ctx.user, shop) && matches(s, ctx.args);
      })
      .sort((a, b) => (a.ordertime < b.ordertime ? 1 : a.ordertime > b.ordertime ? -1 : 0))
      .map((s) => listRow(ctx, s, kind));
    return page(rows, ctx.args, 20);
  },

  OrderAllocateOnWayList: (ctx) => {
    const rows = waitingFor(ctx.company, ctx.user).map(({ rec, sent }) => ({
      id: rec.id,
      ordertype: onwayKind(rec),
      fromguid: sent.orderid,
      fromorderno: sent.orderno,
      fromsname: sent.doc.sname,
      tosname: sent.doc.clientname,
      totalquantity: sent.doc.totalquantity,
      ordertime: rec.time,
    }));
    return page(rows, ctx.args, 20);
  },

  // The record as the destination sees it: its own shop, the sender as counterpart; its `orderid`
  // and `fromguid` are the sender's document, which its print and remarks act on.
  OrderAllocateOnWayInfo: (ctx) => {
    const { rec, sent } = onwayById(ctx.company, ctx.user, ctx.num('id', -1));
    const d = sent.doc as JsonMap;
    return money(ctx, {
      ...d,
      id: rec.id,
      ordertype: onwayKind(rec),
      orderid: sent.orderid,
      fromguid: sent.orderid,
      orderno: sent.orderno,
      sguid: d.clientguid,
      sname: d.clientname,
      clientguid: d.sguid,
      clientname: d.sname,
    });
  },

  OrderAllocateOnWayConfirm: (ctx) => {
    receiveTransfer(ctx.company, ctx.user, ctx.str('fromoguid'), ctx.str('tooguid'));
    return null;
  },

  OrderAllocateOnWayInCancel: (ctx) => {
    acknowledgeCancel(ctx.company, ctx.user, ctx.str('orderid'));
    return null;
  },

  OrderCancel_V1: (ctx, earlier) => {
    const s = findSaved(ctx.company, ctx.str('oguid'));
    if (!s || !isTransferKind(s.ordertype)) {
      if (!earlier) fail(1, '单据不存在');
      return earlier(ctx);
    }
    cancelTransfer(ctx.company, ctx.user, visibleBill(ctx, s.orderid));
    return null;
  },

  // Either shop prints a transfer of any kind with the view right; its money only with the cost right.
  'Print_V5/OrderPrint': (ctx, earlier) => {
    const s = findSaved(ctx.company, ctx.str('oguid'));
    if (!s || !isTransferKind(s.ordertype)) {
      if (!earlier) fail(1, '单据不存在');
      return earlier(ctx);
    }
    const v = visibleBill(ctx, s.orderid);
    const kind = v.voided ? SENT_CANCELLED : v.ordertype;
    return printed(
      ctx,
      { doc: { ...(v.doc as JsonMap), ordertype: kind }, orderno: v.orderno, ordertime: v.ordertime },
      false,
    );
  },

  'Print_V5/OrderTemp': (ctx, earlier) => {
    const doc = ctx.args.orderinfo;
    const kind = doc && typeof doc === 'object' ? Number((doc as JsonMap).ordertype) : 0;
    if (kind !== SENT) {
      if (!earlier) fail(1, '请求格式错误');
      return earlier(ctx);
    }
    return printed(ctx, { doc: doc as JsonMap, orderno: '', ordertime: nowText() }, true);
  },
});
