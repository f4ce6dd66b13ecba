import { newGuid, ZERO_GUID } from '../model/db';
import { claimPendingValues, dictNames, productValues, valueEntries } from '../store/dictionaries';
import { configValue } from '../store/configs';
import { nowText } from '../model/clock';
import type { Company, Product } from '../model/records';
import {
  claimPending,
  deleteProduct,
  findProduct,
  lastSellTime,
  levelPriceOf,
  mainPicture,
  picturesOf,
  productOf,
  productRow,
  saveLevelPrices,
  saveSkuPrices,
  setPictures,
  skuList,
  type SkuInput,
} from '../store/products';
import { defineRoutes, fail, page, type Ctx, type JsonMap } from '../model/router';
import { levelsOf } from '../store/levels';
import { clearProductPrices } from '../store/lineEntry';
import { matching, readQuery, type Figures } from '../store/productList';
import { zeroProduct } from '../store/stocktakes';
import { userShops } from '../store/orderbook';
import { companyStore } from '../model/stores';
import { stampAfter } from '../model/clock';
import { checkAmount, checkText } from '../store/bounds';
import { bookOnceBy } from '../store/retryKeys';
import { STALE } from '../store/stamps';

// The catalogue list with its batch actions and the actions on one product; one product's record,
// its save, its pictures, its SKU prices and its prices per customer and supplier level. Colours,
// sizes and properties have their own paths (dictionaries family).

const MAX_PICTURES = 99;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

function bodyMap(ctx: Ctx): JsonMap {
  if (!isMap(ctx.body)) fail(1, '请求格式错误');
  return ctx.body;
}

const text = (m: JsonMap, k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
const iso = (t: string) => t.replace(' ', 'T');

/** The guid a product path names; every one of them needs one. */
function guidOf(ctx: Ctx, m: JsonMap = ctx.args): string {
  const guid = String(m.guid ?? '').trim();
  if (guid === '' || guid === ZERO_GUID) fail(1, '商品不存在');
  return guid;
}

/**
 * A price in thousandths, or absent; anything else is refused. Every price here (sale, tag, cost,
 * SKU, level) is at least 0, within the bound and at the company's precision.
 */
function amountOf(ctx: Ctx, b: JsonMap, k: string, signed = false): number | undefined {
  const v = b[k];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) fail(1, '请检查价格是否正确');
  checkAmount(ctx.company, v, '价格', signed);
  return v;
}

/**
 * An SKU's or a level's part is an amount added to the product's base price, either way; the price
 * it makes is never below 0.
 */
function addendOf(ctx: Ctx, b: JsonMap, k: string, base: number): number {
  const v = amountOf(ctx, b, k, true) ?? 0;
  checkAmount(ctx.company, base + v, '价格');
  return v;
}

function packageCountOf(b: JsonMap): number | undefined {
  const v = b.packagecount;
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 1) fail(1, '包装数请输入大于0的整数');
  return v;
}

/** The record the edit form works on: the product's keys, its values, pictures and dates. */
function productRecord(ctx: Ctx, p: Product): JsonMap {
  const c = ctx.company;
  const names = (kind: 'colors' | 'sizes' | 'propertys') =>
    valueEntries(c, p.guid, kind).map(({ dguid, name }) => ({ dguid, name }));
  const sold = lastSellTime(c, p.guid);
  return {
    guid: p.guid,
    id: p.id,
    name: p.name,
    itemno: p.itemno,
    gbcode: p.gbcode ?? '',
    packagecount: p.packagecount,
    sunit: p.sunit,
    bunit: p.bunit,
    ...(ctx.has('product_costprice') && { cprice: p.cprice }),
    tprice: p.tprice,
    rprice: p.rprice,
    propertys: names('propertys'),
    colors: names('colors'),
    sizes: names('sizes'),
    proimages: picturesOf(c, p.guid),
    picurl: mainPicture(c, p.guid),
    remark: p.remark ?? null,
    isstop: !!p.isstop,
    deleteflag: false,
    createtime: iso(p.createtime),
    lastselltime: sold ? iso(sold) : '',
    version: 0,
    updatetime: productStamp(p),
  };
}

