// A document priced at cost, saved or held by a user who may not see costs: the line entry showed
// that user no cost, so the prices the body carries are not the document's. The service prices it
// itself: each cell at the price a held copy of the same document already gave it (holding again
// keeps the prices), every other cell as the line entry prices it for the shop and contact.
import type { Company, User } from '../model/records';
import { fail, type JsonMap } from '../model/router';
import { can, type SaleDoc } from './orderbook';
import { isPurchase } from './docKinds';
import { pricedMatrix } from './lineEntry';

/** What the line entry keeps in a cell besides its counts: the parts its price is made of. */
const PRICE_PARTS = ['price', 'baseprice', 'skuprice', 'clientprice', 'cprice', 'historyprice'] as const;

type Line = { pguid: string; colorsizes: Array<{ colorguid: string; sizeguid: string } & JsonMap> };

const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);

/** The key under which a transfer carries its price basis, the device's "TRANNAME": true at cost. */
export const AT_COST = 'atcost';

/** The price basis a transfer body names. */
export const atCostOf = (body: unknown) => isMap(body) && body[AT_COST] === true;

/**
 * The pricer of a save or hold by this user, when the service prices it: a purchase-side kind, or
 * a transfer at cost, by a user who may not see costs.
 */
export function pricerFor(company: Company, user: User, body: unknown) {
  const kind = isMap(body) ? Math.trunc(Number(body.ordertype ?? 1)) || 1 : 1;
  const atCost = atCostOf(body);
  if (!pricesItself(company, user, kind, atCost)) return undefined;
  return (doc: SaleDoc, earlier?: unknown) => pricedLines(company, doc, atCost, earlier);
}

/** Whether this user's save of this kind is priced by the service (purchase side, transfer at cost). */
export function pricesItself(company: Company, user: User, ordertype: number, atCost: boolean): boolean {
  if (can(company, user, 'product_costprice')) return false;
  return isPurchase(ordertype) || (ordertype === 4 && atCost);
}

/** The cells' prices of an earlier copy, by product, colour and size. */
function earlierPrices(earlier: unknown): Map<string, JsonMap> {
  const out = new Map<string, JsonMap>();
  const lines = isMap(earlier) && Array.isArray(earlier.details) ? (earlier.details as unknown[]) : [];
  for (const l of lines) {
    if (!isMap(l) || !Array.isArray(l.colorsizes)) continue;
    for (const c of l.colorsizes as unknown[])
      if (isMap(c)) out.set(`${String(l.pguid)}|${String(c.colorguid)}|${String(c.sizeguid)}`, c);
  }
  return out;
}

/**
 * The document's lines with every cell priced by the service. `atCost` prices a transfer at cost;
 * `earlier` is the held copy whose prices stay.
 */
export function pricedLines<L extends Line>(
  company: Company,
  doc: Pick<SaleDoc, 'ordertype' | 'sguid' | 'clientguid'> & { details: L[] },
  atCost: boolean,
  earlier?: unknown,
): L[] {
  const kept = earlierPrices(earlier);
  const client = company.clients.find((c) => c.guid === doc.clientguid);
  const matrices = new Map<string, ReturnType<typeof pricedMatrix>>();
  return doc.details.map((l) => {
    let m = matrices.get(l.pguid);
    if (!m) {
      const p = company.products.find((x) => x.guid === l.pguid);
      if (!p) fail(1, '商品不存在');
      m = pricedMatrix(company, p, doc.sguid, client, doc.ordertype, atCost);
      matrices.set(l.pguid, m);
    }
    const matrix = m;
    return {
      ...l,
      colorsizes: l.colorsizes.map((c) => {
        const held = kept.get(`${l.pguid}|${c.colorguid}|${c.sizeguid}`);
        const cell = matrix.colors
          .find((x) => x.colorguid === c.colorguid)
          ?.sizes.find((x) => x.sizeguid === c.sizeguid);
        const source: JsonMap = held ?? (cell as unknown as JsonMap | undefined) ?? { price: 0 };
        const parts = Object.fromEntries(PRICE_PARTS.filter((k) => k in source).map((k) => [k, source[k]]));
        return { ...c, ...parts };
      }),
    };
  });
}
