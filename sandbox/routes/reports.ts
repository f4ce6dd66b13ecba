// The reports. Every figure is worked out from the ledger and the stored documents: the sales and
// purchase report from the bills the ledger says stand (store/salesReport.ts), the shipment, arrival
// and pending-shipment reports from their delivered cells (store/deliveryReport.ts), the stock
// summary and its breakdown from the ledger's stock moves (store/stockReport.ts), the transfer
// report from the transfers as their lists hold them (store/transferReport.ts), the stock-check
// report from the saved stock-takes (store/checkReport.ts). This family reads each request, refusing
// one no screen sends, and leaves out what the reader may not see.
import { z } from 'zod';
import { GroupTypeHelp } from '../../src/order/model/GroupTypeHelp';
import type { Ctx, JsonMap } from '../model/router';
import { defineRoutes, fail } from '../model/router';
import { newGuid } from '../model/db';
import { nowText } from '../model/clock';
import { ownBillsOnly } from '../store/orderbook';
import { MASK, maskedKeys, REPORT_COST, REPORT_PURCHASE_MONEY, zeroedKeys } from '../store/masking';
import { salesReport, type ReportQuery } from '../store/salesReport';
import { stockDetail, stockSummary, type StockQuery } from '../store/stockReport';
import { TRANSFER_KINDS, transferReport, type TransferQuery } from '../store/transferReport';
import { checkReport } from '../store/checkReport';
import { CHECK_KIND } from '../store/stocktakes';
import { reserveRows, type ReserveQuery, type ReserveRow } from '../store/bookingReport';
import {
  deliveryReport,
  deliverySheet,
  reportName,
  type DeliverGrouping,
  type DeliverQuery,
  type DeliverReport,
  type DeliverRow,
} from '../store/deliveryReport';
import { coloursAndSizes, openGroups } from '../store/batchDeliveries';
import { addExport, exportBytes, freeName, type Cell } from '../store/exports';
import { checkDates, isDay } from '../store/bounds';
import { batchesOf, findBatch, ordersFor, saveBatch, unfinishDetail } from '../store/reserveBatches';

// The report's right (by kind) is its row of the rights table (routes/rights.ts); what it masks,
// the handler applies, since it depends on the kind.

const day = z.string().refine(isDay);
const ids = z.array(z.string()).max(1000).default([]);
const choice = z.number().int().min(0).max(2).default(0);
const pagesize = z.number().int().min(1).max(100).default(20);
const pageindex = z.number().int().min(1).max(1_000_000).default(1);
const propertys = z
  .array(z.looseObject({ guid: z.string() }))
  .max(1000)
  .default([]);
const orderfield = z.string().max(100).default('');
const named = z
  .number()
  .int()
  .refine((g) => GroupTypeHelp.has(g));

/**
 * The request as the schema reads it, or the refusal every report gives a request no screen sends;
 * a start after the end is refused too, never answered as an empty report.
 */
function read<S extends z.ZodType>(schema: S, ctx: Ctx): z.infer<S> {
  const r = schema.safeParse(ctx.body);
  if (!r.success) fail(1, '报表查询条件有误');
  datesOf(r.data);
  return r.data;
}

/** A request's days, when it has them, in their order. */
function datesOf(q: unknown): void {
  const { bdate, edate } = (q ?? {}) as { bdate?: unknown; edate?: unknown };
  if (bdate !== undefined || edate !== undefined) checkDates(bdate, edate);
}

// What a report screen sends; anything else is no request of ours and is refused.
const querySchema = z.looseObject({
  pagesize,
  pageindex,
  bdate: day,
  edate: day,
  shops: ids,
  pguids: ids,
  clientguids: ids,
  supplierguids: ids,
  colors: ids,
  sizes: ids,
  propertys,
  ordertype: z.union([z.literal(1), z.literal(2), z.literal(11), z.literal(12)]).default(1),
  orderfield,
  sort: z.string().default('desc'),
  returnstate: choice,
  reportover: choice,
  mobiles: ids,
  salemobiles: ids,
  grouptype: named,
});

