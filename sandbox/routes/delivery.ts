// Shipment and arrival records against bills: saving, listing, reading, cancelling, their remarks
// and their prints; a bill's delivery state set or ended by hand; the porters' sticker scans. The
// records and their bookkeeping are in ../store/deliveries.ts.
import type { Ctx } from '../model/router';
import { defineRoutes, fail, page, type JsonMap } from '../model/router';
import {
  billToDeliver,
  cancelRecord,
  findRecord,
  findRecords,
  finishDelivery,
  isDeliverKind,
  mayRead,
  recordDoc,
  saveRecord,
  setDeliveryDone,
  stickerScans,
  deliveryBook,
  type DeliveryRecord,
} from '../store/deliveries';
import { findSaved, maySee } from '../store/orderbook';
import { MASK, withoutMoney } from '../store/masking';
import { deliveryReceipt, deliverySticker } from '../printer/receipts';
import { remarkOf, withoutRemark } from '../store/remarks';
import { targets, tasks } from '../printer/jobs';
import { billPrint } from '../printer/billPrint';
import { batchRecords, findBatch, listBatches, openGroups, saveBatch } from '../store/batchDeliveries';
import type { DeliverQuery } from '../store/deliveryReport';

/** A record the user may read; one they may not is answered as if there were none. */
function readable(ctx: Ctx, orderid: string): DeliveryRecord {
  const rec = findRecord(ctx.company, orderid);
  if (!rec || !mayRead(ctx.company, ctx.user, rec)) fail(1, '单据不存在');
  return rec;
}

/** A record the user may change: its kind's delivery right, and still standing. */
function writable(ctx: Ctx, orderid: string): DeliveryRecord {
  const rec = readable(ctx, orderid);
  if (rec.cancelled) fail(1, '记录已撤销');
  return rec;
}

/**
 * An arrival is a purchase's: its supplier is hidden without "supply_view", its prices and amounts
 * (cost) without "product_costprice", as the purchase bill's are.
 */
function forUser(ctx: Ctx, rec: DeliveryRecord): JsonMap {
  const doc = recordDoc(rec);
  if (rec.ordertype !== 101) return doc;
  const priced = ctx.has('product_costprice') ? doc : withoutMoney(doc);
  return ctx.has('supply_view') ? priced : { ...priced, clientname: MASK };
}

function printable(ctx: Ctx): DeliveryRecord {
  const rec = readable(ctx, ctx.str('oguid'));
  if (rec.cancelled) fail(1, '记录已撤销');
  return rec;
}

const printView = (ctx: Ctx, rec: DeliveryRecord) => ({
  ...rec,
  clientname: String(forUser(ctx, rec).clientname),
});

/** What is still to ship of one customer (clientguid) or one product (pguid), every shop, any date. */
const pendingOf = (key: 'clientguids' | 'pguids', guid: string): DeliverQuery => ({
  ordertype: 1,
  shops: [],
  pguids: key === 'pguids' ? [guid] : [],
  clientguids: key === 'clientguids' ? [guid] : [],
  colors: [],
  sizes: [],
  propertys: [],
  checktype: 3,
});

const guidArg = (ctx: Ctx, key: string) => {
  const guid = ctx.str(key).trim();
  if (!guid) fail(1, '参数错误');
  return guid;
};

