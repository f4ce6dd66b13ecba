// The saved bills as the signed-in user may see them: a bill they may not see is answered as if
// there were none, a document loses what its reader's rights hide, and the bill lists' rows and
// query filter are the same for every family that lists saved bills.
import type { Ctx } from '../model/router';
import { fail, type JsonMap } from '../model/router';
import {
  findSaved,
  isCheckKind,
  isTransferKind,
  maySee,
  ownBillsOnly,
  viewerOf,
  type SavedOrder,
} from './orderbook';
import { MASK, purchaseKind, salePriced, withoutCost, withoutMoney } from './masking';
import { productValues } from './dictionaries';
import { returnsCount, writeOffCounts } from './salesReport';

const texts = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => String(x)) : []);

/** A saved bill the signed-in user may see; one they may not is answered as if there were none. */
export function visibleBill(ctx: Ctx, orderid: string): SavedOrder {
  const s = findSaved(ctx.company, orderid);
  if (!s || !maySee(ctx.company, ctx.user, s)) fail(1, '单据不存在');
  return s;
}

/** A user limited to their own sales bills sees no one else's, whatever the query says. */
export const ownOnly = (ctx: Ctx, ordertype: number) => ownBillsOnly(ctx.company, ctx.user, ordertype);

function payState(a: number, b: number): string {
  if (a === b) return '4';
  if (b === 0) return '2';
  return b > a ? '5' : '3';
}

function deliverState(d: JsonMap): string {
  const ct = Number(d.checktype);
  if (ct === 4) return '2';
  if (ct === 5) return '4';
  return Number(d.unfinishquantity) === Number(d.totalquantity) ? '3' : '1';
}

export function listRow(ctx: Ctx, s: SavedOrder) {
  const d = s.doc as JsonMap;
  const kind = s.voided ? s.ordertype + 10 : s.ordertype;
  const purchase = purchaseKind(s.ordertype);
  const row = {
    oguid: s.orderid,
    orderno: s.orderno,
    ordertype: kind,
    clientguid: d.clientguid,
    clientname: purchase && !ctx.has('supply_view') ? MASK : d.clientname,
    sname: d.sname,
    totalamount: d.totalamount,
    actamount: d.actamount,
    payamount: d.payamount,
    ordertime: s.ordertime,
    orderdate: d.orderdate,
    totalquantity: d.totalquantity,
    unfinishquantity: d.unfinishquantity,
    checktype: d.checktype,
    isover: s.isover,
    salesname: d.salesname ?? '',
  };
  if (ctx.has('product_costprice')) return row;
  // a purchase's, a stock-take's and a transfer's amounts are cost amounts: they go out as 0
  return costPriced(s.ordertype) ? { ...row, totalamount: 0, actamount: 0, payamount: 0 } : row;
}

/** The kinds whose money is cost: purchases, purchase booking orders, stock-takes and transfers. */
export const costPriced = (ordertype: number) =>
  purchaseKind(ordertype) || isCheckKind(ordertype) || isTransferKind(ordertype);

/** Whether a saved document answers a list query; kinds 11 to 13 ask for the voided ones of 1 to 3. */
export function matchesList(ctx: Ctx, s: SavedOrder, q: JsonMap, kind: number): boolean {
  return listMatcher(ctx, q, kind)(s);
}

/**
 * `matchesList` for one query over many documents: the query's lists, the reader's rights and the
 * products' suppliers and properties are read once, when the walk starts.
 */
