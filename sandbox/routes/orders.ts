import type { Ctx } from '../model/router';
import { defineRoutes, fail, page } from '../model/router';
import { shopAccounts } from '../store/moneyAccounts';
import { dictNames } from '../store/dictionaries';
import { mainPicture } from '../store/products';
import { refuseWhileDelivered } from '../store/deliveries';
import {
  bookOrder,
  findSaved,
  holdOrder,
  isCheckKind,
  mayTouchHeld,
  orderbook,
  parseDoc,
  type HeldOrder,
} from '../store/orderbook';
import { costPriced, forUser, listMatcher, listRow, ownOnly, visibleBill } from '../store/billViews';
import { pricedMatrix } from '../store/lineEntry';
import { pricerFor } from '../store/costPricing';
import { normaliseRebate } from '../../src/documents/bill/pricing';
import { contactBalance } from '../store/ledger';
import { ZERO_GUID } from '../model/db';
import { MASK, purchaseKind, salePriced } from '../store/masking';
import { checkDates } from '../store/bounds';

type Co = Ctx['company'];

function resolveCode(company: Co, code: string) {
  const names = dictNames(company);
  for (const p of company.products) {
    if (p.isstop) continue;
    for (const c of p.colors)
      for (const s of p.sizes) {
        const key = `${c}|${s}`;
        const colorname = names.color(c);
        const sizename = names.size(s);
        // Label codes are printed as item number, colour and size.
        if (p.barcodes[key] === code || `${p.itemno}-${colorname}-${sizename}` === code)
          return { p, c, s, key, colorname, sizename };
      }
  }
  return undefined;
}

/** A held bill the user may reopen or delete: the save right of its kind, and their own when limited. */
function heldFor(ctx: Ctx, id: number): HeldOrder {
  const h = orderbook(ctx.company).held.find((x) => x.id === id);
  if (!h || !mayTouchHeld(ctx.company, ctx.user, h)) fail(1, '挂单不存在');
  return h;
}

function heldRow(ctx: Ctx, h: HeldOrder) {
  const purchase = purchaseKind(h.ordertype);
  const check = isCheckKind(h.ordertype);
  const row = {
    id: h.id,
    orderid: h.orderid,
    ordertype: h.ordertype,
    // a held stock-take names no contact: the shop it counts tells two of them apart
    customername:
      purchase && !ctx.has('supply_view')
        ? MASK
        : String(h.doc.clientname || (check ? (h.doc.sname ?? '') : '')),
    actamount: Number(h.doc.actamount ?? 0),
    totalquantity: Number(h.doc.totalquantity ?? 0),
    sname: String(h.doc.sname ?? ''),
    uptime: h.uptime,
  };
  return ctx.has('product_costprice') || !costPriced(h.ordertype) ? row : { ...row, actamount: 0 };
}