export default defineRoutes({
  // Many bills' cells at once: one record per bill and one batch record, all or nothing.
  BatchSRSave: (ctx) => {
    const batch = saveBatch(ctx.company, ctx.user, ctx.body);
    return { id: batch.id, orders: batch.orders };
  },

  // The batches of a kind (9 shipments, 101 arrivals) by the day they were booked, newest first.
  BatchSRList: (ctx) => {
    const kind = ctx.num('ordertype');
    if (!isDeliverKind(kind)) fail(1, '不支持的单据类型');
    const day = (k: string) => {
      const t = ctx.str(k);
      if (t && !/^\d{4}-\d{2}-\d{2}$/.test(t)) fail(1, '日期格式错误');
      return t;
    };
    return page(listBatches(ctx.company, ctx.user, kind, day('bdate'), day('edate')), ctx.args, 20);
  },

  // One batch's records the user may read; an arrival's supplier is masked as on every record.
  BatchSRInfo: (ctx) => {
    if (ctx.args.toexcel === true || ctx.args.toexcel === 'true') fail(1, '暂不支持导出');
    const batch = findBatch(ctx.company, ctx.num('id', -1));
    const readable = batch ? batchRecords(ctx.company, ctx.user, batch, true) : [];
    if (!batch || !readable.length) fail(1, '记录不存在');
    // a record cancelled since leaves the batch, which may then hold none
    const records = readable.filter((r) => !r.cancelled);
    return {
      id: batch.id,
      srdate: batch.srdate,
      orders: records.map((r) => ({
        orderid: r.orderid,
        orderno: r.orderno,
        clientname: forUser(ctx, r).clientname,
        totalquantity: r.totalquantity,
      })),
    };
  },

  // A customer's open cells by product, for the batch shipment screen.
  ShipperProductsByCustomer: (ctx) =>
    openGroups(ctx.company, ctx.user, pendingOf('clientguids', guidArg(ctx, 'clientguid')), 'product').map(
      (g) => ({
        pguid: g.pguid,
        name: g.productname,
        productname: g.productname,
        itemno: g.itemno,
        picurl: g.picurl,
        unfinishquantity: g.unfinishquantity,
        details: g.details,
      }),
    ),

  // A product's open cells by customer.
  ShipperCustomerByProduct: (ctx) =>
    openGroups(ctx.company, ctx.user, pendingOf('pguids', guidArg(ctx, 'pguid')), 'partner').map((g) => ({
      guid: g.clientguid,
      name: g.clientname,
      unfinishquantity: g.unfinishquantity,
      details: g.details,
    })),

  OrderSRSave_V1: (ctx) => {
    const rec = saveRecord(ctx.company, ctx.user, ctx.body);
    return { orderid: rec.orderid, orderno: rec.orderno };
  },

  // Every record of one bill, newest first; cancelled ones only when asked for.
  ListOrder: (ctx) => {
    const kind = ctx.num('ordertype');
    if (!isDeliverKind(kind)) fail(1, '不支持的单据类型');
    const bill = findSaved(ctx.company, ctx.str('originguid'));
    if (!bill || !maySee(ctx.company, ctx.user, bill)) fail(1, '单据不存在');
    const cancelled = ctx.args.showcancel === true || ctx.args.showcancel === 'true';
    return deliveryBook(ctx.company)
      .records.filter(
        (r) => r.originguid === bill.orderid && r.ordertype === kind && r.cancelled === cancelled,
      )
      .reverse()
      .map((r) => ({
        orderid: r.orderid,
        orderno: r.orderno,
        ordertype: r.ordertype,
        clientname: forUser(ctx, r).clientname,
        totalcount: r.totalcount,
        totalquantity: r.totalquantity,
        salesname: r.salesname,
        ordertime: r.ordertime,
      }));
  },

  // The company's records of one kind, 20 a page.
  ListSR: (ctx) => {
    const kind = ctx.num('ordertype');
    if (!isDeliverKind(kind)) fail(1, '不支持的单据类型');
    return page(findRecords(ctx.company, ctx.user, ctx.args, kind), ctx.args, 20).map((r) => ({
      orderid: r.orderid,
      orderno: r.orderno,
      ordertype: r.ordertype,
      originguid: r.originguid,
      clientname: forUser(ctx, r).clientname,
      sname: r.sname,
      totalcount: r.totalcount,
      totalquantity: r.totalquantity,
      salesname: r.salesname,
      ordertime: r.ordertime,
    }));
  },

  // The rights table asks the right of the bill's own kind, whatever the request says.
  ChangeCheckType: (ctx) => {
    const { bill } = billToDeliver(ctx.company, ctx.user, ctx.str('originguid'));
    const checktype = ctx.num('checktype', -1);
    if (checktype !== 3 && checktype !== 4) fail(1, '发货状态错误');
    setDeliveryDone(ctx.company, bill, checktype === 4);
    return null;
  },

  // Ending voids the bill, so the rights table asks the void right as well.
  OrderSRFinish: (ctx) => {
    const { bill, kind } = billToDeliver(ctx.company, ctx.user, ctx.str('originguid'));
    const fresh = finishDelivery(ctx.company, ctx.user, bill, kind);
    return { orderid: fresh.orderid, orderno: fresh.orderno };
  },

  // A record the user may read, or a bill they may see.
  StickerLogList: (ctx) => {
    const oguid = ctx.str('oguid');
    const rec = findRecord(ctx.company, oguid);
    if (rec) readable(ctx, oguid);
    else {
      const bill = findSaved(ctx.company, oguid);
      if (!bill || !maySee(ctx.company, ctx.user, bill)) fail(1, '单据不存在');
    }
    return stickerScans(ctx.company, oguid);
  },

  OrderSRInfo: (ctx) => {
    const rec = readable(ctx, ctx.str('oguid'));
    if (ctx.args.ordertype != null && ctx.num('ordertype') !== rec.ordertype) fail(1, '单据不存在');
    return forUser(ctx, rec);
  },

  OrderSRCancel: (ctx) => {
    const rec = writable(ctx, ctx.str('oguid'));
    if (ctx.args.ordertype != null && ctx.num('ordertype') !== rec.ordertype) fail(1, '单据不存在');
    cancelRecord(ctx.company, rec);
    return null;
  },

  // Remarks of a record; any other document's go to the bills' own paths.
  OrderRemarkSave: (ctx, earlier) => {
    if (!findRecord(ctx.company, ctx.str('oguid'))) return earlier!(ctx);
    const rec = writable(ctx, ctx.str('oguid'));
    const remark = remarkOf(ctx);
    rec.remarks.push(remark);
    return remark;
  },

  OrderRemarkDelete: (ctx, earlier) => {
    if (!findRecord(ctx.company, ctx.str('oguid'))) return earlier!(ctx);
    const rec = writable(ctx, ctx.str('oguid'));
    rec.remarks = withoutRemark(ctx, rec.remarks as unknown as JsonMap[]) as unknown as typeof rec.remarks;
    return null;
  },

  // To the printers chosen, else to those that print delivery records; a bill (one a booking
  // conversion made) prints as the bill's own print does.
  'Print_V5/DeliverPrint': (ctx) => {
    const oguid = ctx.str('oguid');
    if (!findRecord(ctx.company, oguid)) {
      const bill = findSaved(ctx.company, oguid);
      if (!bill || (bill.ordertype !== 1 && bill.ordertype !== 2)) fail(1, '单据不存在');
      if (bill.voided || !maySee(ctx.company, ctx.user, bill)) fail(1, '单据不存在');
      return billPrint(ctx, bill);
    }
    const rec = printable(ctx);
    const view = printView(ctx, rec);
    return tasks(targets(ctx.company, ctx.args.printers, 6), (p) => deliveryReceipt(ctx.company, view, p));
  },

  // A record's package stickers; a bill's go as before.
  'Print_V5/StickerPrint': (ctx, earlier) => {
    if (!findRecord(ctx.company, ctx.str('oguid'))) return earlier!(ctx);
    const rec = printable(ctx);
    const view = printView(ctx, rec);
    return tasks(targets(ctx.company, ctx.args.printers, 8), (p) => deliverySticker(ctx.company, view, p));
  },
});
