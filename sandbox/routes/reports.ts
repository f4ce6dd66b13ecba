// The sales and purchase report, and the shipment, arrival and pending-shipment reports. Every
// figure is worked out from the bills the ledger says stand (sandbox/store/salesReport.ts) and their
// delivered cells (sandbox/store/deliveryReport.ts); this family reads the request, checks the
// rights from the token and leaves out what the reader may not see.
import { z } from 'zod';
import { GroupTypeHelp } from '../../src/order/model/GroupTypeHelp';
import type { Ctx } from '../model/router';
import { defineRoutes, fail } from '../model/router';
import { nowText } from '../model/clock';
import { ownBillsOnly } from '../store/orderbook';
import { maskedKeys, REPORT_COST, REPORT_PURCHASE_MONEY, zeroedKeys } from '../store/masking';
import { salesReport, type ReportQuery } from '../store/salesReport';
import {
  deliveryReport,
  deliverySheet,
  reportName,
  type DeliverGrouping,
  type DeliverQuery,
  type DeliverReport,
  type DeliverRow,
} from '../store/deliveryReport';
import { addExport, exportBytes, freeName } from '../store/exports';

/**
 * What each operation of this family needs and hides: a signed-in user (none is open), any one of
 * `rights` and then the one its document kind names; without a right of `mask` the figures or
 * names it guards go out masked.
 */
export const REPORT_RIGHTS = {
  orderreport_v2: {
    open: false,
    rights: ['report_sell', 'report_buy'],
    byKind: { 1: 'report_sell', 11: 'report_sell', 2: 'report_buy', 12: 'report_buy' },
    mask: ['product_costprice', 'supply_view'],
  },
  // shipments (1) and arrivals (2); the arrival side's partners are suppliers
  OrderSRReport_V2: {
    open: false,
    rights: ['report_sell', 'report_buy'],
    byKind: { 1: 'report_sell', 2: 'report_buy' },
    mask: ['supply_view'],
  },
  ReportDetail_V2: {
    open: false,
    rights: ['report_sell', 'report_buy'],
    byKind: { 1: 'report_sell', 2: 'report_buy' },
    mask: ['supply_view'],
  },
  ReportShip: { open: false, rights: ['report_sell'], byKind: { 1: 'report_sell' }, mask: [] },
} as const;

type ReportOp = keyof typeof REPORT_RIGHTS;

/** Any one of the operation's rights: checked before the request is read. */
function anyRight(ctx: Ctx, op: ReportOp) {
  const r = REPORT_RIGHTS[op];
  if (!r.rights.some((x) => ctx.has(x))) ctx.need(r.rights[0]);
}

/** The right of the document kind asked for, besides any one of the operation's. */
function guard(ctx: Ctx, op: ReportOp, kind: number) {
  anyRight(ctx, op);
  const need = (REPORT_RIGHTS[op].byKind as Partial<Record<number, string>>)[kind];
  if (!need) fail(500, '报表查询条件有误');
  ctx.need(need);
}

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
  if (!r.success) fail(500, '报表查询条件有误');
  const q = r.data;
  return {
    ...q,
    propertys: q.propertys.map((p) => p.guid),
    sort: q.sort === 'asc' ? 'asc' : 'desc',
  };
}

// ---- the shipment, arrival and pending-shipment reports

const pagesize = z.number().int().min(1).max(100);
const pageindex = z.number().int().min(1).max(1_000_000);
const filters = {
  pguids: ids,
  colors: ids,
  sizes: ids,
  propertys: z
    .array(z.looseObject({ guid: z.string() }))
    .max(1000)
    .default([]),
};
// The screens send every key; the numbers the report reads must be there and in bounds.
const deliverSchema = z.looseObject({
  ordertype: z.union([z.literal(1), z.literal(2)]),
  pagesize,
  pageindex,
  bdate: day,
  edate: day,
  shops: ids,
  clientguids: ids,
  ...filters,
  grouptype: z.number().int(),
  checktype: z.union([z.literal(0), z.literal(3), z.literal(4)]),
  outformat: z.union([z.literal(0), z.literal(1)]),
});
const pendingSchema = z.looseObject({
  ordertype: z.literal(1),
  pagesize,
  pageindex,
  ...filters,
  grouptype: z.union([z.literal(1), z.literal(2)]),
  outformat: z.union([z.literal(0), z.literal(1)]),
});
type DeliverBody = z.infer<typeof deliverSchema>;
type PendingBody = z.infer<typeof pendingSchema>;

/** The keys the pending report's request lacks: a body without them all is the pending form. */
const SHIPMENT_ONLY = ['bdate', 'edate', 'shops', 'clientguids', 'checktype'];
const isPendingBody = (b: unknown) =>
  typeof b === 'object' && b !== null && !Array.isArray(b) && SHIPMENT_ONLY.every((k) => !(k in b));

function readDeliver(ctx: Ctx, groupings: readonly number[]): DeliverBody {
  const r = deliverSchema.safeParse(ctx.body);
  if (!r.success || !groupings.includes(r.data.grouptype)) fail(500, '报表查询条件有误');
  return r.data;
}