export default defineRoutes({
  // The code's cell priced as the line entry prices it, so a scanned piece costs what a typed one does.
  ScanCodeOrder: (ctx) => {
    const code = ctx.str('code').trim();
    const hit = code ? resolveCode(ctx.company, code) : undefined;
    if (!hit) fail(1, '未找到该条码对应的商品');
    const { p, c, s, colorname, sizename } = hit;
    const sguid = ctx.str('sguid', ctx.user.sguid);
    if (!ctx.company.shops.some((x) => x.guid === sguid)) fail(1, '门店不存在');
    const client = ctx.company.clients.find((x) => x.guid === ctx.str('clientguid'));
    const kind = ctx.num('ordertype', 1);
    const record = pricedMatrix(ctx.company, p, sguid, client, kind);
    const cell = record.colors.find((x) => x.colorguid === c)!.sizes.find((x) => x.sizeguid === s)!;
    // a scan into a document of the cost side is priced from the cost: none of it for a user who
    // may not see costs (the service prices such a document on save)
    if (!salePriced(kind) && !ctx.has('product_costprice'))
      Object.assign(cell, { baseprice: 0, clientprice: 0, skuprice: 0, historyprice: 0 });
    return {
      guid: `${p.guid}|${c}|${s}`,
      pguid: p.guid,
      name: p.name,
      itemno: p.itemno,
      picurl: mainPicture(ctx.company, p.guid),
      packagecount: p.packagecount,
      colorguid: c,
      colorname,
      sizeguid: s,
      sizename,
      quantity: cell.qmrstore,
      // the scan merge prices base + SKU addend; the contact's addend rides in the base
      tprice: cell.baseprice + cell.clientprice,
      skutprice: cell.skuprice,
      productrate: record.productrate,
      ishistory: cell.historyprice !== 0,
      historyprice: cell.historyprice,
    };
  },

  ShopAccountList: (ctx) => {
    const sguid = ctx.str('sguid');
    if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
    // A stopped account takes no payment, so the payment step is not offered it.
    return shopAccounts(ctx.company, sguid)
      .filter((a) => !a.isstop)
      .map((a) => ({ guid: a.guid, name: a.aname, accounttype: a.accounttype ?? 5, sguid: a.sguid }));
  },

  // The payment step's balance is the contact's credit: what it owes, with the sign turned.
  ClientShopInfo_V1: (ctx) => {
    const c = ctx.company.clients.find((x) => x.guid === ctx.str('clientguid'));
    if (!c) fail(1, '客户不存在');
    const sguid = ctx.str('sguid');
    if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
    // what a supplier is owed is what was bought from it: a cost figure
    const hidden = c.clienttype === 2 && !ctx.has('product_costprice');
    return {
      clientguid: c.guid,
      sguid,
      balance: hidden ? 0 : -contactBalance(ctx.company, c.guid, sguid),
      integral: c.integral,
    };
  },

  // Reprices every cell as the line entry would for the bill's current contact: a sales bill from
  // the sale side, a purchase bill from the purchase side. Nothing is booked.
  OrderPriceUpDate: (ctx) => {
    const doc = parseDoc(ctx.body);
    // without a contact at the cost side: a transfer switched to cost prices, which only a user
    // who may see costs does (a rule of the body, beyond what the rights table reads)
    if (doc.ordertype === 2 && doc.clientguid === ZERO_GUID) ctx.need('product_costprice');
    const client = ctx.company.clients.find((c) => c.guid === doc.clientguid);
    const rebate = normaliseRebate(client?.rebate ?? 100);
    const repriced = {
      ...doc,
      clientrebate: rebate,
      details: doc.details.map((l) => {
        const p = ctx.company.products.find((x) => x.guid === l.pguid);
        if (!p) fail(1, '商品不存在');
        const record = pricedMatrix(ctx.company, p, doc.sguid, client, doc.ordertype);
        const cellOf = (cg: string, sg: string) =>
          record.colors.find((x) => x.colorguid === cg)?.sizes.find((x) => x.sizeguid === sg);
        return {
          ...l,
          rebate,
          colorsizes: l.colorsizes.map((c) => {
            const m = cellOf(c.colorguid, c.sizeguid);
            if (!m) return { ...c, amount: c.price * c.quantity };
            const { baseprice, skuprice, clientprice, cprice, price } = m;
            return { ...c, baseprice, skuprice, clientprice, cprice, price, amount: price * c.quantity };
          }),
        };
      }),
    };
    return forUser(ctx, doc.ordertype, repriced);
  },

  OrderSave_V2: (ctx) => {
    // A modification voids the bill it names; one with standing deliveries stays as it is.
    const replaces = ctx.args.editlguid;
    if (typeof replaces === 'string' && !findSaved(ctx.company, ctx.str('orderid')))
      refuseWhileDelivered(ctx.company, replaces);
    const rec = bookOrder(ctx.company, ctx.user, ctx.body, pricerFor(ctx.company, ctx.user, ctx.body));
    return { orderid: rec.orderid, orderno: rec.orderno };
  },

  save_v1: (ctx) => {
    const h = holdOrder(ctx.company, ctx.user, ctx.body, pricerFor(ctx.company, ctx.user, ctx.body));
    return { id: h.id };
  },

  List_V1: (ctx) => {
    const q = ctx.args;
    const kind = ctx.num('ordertype', 1);
    const key = ctx.str('key').trim();
    const rows = orderbook(ctx.company).held.filter((h) => {
      if (h.ordertype !== kind) return false;
      if (ownOnly(ctx, kind) && h.mobile !== ctx.user.mobile) return false;
      if ((q.isauto === true) !== h.isauto) return false;
      const day = h.uptime.slice(0, 10);
      if (q.bdate && day < String(q.bdate)) return false;
      if (q.edate && day > String(q.edate)) return false;
      // a hidden supplier's name is no search key either
      const named = !purchaseKind(kind) || ctx.has('supply_view');
      return !key || (named && String(h.doc.clientname ?? '').includes(key));
    });
    return page(
      rows.map((h) => heldRow(ctx, h)),
      q,
      15,
    );
  },

  // The held copy names the id it is held under, so the bill can reload it.
  ORDERUPInfo: (ctx) => {
    const h = heldFor(ctx, ctx.num('id', -1));
    return forUser(ctx, h.ordertype, { ...h.doc, upid: h.id });
  },

  ORDERUPDelete: (ctx) => {
    const h = heldFor(ctx, ctx.num('id', -1));
    const book = orderbook(ctx.company);
    book.held = book.held.filter((x) => x !== h);
    return null;
  },

  OrderDetail: (ctx) => {
    const s = visibleBill(ctx, ctx.str('oguid'));
    return forUser(ctx, s.ordertype, {
      ...s.doc,
      orderid: s.orderid,
      orderno: s.orderno,
      ordertime: s.ordertime,
      ordertype: s.voided ? s.ordertype + 10 : s.ordertype,
      isover: s.isover,
    });
  },

  OrderList: (ctx) => {
    const q = ctx.args;
    // the days a list is bounded by, when it names them, exist and come in their order
    checkDates(q.bdate, q.edate, true);
    const kind = ctx.num('ordertype', 1);
    // Newest first; bills saved within the same second keep their saving order, reversed.
    const matches = listMatcher(ctx, q, kind);
    const rows = [...orderbook(ctx.company).saved]
      .reverse()
      .filter(matches)
      .sort((a, b) => (a.ordertime < b.ordertime ? 1 : a.ordertime > b.ordertime ? -1 : 0))
      .map((s) => listRow(ctx, s));
    return { details: page(rows, q, 20) };
  },
});