function readQuery(ctx: Ctx): ReportQuery {
  const q = read(querySchema, ctx);
  return {
    ...q,
    propertys: q.propertys.map((p) => p.guid),
    sort: q.sort === 'asc' ? 'asc' : 'desc',
  };
}

// The stock summary's request (the sales report's keys; its kind is not read) and its breakdown's.
const stockSchema = z.looseObject({
  pagesize,
  pageindex,
  bdate: day,
  edate: day,
  shops: ids,
  pguids: ids,
  supplierguids: ids,
  colors: ids,
  sizes: ids,
  propertys,
  orderfield,
  sort: z.string().default('desc'),
  grouptype: named.default(1),
});
const detailSchema = stockSchema.extend({
  pguid: z.string().min(1).max(100),
  grouptype: z.union([z.literal(2), z.literal(11), z.literal(12), z.literal(13)]),
});

/** A user who may not see suppliers filters by none: the filter would tell whose the products are. */
function readStock(ctx: Ctx, q: z.infer<typeof stockSchema>): StockQuery {
  return {
    ...q,
    propertys: q.propertys.map((p) => p.guid),
    supplierguids: ctx.has('supply_view') ? q.supplierguids : [],
    sort: q.sort === 'asc' ? 'asc' : 'desc',
  };
}

const transferSchema = z.looseObject({
  pagesize,
  pageindex,
  bdate: day,
  edate: day,
  fromsguids: ids,
  tosguids: ids,
  pguids: ids,
  ordertype: z.number().refine((k) => (TRANSFER_KINDS as readonly number[]).includes(k)),
  propertys,
  colors: ids,
  sizes: ids,
  orderfield,
  sort: z.string().max(10).default(''),
  grouptype: named,
});

const checkSchema = z.looseObject({
  pagesize,
  pageindex,
  bdate: day,
  edate: day,
  shops: ids,
  pguids: ids,
  ordertype: z.literal(CHECK_KIND).default(CHECK_KIND),
  orderfield: orderfield.default('breakqty'),
  sort: z.string().default('desc'),
  propertys,
  colors: ids,
  sizes: ids,
});

// What a transfer report row tells of the cost: always its cost, and its money where a transfer
// of the row was priced at cost.
const TRANSFER_COST = ['camount', 'gainamount', 'gainscale'];
const TRANSFER_MONEY = ['price', 'amount', 'originprice', 'originamount'];

// ---- the shipment, arrival and pending-shipment reports