function readPending(ctx: Ctx): PendingBody {
  const r = pendingSchema.safeParse(ctx.body);
  if (!r.success) fail(500, '报表查询条件有误');
  return r.data;
}

const deliverQuery = (b: DeliverBody): DeliverQuery => ({
  ordertype: b.ordertype,
  bdate: b.bdate,
  edate: b.edate,
  shops: b.shops,
  pguids: b.pguids,
  clientguids: b.clientguids,
  colors: b.colors,
  sizes: b.sizes,
  propertys: b.propertys.map((p) => p.guid),
  checktype: b.checktype,
});

/** Every sales bill with something still to ship, in every shop of the user's, at any date. */
const pendingQuery = (b: PendingBody): DeliverQuery => ({
  ordertype: 1,
  shops: [],
  pguids: b.pguids,
  clientguids: [],
  colors: b.colors,
  sizes: b.sizes,
  propertys: b.propertys.map((p) => p.guid),
  checktype: 3,
});

const EXPORT_KIND = 9;

/**
 * The report's rows as the reader may see them: an arrival report's partners are suppliers, named
 * only to a reader with "supply_view" (and then not even ordered by their names).
 */
function readerReport(ctx: Ctx, q: DeliverQuery, grouping: DeliverGrouping) {
  const names = q.ordertype === 1 || ctx.has('supply_view');
  const report = deliveryReport(ctx.company, ctx.user, q, grouping, names);
  if (!names) report.rows = report.rows.map((r) => maskedKeys<DeliverRow>(r, ['clientname']));
  return { report, names };
}

const slice = <T>(rows: T[], b: { pageindex: number; pagesize: number }) =>
  rows.slice((b.pageindex - 1) * b.pagesize, b.pageindex * b.pagesize);

/**
 * Every row of the query written into a spreadsheet of the export list (kind 9), readable by the
 * users with the report's right and, where it names suppliers, "supply_view". The name is made
 * here, never taken from the request.
 */
async function exportReport(ctx: Ctx, q: DeliverQuery, grouping: 0 | 1 | 2, pending: boolean) {
  const { report, names } = readerReport(ctx, q, grouping);
  const stamp = nowText().replace(/\D/g, '');
  const file = addExport(ctx.company, ctx.user, {
    exceltype: EXPORT_KIND,
    filename: freeName(ctx.company, `${reportName(q.ordertype, pending)}_${stamp}`),
    withCost: false,
    withSupplier: q.ordertype === 2 && grouping === 1 && names,
    right: q.ordertype === 1 ? 'report_sell' : 'report_buy',
    sheet: deliverySheet(q.ordertype, grouping, report),
  });
  await exportBytes(file);
  return { filename: file.filename };
}

const grouped = (report: DeliverReport, b: DeliverBody | PendingBody) => ({
  details: slice(report.rows, b),
  summary: report.summary,
});

export default defineRoutes({
  orderreport_v2: (ctx) => {
    const q = readQuery(ctx);
    guard(ctx, 'orderreport_v2', q.ordertype);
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

  // Rows by partner (1), product (2) or bill line (0, a list); with `outformat` 1 the export of
  // every row, also of the pending report's request (which has no dates, shops, partners or state).
  OrderSRReport_V2: (ctx) => {
    anyRight(ctx, 'OrderSRReport_V2');
    if (isPendingBody(ctx.body)) {
      const b = readPending(ctx);
      if (b.outformat !== 1) fail(500, '报表查询条件有误');
      guard(ctx, 'ReportShip', 1);
      return exportReport(ctx, pendingQuery(b), b.grouptype, true);
    }
    const b = readDeliver(ctx, [0, 1, 2]);
    guard(ctx, 'OrderSRReport_V2', b.ordertype);
    const q = deliverQuery(b);
    const grouping = b.grouptype as 0 | 1 | 2;
    if (b.outformat === 1) return exportReport(ctx, q, grouping, false);
    const { report } = readerReport(ctx, q, grouping);
    return grouping === 0 ? slice(report.rows, b) : grouped(report, b);
  },

  // One partner's or product's quantities by colour (11), size (12), both (13) or bill date (14).
  ReportDetail_V2: (ctx) => {
    anyRight(ctx, 'ReportDetail_V2');
    const b = readDeliver(ctx, [11, 12, 13, 14]);
    guard(ctx, 'ReportDetail_V2', b.ordertype);
    if (b.outformat !== 0) fail(500, '报表查询条件有误');
    return grouped(readerReport(ctx, deliverQuery(b), b.grouptype as DeliverGrouping).report, b);
  },

  // What is left to ship, by customer (1) or product (2).
  ReportShip: (ctx) => {
    anyRight(ctx, 'ReportShip');
    const b = readPending(ctx);
    guard(ctx, 'ReportShip', b.ordertype);
    if (b.outformat !== 0) fail(500, '报表查询条件有误');
    return grouped(readerReport(ctx, pendingQuery(b), b.grouptype).report, b);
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
