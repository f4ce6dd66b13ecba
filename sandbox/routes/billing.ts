import { fail, defineRoutes, type Ctx } from '../model/router';
import type { Product } from '../model/records';
import { nowText } from '../model/clock';
import { stockOf } from '../store/ledger';
import { userShops } from '../store/orderbook';
import { salePriced, withoutHistory } from '../store/masking';
import { dictNames } from '../store/dictionaries';
import { entryReply, lineEntryStore, type HistoryDoc, type StoredRemark } from '../store/lineEntry';

// The line entry's product matrix, the single-product stock view, a customer's purchase history and
// the bill remark. The matrix, the history, the contacts' own addends and the remarks of bills still
// being made are in the line entry's store (../store/lineEntry.ts).

function productOf(ctx: Ctx, key = 'pguid'): Product {
  const pguid = ctx.str(key);
  const p = ctx.company.products.find((x) => x.guid === pguid);
  if (!p) fail(1, '商品不存在');
  return p;
}

const docQuantity = (d: HistoryDoc) => d.cells.reduce((n, c) => n + c.quantity, 0);
const docAmount = (d: HistoryDoc) => d.cells.reduce((n, c) => n + c.quantity * c.price, 0);

export default defineRoutes({
  ProStoreInfo_PC: (ctx) => {
    const p = productOf(ctx);
    const sguid = ctx.str('sguid');
    if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
    const client = ctx.company.clients.find((c) => c.guid === ctx.str('clientguid'));
    // No matrix carries the cost to a user who may not see it. A document of the cost side is then
    // priced by the service on save (store/costPricing.ts); its earlier prices with a supplier are
    // cost too and go as well.
    const cost = ctx.has('product_costprice');
    const kind = client ? undefined : ctx.num('clientType', 1) === 2 ? 2 : 1;
    const reply = entryReply(ctx.company, p, sguid, client, cost, kind);
    return cost || salePriced(ctx.num('ordertype', 1)) ? reply : withoutHistory(reply);
  },

  ProStore_AdvanceDetail_V5: (ctx) => {
    const p = productOf(ctx);
    const names = dictNames(ctx.company);
    // The list's query may name shops: only those are shown.
    const chosen = Array.isArray(ctx.args.shops) ? ctx.args.shops.map(String) : [];
    const shops = ctx.company.shops.filter((s) => chosen.length === 0 || chosen.includes(s.guid));
    const rows = [];
    for (const shop of shops) {
      const stocked = new Set(Object.keys(p.stock[shop.guid] ?? {}));
      for (const cg of p.colors)
        for (const sg of p.sizes)
          rows.push({
            sname: shop.name,
            sguid: shop.guid,
            colorname: names.color(cg),
            sizeguid: sg,
            sizename: names.size(sg),
            // a cell the shop never held shows empty, not 0
            quantity: stocked.has(`${cg}|${sg}`) ? stockOf(ctx.company, p.guid, shop.guid, cg, sg) : null,
          });
    }
    return rows;
  },

  DetailHistory: (ctx) => {
    const pguid = ctx.str('pguid');
    const clientguid = ctx.str('clientguid');
    return lineEntryStore(ctx.company)
      .history.filter((h) => h.pguid === pguid && h.clientguid === clientguid)
      .sort((a, b) => b.orderdate.localeCompare(a.orderdate))
      .map((h) => ({
        oguid: h.oguid,
        orderno: h.orderno,
        orderdate: h.orderdate,
        quantity: docQuantity(h),
        amount: docAmount(h),
      }));
  },

  ColorSizeHistory: (ctx) => {
    const oguid = ctx.str('oguid');
    const pguid = ctx.str('pguid');
    const doc = lineEntryStore(ctx.company).history.find((h) => h.oguid === oguid && h.pguid === pguid);
    if (!doc) return [];
    const names = dictNames(ctx.company);
    return doc.cells.map((c) => ({
      colorname: names.color(c.colorguid),
      sizename: names.size(c.sizeguid),
      price: c.price,
      quantity: c.quantity,
      amount: c.price * c.quantity,
    }));
  },

  OrderRemarkSave: (ctx) => {
    const oguid = ctx.str('oguid');
    const remark = ctx.str('remark');
    const remarktype = ctx.num('remarktype');
    if (!oguid) fail(1, '单据不存在');
    if (![0, 1, 2, 3].includes(remarktype)) fail(1, '备注类型错误');
    if (remark.length > 4000) fail(1, '备注过长');
    const rec: StoredRemark = { oguid, name: ctx.user.uname, time: nowText(), remark, remarktype };
    const s = lineEntryStore(ctx.company);
    // The bill remark is one per document: a new save replaces it.
    s.remarks = s.remarks.filter((r) => !(r.oguid === oguid && r.remarktype === remarktype));
    s.remarks.push(rec);
    return { name: rec.name, time: rec.time, remark: rec.remark, remarktype: rec.remarktype };
  },

  // The operator and shop choices of the bill's more menu; a deleted staff user is no choice.
  CompanyUserList: (ctx) =>
    ctx.company.users
      .filter((u) => !u.isstop)
      .map((u) => ({ name: u.uname, mobile: u.mobile, guid: u.guid })),
  userShopList: (ctx) => userShops(ctx.company, ctx.user).map((s) => ({ guid: s.guid, name: s.name })),
});
