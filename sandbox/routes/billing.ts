import { fail, defineRoutes, type Ctx } from '../model/router';
import { companyStore } from '../model/stores';
import type { Client, Company, Product } from '../model/records';
import type { JsonMap } from '../model/router';
import { configValue } from '../store/configs';
import { priceMatrix, type EntryKind } from '../../src/billing/pricing';
import { parseProductRecord, type ProductRecord } from '../../src/billing/productRecord';
import { nowText } from '../model/clock';
import { stockOf } from '../store/ledger';
import { userShops } from '../store/orderbook';
import { salePriced } from '../store/masking';
import { dictNames } from '../store/dictionaries';
import { levelPriceOf, mainPicture, skuPriceOf } from '../store/products';
import { defaultLevel, levelOfContact, levelsOf } from './contacts';

// The line entry's product matrix, the single-product stock view, a customer's purchase history and
// the bill remark. History and the contacts' own addends live in this family's own store; SKU and
// level prices come from the product store.

interface HistoryCell {
  colorguid: string;
  sizeguid: string;
  price: number;
  quantity: number;
}

interface HistoryDoc {
  oguid: string;
  orderno: string;
  orderdate: string;
  clientguid: string;
  pguid: string;
  cells: HistoryCell[];
}

interface StoredRemark {
  oguid: string;
  name: string;
  time: string;
  remark: string;
  remarktype: number;
}

interface BillingStore {
  history: HistoryDoc[];
  /** "clientguid|pguid" -> addend for that contact */
  contactAddends: Record<string, number>;
  remarks: StoredRemark[];
}

const customers = (company: Company) => company.clients.filter((c) => c.clienttype === 1);

const store = companyStore<BillingStore>('billing', (company) => {
  const [p1, p2] = company.products;
  const [c1, c2] = customers(company);
  const history: HistoryDoc[] = [];
  const contactAddends: BillingStore['contactAddends'] = {};
  if (p1 && c1) {
    // The first customer took the first product twice and the second product once.
    history.push(
      {
        oguid: 'a1000000-0000-4000-a000-000000000001',
        orderno: 'XS20261201001',
        orderdate: '2026-12-01 10:12:00',
        clientguid: c1.guid,
        pguid: p1.guid,
        cells: [
          { colorguid: p1.colors[0], sizeguid: p1.sizes[1], price: 39000, quantity: 5 },
          { colorguid: p1.colors[1], sizeguid: p1.sizes[0], price: 40000, quantity: 3 },
        ],
      },
      {
        oguid: 'a1000000-0000-4000-a000-000000000002',
        orderno: 'XS20261210004',
        orderdate: '2026-12-10 15:40:00',
        clientguid: c1.guid,
        pguid: p1.guid,
        cells: [{ colorguid: p1.colors[0], sizeguid: p1.sizes[1], price: 38000, quantity: 2 }],
      },
    );
    if (p2)
      history.push({
        oguid: 'a1000000-0000-4000-a000-000000000003',
        orderno: 'XS20261212002',
        orderdate: '2026-12-12 09:05:00',
        clientguid: c1.guid,
        pguid: p2.guid,
        cells: [{ colorguid: p2.colors[0], sizeguid: p2.sizes[0], price: 25000, quantity: 10 }],
      });
  }
  if (p2 && c2) contactAddends[`${c2.guid}|${p2.guid}`] = -1000;
  return { history, contactAddends, remarks: [] };
});

function productOf(ctx: Ctx, key = 'pguid'): Product {
  const pguid = ctx.str(key);
  const p = ctx.company.products.find((x) => x.guid === pguid);
  if (!p) fail(1, '商品不存在');
  return p;
}

/** The newest price per cell that the contact paid for the product. */
function historyPrices(s: BillingStore, clientguid: string, pguid: string): Map<string, number> {
  const docs = s.history
    .filter((h) => h.clientguid === clientguid && h.pguid === pguid)
    .sort((a, b) => a.orderdate.localeCompare(b.orderdate));
  const m = new Map<string, number>();
  for (const d of docs) for (const c of d.cells) m.set(`${c.colorguid}|${c.sizeguid}`, c.price);
  return m;
}

const docQuantity = (d: HistoryDoc) => d.cells.reduce((n, c) => n + c.quantity, 0);
const docAmount = (d: HistoryDoc) => d.cells.reduce((n, c) => n + c.quantity * c.price, 0);

/**
 * A product's line-entry record for a shop and contact: stock, history prices, SKU parts and the
 * price of the contact's level (its adjustment rides with the contact's own addend in
 * `clientprice`, its percentage is the product rate). Without a contact the kind's default level
 * prices.
 */