/** What "新款建档" starts from: a product that does not exist yet, on the company's defaults. */
function freshRecord(company: Company): JsonMap {
  const count = Number.parseInt(configValue(company, 17), 10);
  return {
    guid: newGuid(),
    id: 0,
    name: '',
    itemno: '',
    gbcode: '',
    packagecount: Number.isSafeInteger(count) && count > 0 ? count : 1,
    sunit: configValue(company, 23) || '件',
    bunit: configValue(company, 24) || '手',
    cprice: 0,
    tprice: 0,
    rprice: 0,
    propertys: [],
    colors: [],
    sizes: [],
    proimages: [],
    picurl: '',
    remark: null,
    isstop: false,
    deleteflag: false,
    createtime: '',
    lastselltime: '',
    version: 0,
    updatetime: '',
  };
}

/**
 * Creates or updates the product by its guid. Colours, sizes, properties and pictures in the body
 * are not read: their own paths keep them, also before the product exists. A user without the
 * cost right neither sets nor changes the cost.
 */
function saveProduct(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const guid = guidOf(ctx, b);
  const stored = findProduct(ctx.company, guid);
  const create = () => bookOnceBy(ctx.company, 'ProductSave_v2', guid, b, () => writeProduct(ctx, b, guid));
  if (!stored) return create();
  // An edit carries the record's stamp as it was read (a form that saved once carries the stamp
  // its save answered): a product changed since is not overwritten.
  const stamp = text(b, 'updatetime');
  if (stamp === productStamp(stored)) return writeProduct(ctx, b, guid);
  // A new product's guid is its form's own: a retried create answers the product it made.
  if (stamp === '' && createdBy(ctx.company, guid)) return create();
  fail(1, STALE);
}

function writeProduct(ctx: Ctx, b: JsonMap, guid: string): JsonMap {
  const c = ctx.company;
  const name = text(b, 'name').trim();
  if (name === '') fail(1, '请输入品名');
  checkText(name, 'name', '品名');
  if (typeof b.remark === 'string') checkText(b.remark, 'remark');
  const cost = ctx.has('product_costprice');
  const prices = {
    tprice: amountOf(ctx, b, 'tprice'),
    rprice: amountOf(ctx, b, 'rprice'),
    cprice: cost ? amountOf(ctx, b, 'cprice') : undefined,
  };
  const packagecount = packageCountOf(b);
  let p = findProduct(c, guid);
  if (!p) {
    created(c).add(guid);
    p = {
      guid,
      id: Math.max(0, ...c.products.map((x) => x.id)) + 1,
      name,
      itemno: '',
      packagecount: 1,
      sunit: '件',
      bunit: '手',
      rprice: 0,
      tprice: 0,
      cprice: 0,
      supplierguid: '',
      ...claimPendingValues(c, guid),
      stock: {},
      barcodes: {},
      createtime: nowText(),
    };
    claimPending(c, guid);
    c.products.unshift(p);
  }
  const set = <K extends keyof Product>(k: K, v: Product[K] | undefined) => {
    if (v !== undefined) p[k] = v;
  };
  p.name = name;
  p.itemno = text(b, 'itemno').trim();
  set('packagecount', packagecount);
  set('sunit', text(b, 'sunit') || undefined);
  set('bunit', text(b, 'bunit') || undefined);
  set('tprice', prices.tprice);
  set('rprice', prices.rprice);
  set('cprice', prices.cprice);
  if ('gbcode' in b) p.gbcode = text(b, 'gbcode').trim();
  if ('remark' in b) p.remark = typeof b.remark === 'string' ? b.remark : null;
  p.updatetime = stampAfter(p.updatetime);
  return { ...productRow(p, ctx), updatetime: productStamp(p) };
}

function savePictures(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const guid = guidOf(ctx, b);
  const list = b.images;
  if (!Array.isArray(list) || !list.every(isMap)) fail(1, '请求格式错误');
  if (list.length > MAX_PICTURES) fail(1, `最多${MAX_PICTURES}张图片`);
  if (list.some((r) => typeof r.picurl !== 'string')) fail(1, '图片地址错误');
  setPictures(ctx.company, guid, list);
  return {};
}

/** The stamp a product record goes out with; its edit must carry it back. */
const productStamp = (p: Product) => p.updatetime ?? p.createtime;

/** The products made by a save of this sandbox's own: a retry of that save is the same create. */
const created = companyStore('productCreates', () => new Set<string>());
const createdBy = (company: Company, guid: string) => created(company).has(guid);

// ---- SKU prices ----

const valuesOr = (c: Company, guid: string, kind: 'colors' | 'sizes') => {
  const v = productValues(c, guid, kind);
  // a product not saved yet without a choice will be made with the no-colour and no-size
  return v.length ? v : [ZERO_GUID];
};

