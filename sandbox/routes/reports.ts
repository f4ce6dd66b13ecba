// The sales and purchase report. Every figure is worked out from the bills the ledger says stand
// (sandbox/store/salesReport.ts); this family reads the request, checks the rights from the token
// and leaves out what the reader may not see.
import { z } from 'zod';
import { GroupTypeHelp } from '../../src/order/model/GroupTypeHelp';
import type { Ctx } from '../model/router';
import { defineRoutes, fail } from '../model/router';
import { ownBillsOnly } from '../store/orderbook';
import { maskedKeys, REPORT_COST, REPORT_PURCHASE_MONEY, zeroedKeys } from '../store/masking';
import { salesReport, type ReportQuery } from '../store/salesReport';

// The report's right (by kind) is its row of the rights table (routes/rights.ts); what it masks,
// the handler applies, since it depends on the kind.

const isDay = (t: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(t)) return false;
  const [y, m, d] = t.split('-').map(Number);
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCFullYear() === y && at.getUTCMonth() === m - 1 && at.getUTCDate() === d;
};
const day = z.string().refine(isDay);
const ids = z.array(z.string()).max(1000).default([]);
const choice = z.number().int().min(0).max(2).default(0);

// What a report screen sends; anything else is no request of ours and is refused.
const querySchema = z.looseObject({
  pagesize: z.number().int().min(1).max(100).default(20),
  pageindex: z.number().int().min(1).max(1_000_000).default(1),
  bdate: day,
  edate: day,
  shops: ids,
  pguids: ids,
  clientguids: ids,
  supplierguids: ids,
  colors: ids,
  sizes: ids,
  propertys: z
    .array(z.looseObject({ guid: z.string() }))
    .max(1000)
    .default([]),
  ordertype: z.union([z.literal(1), z.literal(2), z.literal(11), z.literal(12)]).default(1),
  orderfield: z.string().max(100).default(''),
  sort: z.string().default('desc'),
  returnstate: choice,
  reportover: choice,
  mobiles: ids,
  salemobiles: ids,
  grouptype: z
    .number()
    .int()
    .refine((g) => GroupTypeHelp.has(g)),
});

function readQuery(ctx: Ctx): ReportQuery {
  const r = querySchema.safeParse(ctx.body);
  if (!r.success) fail(1, '报表查询条件有误');
  const q = r.data;
  return {
    ...q,
    propertys: q.propertys.map((p) => p.guid),
    sort: q.sort === 'asc' ? 'asc' : 'desc',
  };
}

export default defineRoutes({
  orderreport_v2: (ctx) => {
    const q = readQuery(ctx);
    const purchase = q.ordertype === 2 || q.ordertype === 12;
    const cost = ctx.has('product_costprice');
    const supplier = ctx.has('supply_view');
    // The token decides whose bills a limited user sees; the request's makers cannot widen it.
    if (ownBillsOnly(ctx.company, ctx.user, q.ordertype)) q.mobiles = [ctx.user.mobile];
    // A figure the reader may not see sorts nothing either: its order would tell it.
    const costed: readonly string[] = purchase ? [...REPORT_COST, ...REPORT_PURCHASE_MONEY] : REPORT_COST;
    const named = supplierFields(q.grouptype, purchase);
    if ((!cost && costed.includes(q.orderfield)) || (!supplier && named.includes(q.orderfield)))
      q.orderfield = '';
    const report = salesReport(ctx.company, q);
    const details = report.details.map((row) => {
      let out = cost ? row : zeroedKeys(row, costed);
      if (!supplier) out = maskedKeys(out, named);
      return out;
    });
    const summary = cost
      ? report.summary
      : zeroedKeys<Record<string, number>>(
          { ...report.summary },
          purchase ? ['camount', 'gainamount', 'totalamount'] : ['camount', 'gainamount'],
        );
    return { ...report, details, summary };
  },
});

/**
 * The fields that name a supplier in a grouping's rows: the products' supplier everywhere, the
 * row's own name where the rows are suppliers, and the partner of a purchase.
 */
function supplierFields(grouptype: number, purchase: boolean): string[] {
  const fields = ['suppliername'];
  if (grouptype === 9 || (grouptype === 3 && purchase)) fields.push('name');
  if (purchase && (grouptype === 10 || grouptype === 14)) fields.push('clientname');
  return fields;
}
