import { newGuid } from '../db';
import { claimPendingValues } from '../dictionaries';
import { defineRoutes, fail, page, type Ctx, type JsonMap } from '../router';
import { companyStore } from '../stores';
import { nowText } from '../clock';
import type { Company, Product } from '../model';
import { contactRow } from './contacts';

// Contact and product search for the document pickers and the product quick add. A quick add
// really creates the product in the company's list, so the next search and every other family find
// it; a new product takes the values chosen for it before.

interface PickerStore {
  images: Record<string, unknown[]>;
}

const store = companyStore<PickerStore>('pickers', () => ({ images: {} }));

const matches = (key: string, ...fields: string[]) => {
  const k = key.trim().toLowerCase();
  return k === '' || fields.some((f) => f.toLowerCase().includes(k));
};

function productRow(p: Product, ctx: Ctx, images: unknown[] | undefined): JsonMap {
  const first = images?.[0] as { picurl?: unknown } | undefined;
  return {
    guid: p.guid,
    id: p.id,
    name: p.name,
    itemno: p.itemno,
    picurl: typeof first?.picurl === 'string' ? first.picurl : '',
    packagecount: p.packagecount,
    sunit: p.sunit,
    bunit: p.bunit,
    rprice: p.rprice,
    tprice: p.tprice,
    ...(ctx.has('product_costprice') ? { cprice: p.cprice } : {}),
  };
}

/** Without paging keys every match is answered (the multi-select pages ask so). */
const paged = <T>(rows: T[], args: JsonMap) => (args.pagesize == null ? rows : page(rows, args));

function findProducts(ctx: Ctx): Product[] {
  const key = ctx.str('key');
  const exact = key.trim();
  return ctx.company.products.filter(
    (p) =>
      !p.isstop &&
      (matches(key, p.name, p.itemno) || (exact !== '' && Object.values(p.barcodes).includes(exact))),
  );
}

const text = (m: JsonMap, k: string) => (typeof m[k] === 'string' ? (m[k] as string) : '');
const int = (m: JsonMap, k: string) => (typeof m[k] === 'number' ? Math.trunc(m[k] as number) : 0);

function bodyMap(ctx: Ctx): JsonMap {
  const b = ctx.body;
  if (typeof b !== 'object' || b === null || Array.isArray(b)) fail(1, '请求格式错误');
  return b as JsonMap;
}

function saveProduct(ctx: Ctx, company: Company): JsonMap {
  ctx.need('product_edit');
  const b = bodyMap(ctx);
  const name = text(b, 'name').trim();
  if (name === '') fail(1, '请输入品名');
  const guid = text(b, 'guid') || newGuid();
  const itemno = text(b, 'itemno').trim();
  let p = company.products.find((x) => x.guid === guid);
  if (!p) {
    p = {
      guid,
      id: Math.max(0, ...company.products.map((x) => x.id)) + 1,
      name,
      itemno,
      packagecount: 1,
      sunit: '件',
      bunit: '手',
      rprice: 0,
      tprice: 0,
      cprice: 0,
      supplierguid: '',
      ...claimPendingValues(company, guid),
      stock: {},
      barcodes: {},
      createtime: nowText(),
    };
    company.products.unshift(p);
  }
  Object.assign(p, {
    name,
    itemno,
    packagecount: Math.max(1, int(b, 'packagecount') || 1),
    sunit: text(b, 'sunit') || p.sunit,
    bunit: text(b, 'bunit') || p.bunit,
    rprice: int(b, 'rprice'),
    tprice: int(b, 'tprice'),
    ...(ctx.has('product_costprice') ? { cprice: int(b, 'cprice') } : {}),
  });
  const images = Array.isArray(b.proimages) ? b.proimages : undefined;
  if (images?.length) store(company).images[guid] = images;
  return productRow(p, ctx, store(company).images[guid]);
}

export default defineRoutes({
  ClientSelectList: (ctx) => {
    const clienttype = ctx.num('clienttype', 1) === 2 ? 2 : 1;
    const key = ctx.str('key');
    const rows = ctx.company.clients.filter(
      (c) => c.clienttype === clienttype && !c.isstop && matches(key, c.name, c.mobile),
    );
    return paged(rows, ctx.args).map((c) => contactRow(c, ctx));
  },
  ProductList: (ctx) => {
    const images = store(ctx.company).images;
    return paged(findProducts(ctx), ctx.args).map((p) => productRow(p, ctx, images[p.guid]));
  },
  GetSupplierProList: (ctx) => {
    const supplier = ctx.str('supplierguid');
    const images = store(ctx.company).images;
    const rows = ctx.company.products.filter((p) => !p.isstop && p.supplierguid === supplier);
    return page(rows, ctx.args).map((p) => productRow(p, ctx, images[p.guid]));
  },
  ProductSave_v2: (ctx) => saveProduct(ctx, ctx.company),
  ImageListSave_V2: (ctx) => {
    ctx.need('product_edit');
    const b = bodyMap(ctx);
    store(ctx.company).images[text(b, 'guid')] = Array.isArray(b.images) ? b.images : [];
    return {};
  },
});