export function listMatcher(ctx: Ctx, q: JsonMap, kind: number): (s: SavedOrder) => boolean {
  const wantVoided = kind === 11 || kind === 12 || kind === 13;
  const ordertype = wantVoided ? kind - 10 : kind;
  const visible = viewerOf(ctx.company, ctx.user);
  const setOf = (v: unknown) => {
    const xs = texts(v);
    return xs.length ? new Set(xs) : null;
  };
  // The token decides whose bills a limited user sees; the query's mobiles cannot widen it.
  const mobiles = ownOnly(ctx, kind) ? new Set([ctx.user.mobile]) : setOf(q.mobiles);
  const bdate = q.bdate ? String(q.bdate) : '';
  const edate = q.edate ? String(q.edate) : '';
  const shops = setOf(q.shops);
  // A customer's documents name their goods' suppliers through the products; a purchase's supplier
  // is its own contact, as the purchase lists send it.
  const sold = kind === 1 || kind === 11 || kind === 6;
  const suppliers = texts(q.supplierguids);
  const contacts = setOf(sold ? q.clientguids : [...texts(q.clientguids), ...suppliers]);
  const sales = setOf(q.salemobiles);
  const pguids = setOf(q.pguids);
  let supplied: ((pguid: string) => boolean) | null = null;
  if (sold && suppliers.length) {
    const from = new Set(suppliers);
    const supplierOf = new Map(ctx.company.products.map((p) => [p.guid, p.supplierguid]));
    supplied = (pguid) => from.has(supplierOf.get(pguid) ?? '');
  }
  const props = Array.isArray(q.propertys)
    ? q.propertys.map((p) => (p && typeof p === 'object' ? String((p as JsonMap).guid ?? '') : String(p)))
    : [];
  let hasProp: ((pguid: string) => boolean) | null = null;
  if (props.length) {
    const wanted = new Set(props);
    const known = new Map<string, boolean>();
    hasProp = (pguid) => {
      let v = known.get(pguid);
      if (v === undefined)
        known.set(pguid, (v = productValues(ctx.company, pguid, 'propertys').some((x) => wanted.has(x))));
      return v;
    };
  }
  const colors = setOf(q.colors);
  const sizes = setOf(q.sizes);
  const pays = texts(q.paystates);
  const anyPay = !pays.length || pays.includes('0');
  const delivers = texts(q.deliverstates);
  const anyDeliver = !delivers.length || delivers.includes('0');
  const rs = Number(q.returnstate ?? 0);
  const os = Number(q.overstate ?? 2);
  // The documents behind a report's row (their query carries the report's write-off filter) are
  // the bills the row counts: one cell the report sums, by the report's returns and write-off rules.
  const ofReport = 'reportover' in q;
  const ro = Number(q.reportover ?? 0);
  const ps = Number(q.printstate ?? 0);
  const orderno = q.orderno ? String(q.orderno) : '';

  return (s) => {
    const d = s.doc as JsonMap;
    if (s.voided !== wantVoided || s.ordertype !== ordertype) return false;
    if (!visible(s)) return false;
    const date = String(d.orderdate ?? s.ordertime.slice(0, 10));
    if (bdate && date < bdate) return false;
    if (edate && date > edate) return false;
    if (shops && !shops.has(String(d.sguid))) return false;
    if (contacts && !contacts.has(String(d.clientguid))) return false;
    if (mobiles && !mobiles.has(s.mobile)) return false;
    if (sales && !sales.has(String(d.salemobile ?? ''))) return false;
    const lines = s.doc.details;
    if (ofReport) {
      if (!writeOffCounts(ro, s.isover)) return false;
      const counted = lines.some(
        (l) =>
          (!pguids || pguids.has(l.pguid)) &&
          (!supplied || supplied(l.pguid)) &&
          (!hasProp || hasProp(l.pguid)) &&
          l.colorsizes.some(
            (c) =>
              (!colors || colors.has(c.colorguid)) &&
              (!sizes || sizes.has(c.sizeguid)) &&
              returnsCount(rs, c.quantity),
          ),
      );
      if (!counted) return false;
    } else {
      if (pguids && !lines.some((l) => pguids.has(l.pguid))) return false;
      if (supplied && !lines.some((l) => supplied(l.pguid))) return false;
      if (hasProp && !lines.some((l) => hasProp(l.pguid))) return false;
      if (colors && !lines.some((l) => l.colorsizes.some((c) => colors.has(c.colorguid)))) return false;
      if (sizes && !lines.some((l) => l.colorsizes.some((c) => sizes.has(c.sizeguid)))) return false;
      if (rs === 1 || rs === 2) {
        const hasReturn = lines.some((l) => l.colorsizes.some((c) => c.quantity < 0));
        if ((rs === 1 && !hasReturn) || (rs === 2 && hasReturn)) return false;
      }
      if ((os === 0 && s.isover) || (os === 1 && !s.isover)) return false;
    }
    if (!anyPay && !pays.includes(payState(Number(d.actamount), Number(d.payamount)))) return false;
    if (!anyDeliver && !delivers.includes(deliverState(d))) return false;
    if ((ps === 1 && !s.printed) || (ps === 2 && s.printed)) return false;
    if (orderno && !s.orderno.includes(orderno)) return false;
    return true;
  };
}

/**
 * A document as this user may receive it: a sales document keeps no cost without the cost right; a
 * purchase, a stock-take or a transfer (perhaps priced at cost) no money at all; a purchase no
 * supplier name without "supply_view" (a save takes the name from the supplier itself).
 */
export function forUser(ctx: Ctx, ordertype: number, doc: JsonMap): JsonMap {
  const cost = ctx.has('product_costprice');
  const priced = salePriced(ordertype) ? (cost ? doc : withoutCost(doc)) : cost ? doc : withoutMoney(doc);
  return purchaseKind(ordertype) && !ctx.has('supply_view') ? { ...priced, clientname: MASK } : priced;
}