function skuRecord(ctx: Ctx): JsonMap {
  const c = ctx.company;
  const guid = guidOf(ctx);
  const names = dictNames(c);
  const cost = ctx.has('product_costprice');
  return {
    colors: valuesOr(c, guid, 'colors').map((dguid, i) => ({
      dguid,
      name: names.color(dguid),
      pguid: guid,
      cguid: c.cguid,
      picurl: '',
      id: i + 1,
      isstop: false,
    })),
    sizes: valuesOr(c, guid, 'sizes').map((dguid, i) => ({
      dguid,
      name: names.size(dguid),
      id: i + 1,
      isstop: false,
    })),
    skus: skuList(c, guid).map((s) => ({
      id: s.id,
      colorguid: s.colorguid,
      sizeguid: s.sizeguid,
      tprice: s.tprice,
      ...(cost && { cprice: s.cprice }),
    })),
  };
}

function saveSkus(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const guid = guidOf(ctx, b);
  if (!Array.isArray(b.skus) || !b.skus.every(isMap)) fail(1, '请求格式错误');
  const cost = ctx.has('product_costprice');
  const p = findProduct(ctx.company, guid);
  const list: SkuInput[] = b.skus.map((s) => {
    const colorguid = text(s, 'colorguid');
    const sizeguid = text(s, 'sizeguid');
    if (!colorguid || !sizeguid) fail(1, '请求格式错误');
    return {
      colorguid,
      sizeguid,
      tprice: addendOf(ctx, s, 'tprice', p?.tprice ?? 0),
      // without the cost right a cost part is neither read nor changed
      ...(cost && { cprice: addendOf(ctx, s, 'cprice', p?.cprice ?? 0) }),
    };
  });
  saveSkuPrices(ctx.company, guid, list);
  return {};
}

// ---- level prices ----

function levelRecords(ctx: Ctx, kind: 1 | 2): JsonMap[] {
  const guid = guidOf(ctx);
  return levelsOf(ctx.company, kind).map((l) => ({
    guid: l.guid,
    name: l.name,
    ...levelPriceOf(ctx.company, guid, l),
  }));
}

function saveLevels(ctx: Ctx, kind: 1 | 2): JsonMap {
  const b = bodyMap(ctx);
  const guid = guidOf(ctx, b);
  if (!Array.isArray(b.levelprices) || !b.levelprices.every(isMap)) fail(1, '请求格式错误');
  const levels = levelsOf(ctx.company, kind);
  const p = findProduct(ctx.company, guid);
  const base = (kind === 1 ? p?.tprice : p?.cprice) ?? 0;
  const prices = b.levelprices.map((e) => {
    const lguid = text(e, 'guid');
    if (!levels.some((l) => l.guid === lguid)) fail(1, '等级列表已变化，请刷新后重试');
    const tprice = addendOf(ctx, e, 'tprice', base);
    const rate = e.rate;
    if (typeof rate !== 'number' || !Number.isInteger(rate) || rate < 0 || rate > 100)
      fail(1, '折扣请输入0到100的整数');
    return { lguid, tprice, rate };
  });
  saveLevelPrices(ctx.company, guid, prices);
  return {};
}

// ---- the catalogue list ----

/** A row of the list: cost-based values only with the cost right, the supplier only with its right. */
function listRow(ctx: Ctx, p: Product, f: Figures, pricetype: number): JsonMap {
  const cost = ctx.has('product_costprice');
  const basis = pricetype === 0 ? p.cprice : pricetype === 2 ? f.avgprice : p.tprice;
  return {
    name: p.name,
    picurl: mainPicture(ctx.company, p.guid),
    tprice: p.tprice,
    ...((pricetype === 1 || cost) && { amount: f.quantity * basis }),
    quantity: f.quantity,
    itemno: p.itemno,
    tamount: f.quantity * p.tprice,
    unquantity: f.unquantity,
    guid: p.guid,
    id: p.id,
    isstop: !!p.isstop,
    ...(ctx.has('supply_view') && {
      supplierguid: p.supplierguid,
      suppliername: ctx.company.clients.find((x) => x.guid === p.supplierguid)?.name ?? '',
    }),
  };
}

/**
 * "product/ProductStoreList": a page of the products the query matches with the summary over all
 * of them; `querytype` 2 stops (from on sale) or starts (from stopped) every match, 3 deletes every
 * stopped match.
 */