// the delivery screens always send their page
const sentPagesize = z.number().int().min(1).max(100);
const sentPageindex = z.number().int().min(1).max(1_000_000);
const filters = {
  pguids: ids,
  colors: ids,
  sizes: ids,
  propertys,
};
// The screens send every key; the numbers the report reads must be there and in bounds.
const deliverSchema = z.looseObject({
  ordertype: z.union([z.literal(1), z.literal(2)]),
  pagesize: sentPagesize,
  pageindex: sentPageindex,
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
  pagesize: sentPagesize,
  pageindex: sentPageindex,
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
  if (!r.success || !groupings.includes(r.data.grouptype)) fail(1, '报表查询条件有误');
  datesOf(r.data);
  return r.data;
}

function readPending(ctx: Ctx): PendingBody {
  const r = pendingSchema.safeParse(ctx.body);
  if (!r.success) fail(1, '报表查询条件有误');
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
    needs: q.ordertype === 1 ? 'report_sell' : 'report_buy',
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

  // No figure of the stock summary is money: nothing to mask but the supplier filter.
  Invoicing_V2: (ctx) => {
    const q = readStock(ctx, read(stockSchema, ctx));
    return stockSummary(ctx.company, q);
  },

  InvoiceDetail_V2: (ctx) => {
    const d = read(detailSchema, ctx);
    return stockDetail(ctx.company, { ...readStock(ctx, d), pguid: d.pguid, grouptype: d.grouptype });
  },

  OrderAllocateReport: (ctx) => {
    const raw = read(transferSchema, ctx);
    const q: TransferQuery = { ...raw, propertys: raw.propertys.map((p) => p.guid) };
    const cost = ctx.has('product_costprice');
    const supplier = ctx.has('supply_view');
    let report = transferReport(ctx.company, ctx.user, q);
    if (!cost || !supplier) {
      // A figure the reader may not see sorts nothing either: its order would tell it.
      const atCost = report.summary.atcost;
      const hidden = [...(cost ? [] : TRANSFER_COST), ...(!cost && atCost ? TRANSFER_MONEY : [])];
      if (hidden.includes(q.orderfield) || (!supplier && q.grouptype === 9 && q.orderfield === 'name'))
        report = transferReport(ctx.company, ctx.user, { ...q, orderfield: '' });
    }
    const details = report.details.map((row) => {
      let out = cost
        ? row
        : zeroedKeys(row, row.atcost ? [...TRANSFER_COST, ...TRANSFER_MONEY] : TRANSFER_COST);
      if (!supplier && q.grouptype === 9) out = maskedKeys(out, ['name']);
      return out;
    });
    const s = report.summary;
    const summary = cost ? s : { ...s, totalcamount: 0, totalamount: s.atcost ? 0 : s.totalamount };
    return { ...report, details, summary };
  },

  // Its amounts are the cost itself: without the cost right they go out as 0. The colour and size
  // lines (and their stock-takes) need the stock right besides the report's own.
  OrderCheckReport: (ctx) => {
    const raw = read(checkSchema, ctx);
    const cost = ctx.has('product_costprice');
    const sort: 'asc' | 'desc' = raw.sort === 'asc' ? 'asc' : 'desc';
    const q = {
      ...raw,
      propertys: raw.propertys.map((p) => p.guid),
      sort,
      orderfield: !cost && raw.orderfield === 'breakamount' ? 'breakqty' : raw.orderfield,
    };
    const report = checkReport(ctx.company, q);
    const lines = ctx.has('report_store');
    const details = report.details.map((r) => ({
      ...r,
      breakamount: cost ? r.breakamount : 0,
      colorsizes: !lines
        ? []
        : cost
          ? r.colorsizes
          : r.colorsizes.map((l) => ({
              ...l,
              breakamount: 0,
              orders: l.orders.map((o) => ({ ...o, breakamount: 0 })),
            })),
    }));
    return { details, summary: cost ? report.summary : { ...report.summary, totalamount: 0 } };
  },
  ReportUnFinish_V1: reserveList,
  reservereport: reserveBreakdown,

  // Rows by partner (1), product (2) or bill line (0, a list); with `outformat` 1 the export of
  // every row, also of the pending report's request (which has no dates, shops, partners or state).
  OrderSRReport_V2: (ctx) => {
    if (isPendingBody(ctx.body)) {
      const b = readPending(ctx);
      if (b.outformat !== 1) fail(1, '报表查询条件有误');
      return exportReport(ctx, pendingQuery(b), b.grouptype, true);
    }
    const b = readDeliver(ctx, [0, 1, 2]);
    const q = deliverQuery(b);
    const grouping = b.grouptype as 0 | 1 | 2;
    if (b.outformat === 1) return exportReport(ctx, q, grouping, false);
    const { report } = readerReport(ctx, q, grouping);
    return grouping === 0 ? slice(report.rows, b) : grouped(report, b);
  },

  // One partner's or product's quantities by colour (11), size (12), both (13) or bill date (14).
  ReportDetail_V2: (ctx) => {
    const b = readDeliver(ctx, [11, 12, 13, 14]);
    if (b.outformat !== 0) fail(1, '报表查询条件有误');
    return grouped(readerReport(ctx, deliverQuery(b), b.grouptype as DeliverGrouping).report, b);
  },

  // Every open cell of the report's request, no paging, for the batch delivery screen: by partner
  // (1) a row per product, by product (2) a row per partner with the colours and sizes met.
  ReportDetail_V4: (ctx) => {
    const b = readDeliver(ctx, [1, 2]);
    if (b.outformat !== 0) fail(1, '报表查询条件有误');
    const q = deliverQuery(b);
    if (b.grouptype === 1)
      return {
        products: openGroups(ctx.company, ctx.user, q, 'product').map((g) => ({
          pguid: g.pguid,
          productname: g.productname,
          itemno: g.itemno,
          picurl: g.picurl,
          unfinishquantity: g.unfinishquantity,
          details: g.details,
        })),
      };
    const named = b.ordertype === 1 || ctx.has('supply_view');
    const groups = openGroups(ctx.company, ctx.user, q, 'partner');
    return {
      clients: groups.map((g) => ({
        clientguid: g.clientguid,
        clientname: named ? g.clientname : MASK,
        unfinishquantity: g.unfinishquantity,
        details: g.details,
      })),
      ...coloursAndSizes(groups),
    };
  },

  // What is left to ship, by customer (1) or product (2).
  ReportShip: (ctx) => {
    const b = readPending(ctx);
    if (b.outformat !== 0) fail(1, '报表查询条件有误');
    return grouped(readerReport(ctx, pendingQuery(b), b.grouptype).report, b);
  },
  UnFinishDetail: (ctx) => unfinishDetail(ctx, readReserve(ctx, [1, 3])),
  BatchSave: (ctx) => {
    const b = saveBatch(ctx);
    return { id: b.id, ordercount: b.ordercount, totalquantity: b.totalquantity };
  },
  BatchList: (ctx) => {
    const r = batchListSchema.safeParse(ctx.body);
    if (!r.success) fail(1, '查询条件有误');
    const q = r.data;
    datesOf(q);
    return pageOf(batchesOf(ctx, q.ordertype, q.bdate, q.edate), q).map((b) => ({
      id: b.id,
      srdate: b.srdate,
      ordercount: b.ordercount,
      totalquantity: b.totalquantity,
    }));
  },
  BatchInfo: (ctx) => {
    const id = Number(ctx.args.id);
    if (!Number.isSafeInteger(id)) fail(1, '记录不存在');
    // the batch's spreadsheet is not served here
    if (String(ctx.args.toexcel ?? 'false') !== 'false') fail(1, '暂不支持导出');
    const b = findBatch(ctx, id);
    // counted by its bills still standing
    const orders = ordersFor(ctx, b);
    return {
      id: b.id,
      srdate: b.srdate,
      ordercount: orders.length,
      totalquantity: orders.reduce((n, o) => n + o.totalquantity, 0),
      orders,
    };
  },
});

