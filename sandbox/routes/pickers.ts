import { defineRoutes, page, type Ctx, type JsonMap } from '../model/router';
import type { Product } from '../model/records';
import { productRow } from '../store/products';
import { contactMatches, contactRow } from '../store/contacts';

// Contact and product search for the document pickers. A quick add saves through the product
// family, so the next search and every other family find the product it made.

const matches = (key: string, ...fields: string[]) => {
  const k = key.trim().toLowerCase();
  return k === '' || fields.some((f) => f.toLowerCase().includes(k));
};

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

export default defineRoutes({
  ClientSelectList: (ctx) => {
    const clienttype = ctx.num('clienttype', 1) === 2 ? 2 : 1;
    const key = ctx.str('key');
    const rows = ctx.company.clients.filter(
      (c) => c.clienttype === clienttype && !c.isstop && contactMatches(c, ctx, key),
    );
    return paged(rows, ctx.args).map((c) => contactRow(c, ctx));
  },
  ProductList: (ctx) => paged(findProducts(ctx), ctx.args).map((p) => productRow(p, ctx)),
  GetSupplierProList: (ctx) => {
    const supplier = ctx.str('supplierguid');
    const rows = ctx.company.products.filter((p) => !p.isstop && p.supplierguid === supplier);
    return page(rows, ctx.args).map((p) => productRow(p, ctx));
  },
});