function storeList(ctx: Ctx): JsonMap {
  const q = readQuery(ctx);
  const found = matching(ctx, q);
  if (q.querytype === 2 || q.querytype === 3) {
    if (q.querytype === 2) {
      if (q.stopstate !== 0 && q.stopstate !== 1) fail(1, '请选择在售或下架的商品');
      for (const { p } of found) p.isstop = q.stopstate === 0;
    } else for (const { p } of found) if (p.isstop) deleteProduct(ctx.company, p.guid);
    return {};
  }
  const b = ctx.body as JsonMap;
  const pricetype = typeof b.pricetype === 'number' ? Math.trunc(b.pricetype) : 1;
  const cost = ctx.has('product_costprice');
  const sum = (f: (x: (typeof found)[number]) => number) => found.reduce((n, x) => n + f(x), 0);
  return {
    summary: {
      totalcount: found.length,
      quantity: sum((x) => x.f.quantity),
      unquantity: sum((x) => x.f.unquantity),
      tamount: sum((x) => x.f.quantity * x.p.tprice),
      ...(cost && {
        camount: sum((x) => x.f.quantity * x.p.cprice),
        avgamount: sum((x) => x.f.quantity * x.f.avgprice),
      }),
    },
    products: page(found, b).map(({ p, f }) => listRow(ctx, p, f, pricetype)),
  };
}

function setStopped(ctx: Ctx, isstop: boolean): JsonMap {
  productOf(ctx.company, guidOf(ctx)).isstop = isstop;
  return {};
}

/** Only a stopped product goes; the bills that sold or bought it keep their lines. */
function deleteOne(ctx: Ctx): JsonMap {
  const p = productOf(ctx.company, guidOf(ctx));
  if (!p.isstop) fail(1, '请先停用商品');
  deleteProduct(ctx.company, p.guid);
  return {};
}

function setSupplier(ctx: Ctx): JsonMap {
  const p = productOf(ctx.company, ctx.str('pguid'));
  const s = ctx.company.clients.find((c) => c.guid === ctx.str('clientguid') && c.clienttype === 2);
  if (!s || s.isstop) fail(1, '供应商不存在');
  p.supplierguid = s.guid;
  return {};
}

/** The product's real stock to zero in the shops named, each one the user may work in. */
function zeroStock(ctx: Ctx): JsonMap {
  const b = bodyMap(ctx);
  const p = productOf(ctx.company, guidOf(ctx, b));
  const sguids = b.sguids;
  if (!Array.isArray(sguids) || sguids.length === 0 || !sguids.every((g) => typeof g === 'string'))
    fail(1, '请选择门店');
  const mine = new Set(userShops(ctx.company, ctx.user).map((s) => s.guid));
  if (!sguids.every((g) => mine.has(g))) fail(1, '门店不存在');
  zeroProduct(ctx.company, ctx.user, p.guid, sguids);
  return {};
}

export default defineRoutes({
  // The empty guid asks for a product to be made ("新款建档").
  ProductInfo: (ctx) => {
    const guid = ctx.str('guid').trim();
    if (guid === '' || guid === ZERO_GUID) return freshRecord(ctx.company);
    return productRecord(ctx, productOf(ctx.company, guid));
  },
  ProductSave_v2: saveProduct,
  ImageListGet_V2: (ctx) => picturesOf(ctx.company, guidOf(ctx)),
  ImageListSave_V2: savePictures,
  GetProductImage_V1: (ctx) => {
    const p = productOf(ctx.company, ctx.str('pguid'));
    return picturesOf(ctx.company, p.guid).map((r) => ({ picurl: r.picurl }));
  },
  SKUGet_V2: skuRecord,
  SKUSave_V2: saveSkus,
  CustomerPriceGet_V2: (ctx) => levelRecords(ctx, 1),
  SupplierPriceGet_V2: (ctx) => levelRecords(ctx, 2),
  CustomerPriceSave_V2: (ctx) => saveLevels(ctx, 1),
  SupplierPriceSave_V2: (ctx) => saveLevels(ctx, 2),

  ProductStoreList: storeList,
  ProductStop: (ctx) => setStopped(ctx, true),
  ProductStart: (ctx) => setStopped(ctx, false),
  ProductDelete: deleteOne,
  ProductClearHistoryPrice: (ctx) => {
    clearProductPrices(ctx.company, productOf(ctx.company, guidOf(ctx)).guid);
    return {};
  },
  // Colour and size names are read from the dictionaries on every request: nothing is cached that
  // could go stale, so there is nothing to refresh beyond checking the product.
  UpDateColorSize: (ctx) => {
    productOf(ctx.company, ctx.str('pguid'));
    return {};
  },
  SupplierProAdd: setSupplier,
  ProStoreZero: zeroStock,
});