const batchListSchema = z.looseObject({
  ordertype: z.union([z.literal(6), z.literal(7)]),
  pagesize: z.number().int().min(1).max(100).default(20),
  pageindex: z.number().int().min(1).max(1_000_000).default(1),
  bdate: day,
  edate: day,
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

// ---- the booking-order report

const reserveSchema = z.looseObject({
  ordertype: z.union([z.literal(6), z.literal(7)]),
  pagesize: z.number().int().min(1).max(100).default(20),
  pageindex: z.number().int().min(1).max(1_000_000).default(1),
  bdate: day,
  edate: day,
  shops: ids,
  pguids: ids,
  clientguids: ids,
  colors: ids,
  sizes: ids,
  propertys: z
    .array(z.looseObject({ guid: z.string() }))
    .max(1000)
    .default([]),
  checktype: z.union([z.literal(0), z.literal(3), z.literal(4)]),
  grouptype: z.number().int(),
  outformat: z.union([z.literal(0), z.literal(1)]).default(0),
  xlstype: z.string().optional(),
});

type ReserveRequest = ReserveQuery & {
  pageindex: number;
  pagesize: number;
  outformat: 0 | 1;
  xlstype?: string;
};

/** The request of a booking report path, with the groupings that path serves; anything else is refused. */
function readReserve(ctx: Ctx, groupings: readonly number[]): ReserveRequest {
  const r = reserveSchema.safeParse(ctx.body);
  if (!r.success || !groupings.includes(r.data.grouptype)) fail(1, '报表查询条件有误');
  datesOf(r.data);
  return r.data;
}

/** A purchase booking order's partner is a supplier: its name goes out only to who may see it. */
const partnerMasked = (ctx: Ctx, q: ReserveQuery) =>
  q.ordertype === 7 && q.grouptype === 3 && !ctx.has('supply_view');

function reserveReport(ctx: Ctx, groupings: number[]) {
  const q = readReserve(ctx, groupings);
  const report = reserveRows(ctx, q);
  const masked = partnerMasked(ctx, q);
  const rows = masked ? report.rows.map((r) => ({ ...r, row: { ...r.row, name: MASK } })) : report.rows;
  return { q, rows, total: report.total };
}

const pageOf = <T>(rows: T[], q: { pageindex: number; pagesize: number }) =>
  rows.slice((q.pageindex - 1) * q.pagesize, q.pageindex * q.pagesize);

const reserveTitle = (ordertype: number) => (ordertype === 7 ? '采购订单报表' : '销售订单报表');

/** The rows as a sheet: a header, a line per row, the totals last. */
function reserveSheet(q: ReserveQuery, rows: ReserveRow[], total: ReserveRow | Omit<ReserveRow, 'row'>) {
  const product = q.grouptype === 1;
  const head: Cell[] = product
    ? ['货号', '品名', '下单量', '已完工', '未完工']
    : [q.ordertype === 7 ? '供应商' : '客户', '下单量', '已完工', '未完工'];
  const named = (row: JsonMap): Cell[] =>
    product ? [String(row.itemno ?? ''), String(row.name ?? '')] : [String(row.name ?? '')];
  const figures = (f: Omit<ReserveRow, 'row'>): Cell[] => [f.quantity, f.finished, f.open];
  return {
    name: '订单报表',
    rows: [
      head,
      ...rows.map((r) => [...named(r.row), ...figures(r)]),
      [...(product ? ['汇总', ''] : ['汇总']), ...figures(total)],
    ],
  };
}

const ORDER_REPORT_EXPORTS = 10;

/**
 * The report by partner or by product, a page of it; with `outformat` 1 every row of it written
 * into an xlsx of the export list instead, which names the file. A file with supplier names is
 * made only for who may see them, and kept for those users alone.
 */
async function reserveList(ctx: Ctx) {
  const { q, rows, total } = reserveReport(ctx, [1, 3]);
  if (q.outformat === 1) {
    if (q.xlstype !== 'xlsx') fail(1, '导出格式错误');
    const day = nowText().replace(/\D/g, '');
    const f = addExport(ctx.company, ctx.user, {
      exceltype: ORDER_REPORT_EXPORTS,
      filename: `${reserveTitle(q.ordertype)}_${day}_${newGuid().slice(0, 8)}.xlsx`,
      withCost: false,
      withSupplier: q.ordertype === 7 && q.grouptype === 3 && !partnerMasked(ctx, q),
      needs: q.ordertype === 7 ? 'report_buy' : 'report_sell',
      sheet: reserveSheet(q, rows, total),
    });
    await exportBytes(f);
    return { filename: f.filename };
  }
  return {
    details: pageOf(rows, q).map((r) => ({
      ...r.row,
      quantity: r.quantity,
      finishquantity: r.finished,
      unfinishquantity: r.open,
    })),
    summary: { quantity: total.quantity, finishquantity: total.finished, unfinishquantity: total.open },
    next: { groups: [] },
  };
}

/** One report row broken down by product, date, partner, colour, size or colour and size. */
function reserveBreakdown(ctx: Ctx) {
  const { q, rows, total } = reserveReport(ctx, [1, 2, 3, 11, 12, 13]);
  return {
    details: pageOf(rows, q).map((r) => ({
      ...r.row,
      quantity: r.quantity,
      finishqty: r.finished,
      unfinishqty: r.open,
    })),
    summary: {
      totalquantity: total.quantity,
      totalfinishqty: total.finished,
      totalunfinishqty: total.open,
    },
    next: { groups: [] },
  };
}
