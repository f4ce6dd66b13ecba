import { fail, defineRoutes, type Ctx } from '../model/router';
import type { Product } from '../model/records';
import { nowText } from '../model/clock';
import { stockOf } from '../store/ledger';
import { orderbook, userShops, viewerOf, type SavedOrder } from '../store/orderbook';
import { visibleBill } from '../store/billViews';
import { purchaseKind } from '../store/masking';
import { remarkOf } from '../store/remarks';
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

/** The id a form makes for a document being made: a guid, as a rule. */
const DRAFT_ID = /^[0-9A-Za-z-]{1,64}$/;
/** Remarks of documents still being made that one user keeps; the oldest go first. */
const MAX_DRAFT_REMARKS = 50;

type Cell = HistoryDoc['cells'][number];
const sumOf = (cells: readonly Cell[]) => ({
  quantity: cells.reduce((n, c) => n + c.quantity, 0),
  amount: cells.reduce((n, c) => n + c.quantity * c.price, 0),
});

/** The cells of a bill's lines of one product. */
const cellsOf = (s: SavedOrder, pguid: string): Cell[] =>
  s.doc.details
    .filter((l) => l.pguid === pguid)
    .flatMap((l) => l.colorsizes)
    .map((c) => ({
      colorguid: c.colorguid,
      sizeguid: c.sizeguid,
      price: c.price ?? 0,
      quantity: c.quantity,
    }));

/**
 * The earlier documents of a product with a contact, as the reader may see them: the standing
 * sales and purchase bills of the ledger, and the history the company brought with it (sales of
 * before the ledger, seen like any other user's sales). A purchase's money is cost: without the
 * cost right it goes out as 0.
 */
function historyOf(ctx: Ctx, pguid: string, clientguid: string) {
  const sees = viewerOf(ctx.company, ctx.user);
  const earlier = lineEntryStore(ctx.company).history.filter(
    (h) => h.pguid === pguid && h.clientguid === clientguid && sees({ ordertype: 1, mobile: '' }),
  );
  const bills = orderbook(ctx.company).saved.filter(
    (s) =>
      !s.voided &&
      (s.ordertype === 1 || s.ordertype === 2) &&
      s.doc.clientguid === clientguid &&
      s.doc.details.some((l) => l.pguid === pguid) &&
      sees(s),
  );
  const hidden = (ordertype: number) => purchaseKind(ordertype) && !ctx.has('product_costprice');
  return [
    ...earlier.map((h) => ({
      oguid: h.oguid,
      orderno: h.orderno,
      orderdate: h.orderdate,
      cells: h.cells,
      ordertype: 1,
    })),
    ...bills.map((s) => ({
      oguid: s.orderid,
      orderno: s.orderno,
      orderdate: s.ordertime,
      cells: cellsOf(s, pguid),
      ordertype: s.ordertype,
    })),
  ]
    .map((d) => ({ ...d, cells: hidden(d.ordertype) ? d.cells.map((c) => ({ ...c, price: 0 })) : d.cells }))
    .sort((a, b) => b.orderdate.localeCompare(a.orderdate));
}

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

  DetailHistory: (ctx) =>
    historyOf(ctx, ctx.str('pguid'), ctx.str('clientguid')).map((d) => ({
      oguid: d.oguid,
      orderno: d.orderno,
      orderdate: d.orderdate,
      ...sumOf(d.cells),
    })),

  // One earlier document's cells of the product: a bill the reader may see, or the brought history.
  ColorSizeHistory: (ctx) => {
    const oguid = ctx.str('oguid');
    const pguid = ctx.str('pguid');
    const earlier = lineEntryStore(ctx.company).history.find((h) => h.oguid === oguid && h.pguid === pguid);
    let cells: Cell[];
    if (earlier) {
      if (!viewerOf(ctx.company, ctx.user)({ ordertype: 1, mobile: '' })) fail(1, '单据不存在');
      cells = earlier.cells;
    } else {
      const s = visibleBill(ctx, oguid);
      const hidden = purchaseKind(s.ordertype) && !ctx.has('product_costprice');
      cells = cellsOf(s, pguid).map((c) => (hidden ? { ...c, price: 0 } : c));
    }
    const names = dictNames(ctx.company);
    return cells.map((c) => ({
      colorname: names.color(c.colorguid),
      sizename: names.size(c.sizeguid),
      price: c.price,
      quantity: c.quantity,
      amount: c.price * c.quantity,
    }));
  },

  // The remark of a document still being made, under the id its form made: the user's own draft,
  // never a document someone else holds. A saved bill's and a record's go to their own families.
  OrderRemarkSave: (ctx) => {
    const oguid = ctx.str('oguid');
    if (!DRAFT_ID.test(oguid)) fail(1, '单据不存在');
    const held = orderbook(ctx.company).held.find((h) => h.orderid === oguid);
    if (held && held.mobile !== ctx.user.mobile) fail(1, '单据不存在');
    const { remark, remarktype } = remarkOf(ctx);
    const rec: StoredRemark = {
      oguid,
      mobile: ctx.user.mobile,
      name: ctx.user.uname,
      time: nowText(),
      remark,
      remarktype,
    };
    const s = lineEntryStore(ctx.company);
    // The bill remark is one per document: a new save replaces it. A user keeps a few drafts'.
    const kept = s.remarks.filter((r) => !(r.oguid === oguid && r.remarktype === remarktype));
    const mine = kept.filter((r) => r.mobile === ctx.user.mobile);
    const dropped = new Set(mine.slice(0, Math.max(0, mine.length - (MAX_DRAFT_REMARKS - 1))));
    s.remarks = [...kept.filter((r) => !dropped.has(r)), rec];
    return { name: rec.name, time: rec.time, remark: rec.remark, remarktype: rec.remarktype };
  },

  // The operator and shop choices of the bill's more menu; a deleted staff user is no choice.
  CompanyUserList: (ctx) =>
    ctx.company.users
      .filter((u) => !u.isstop)
      .map((u) => ({ name: u.uname, mobile: u.mobile, guid: u.guid })),
  userShopList: (ctx) => userShops(ctx.company, ctx.user).map((s) => ({ guid: s.guid, name: s.name })),
});
