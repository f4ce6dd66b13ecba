// The product list query ("product/ProductStoreList") as far as the screens built so far use it:
// the search text over name and item number, the price bounds on the price the query names, the
// order by creation time. A bound is a number or a text of digits; an empty text is none, so the
// zero-price products are those between the bounds 0 and 0.
import type { Company, Product } from './model';
import type { Ctx, JsonMap } from './router';
import { mainPicture } from './products';
import { page } from './router';

function bound(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

const priceOf = (p: Product, pricetype: number) => (pricetype === 0 ? p.cprice : p.tprice);

export function productStoreList(ctx: Ctx): JsonMap {
  const c: Company = ctx.company;
  const a = ctx.args;
  const key = typeof a.key === 'string' ? a.key.trim() : '';
  const pricetype = Number(a.pricetype ?? 1);
  const min = bound(a.minprice);
  const max = bound(a.maxprice);
  // the cost is no bound for a user who may not see it
  const priced = pricetype !== 0 || ctx.has('product_costprice');
  const rows = c.products
    .filter((p) => !p.isstop)
    .filter((p) => key === '' || p.name.includes(key) || p.itemno.includes(key))
    .filter((p) => !priced || min === null || priceOf(p, pricetype) >= min)
    .filter((p) => !priced || max === null || priceOf(p, pricetype) <= max);
  const sorted = [...rows].sort((x, y) =>
    a.sort === 'asc' ? x.createtime.localeCompare(y.createtime) : y.createtime.localeCompare(x.createtime),
  );
  return {
    summary: { totalcount: rows.length },
    products: page(sorted, a).map((p) => ({
      guid: p.guid,
      name: p.name,
      itemno: p.itemno,
      picurl: mainPicture(c, p.guid),
    })),
  };
}