export function entryReply(
  company: Company,
  p: Product,
  sguid: string,
  client: Client | undefined,
  showCost: boolean,
  kind: 1 | 2 = client?.clienttype === 2 ? 2 : 1,
): JsonMap {
  const s = store(company);
  const hist = client ? historyPrices(s, client.guid, p.guid) : new Map<string, number>();
  const names = dictNames(company);
  const level = levelPriceOf(
    company,
    p.guid,
    client ? levelOfContact(company, client) : defaultLevel(company, kind),
  );
  return {
    name: p.name,
    itemno: p.itemno,
    picurl: mainPicture(company, p.guid),
    bunit: p.bunit,
    sunit: p.sunit,
    packagecount: p.packagecount,
    tprice: p.tprice,
    ...(showCost && { cprice: p.cprice }),
    clientprice: level.tprice + (client ? (s.contactAddends[`${client.guid}|${p.guid}`] ?? 0) : 0),
    productrate: level.rate,
    rebate: client?.rebate ?? 100,
    ishistory: hist.size > 0,
    levelprices: levelsOf(company, kind).map((l) => ({ name: l.name, ...levelPriceOf(company, p.guid, l) })),
    colors: p.colors.map((cg) => ({
      colorguid: cg,
      name: names.color(cg),
      sizes: p.sizes.map((sg) => {
        const add = skuPriceOf(company, p.guid, cg, sg);
        return {
          sizeguid: sg,
          name: names.size(sg),
          quantity: stockOf(company, p.guid, sguid, cg, sg),
          historyprice: hist.get(`${cg}|${sg}`) ?? 0,
          tpricesku: add?.tprice ?? 0,
          ...(showCost && { cpricesku: add?.cprice ?? 0 }),
        };
      }),
    })),
  };
}

/** The document kinds as the line entry prices them: purchase-side kinds from the cost. */
function entryKind(ordertype: number): EntryKind {
  if (ordertype === 2 || ordertype === 7 || ordertype === 12) return 2;
  if (ordertype === 3) return 3;
  return 1;
}

/**
 * Every cell of a product priced as the line entry prices it for this shop, contact and kind
 * (history price, or the base, SKU and contact addends at the product rate and the discount).
 */
export function pricedMatrix(
  company: Company,
  p: Product,
  sguid: string,
  client: Client | undefined,
  ordertype: number,
): ProductRecord {
  const kind = entryKind(ordertype);
  // without a contact, the default level of the side the kind prices from
  const record = parseProductRecord(
    entryReply(company, p, sguid, client, true, client ? undefined : kind === 1 ? 1 : 2),
  );
  priceMatrix(record, {
    ordertype: kind,
    clientRebate: client?.rebate ?? 100,
    historyRule: configValue(company, 14),
    trannameCost: false,
  });
  return record;
}

/** A product's "清历史价格": the prices the line entry remembers of it, for every contact, go. */
export function clearProductPrices(company: Company, pguid: string): void {
  const s = store(company);
  s.history = s.history.filter((h) => h.pguid !== pguid);
}

/** "清历史价格": the prices remembered for one contact are forgotten. */
export function clearContactPrices(company: Company, clientguid: string): void {
  const s = store(company);
  s.history = s.history.filter((h) => h.clientguid !== clientguid);
  for (const k of Object.keys(s.contactAddends))
    if (k.startsWith(`${clientguid}|`)) delete s.contactAddends[k];
}

export default defineRoutes({
  ProStoreInfo_PC: (ctx) => {
    const p = productOf(ctx);
    const sguid = ctx.str('sguid');
    if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
    const client = ctx.company.clients.find((c) => c.guid === ctx.str('clientguid'));
    // A sales matrix needs the cost only for a check that needs the right; the other kinds are
    // priced from it.
    const showCost = ctx.has('product_costprice') || !salePriced(ctx.num('ordertype', 1));
    const kind = client ? undefined : ctx.num('clientType', 1) === 2 ? 2 : 1;
    return entryReply(ctx.company, p, sguid, client, showCost, kind);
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
    return store(ctx.company)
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
    const doc = store(ctx.company).history.find((h) => h.oguid === oguid && h.pguid === pguid);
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
    const s = store(ctx.company);
    // The bill remark is one per document: a new save replaces it.
    s.remarks = s.remarks.filter((r) => !(r.oguid === oguid && r.remarktype === remarktype));
    s.remarks.push(rec);
    return { name: rec.name, time: rec.time, remark: rec.remark, remarktype: rec.remarktype };
  },

  // The operator and shop choices of the bill's more menu.
  CompanyUserList: (ctx) => ctx.company.users.map((u) => ({ name: u.uname, mobile: u.mobile, guid: u.guid })),
  userShopList: (ctx) => userShops(ctx.company, ctx.user).map((s) => ({ guid: s.guid, name: s.name })),
});
