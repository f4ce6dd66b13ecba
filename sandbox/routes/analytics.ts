// The business analytics: the day overview's figures, trend, account totals and drill-downs over a
// range of days and a set of the user's shops, read from the same figure modules (the day is a
// range of one day, so "今天" here and the today card agree).
import { accountTotals } from '../store/accountFlows';
import { busindexArg, busIndexDetail } from '../store/dayDetails';
import { periodFigures, salesByBucket, salesByLevel, type FigureRange } from '../store/dayFigures';
import { userShops } from '../store/orderbook';
import { buckets, checkedRange, granularityArg, previousRange } from '../store/periods';
import {
  abcPage,
  categoryTop,
  clientActivity,
  clientAnalytics,
  propertyClasses,
  type AbcClass,
} from '../store/salesAnalytics';
import { ZERO_GUID } from '../model/db';
import { defineRoutes, fail, type Ctx, type JsonMap } from '../model/router';

const MAX_PAGE_SIZE = 100;

/**
 * The shops a request names, kept to the user's own: none named is every shop of the user's; a
 * guid that is not one of them selects nothing (never another shop's figures).
 */
function shopsOf(ctx: Ctx): ReadonlySet<string> {
  const raw = ctx.args.sguids ?? [];
  if (!Array.isArray(raw) || raw.some((g) => typeof g !== 'string')) fail(1, '参数错误');
  const mine = new Set(userShops(ctx.company, ctx.user).map((s) => s.guid));
  if (raw.length === 0) return mine;
  return new Set((raw as string[]).filter((g) => mine.has(g)));
}

function rangeOf(ctx: Ctx) {
  const r = checkedRange(ctx.args.bdate, ctx.args.edate);
  const range: FigureRange = { bdate: r.bdate, edate: r.edate, shops: shopsOf(ctx) };
  return { r, range };
}

/** A whole number within bounds; anything else is refused, never read as a default. */
function boundedInt(args: JsonMap, key: string, min: number, max: number): number {
  const v = args[key];
  const n = typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) fail(1, '参数错误');
  return n;
}

/** Paging asked for: both keys, bounded; none asked: every row. */
function pageOf(args: JsonMap): { pageindex: number; pagesize: number } | undefined {
  if (args.pageindex === undefined && args.pagesize === undefined) return undefined;
  return {
    pageindex: boundedInt(args, 'pageindex', 1, 1_000_000),
    pagesize: boundedInt(args, 'pagesize', 1, MAX_PAGE_SIZE),
  };
}

/** A share between 0 (left out) and 1. */
function ratioArg(v: unknown): number {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0 || n > 1) fail(1, '参数错误');
  return n;
}

const GUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A guid key; absent or empty is the zero guid. */
function guidArg(v: unknown): string {
  if (v === undefined || v === null || v === '') return ZERO_GUID;
  if (typeof v !== 'string' || !GUID.test(v)) fail(1, '参数错误');
  return v;
}

function abcClassArg(v: unknown): AbcClass {
  const c = typeof v === 'string' ? v.trim().toUpperCase() : v;
  if (c !== 'A' && c !== 'B' && c !== 'C') fail(1, '参数错误');
  return c;
}

export default defineRoutes({
  // the figures of the range and of as many days just before it
  BusinessInfo_V2: (ctx) => {
    const { r, range } = rangeOf(ctx);
    return periodFigures(ctx.company, range, previousRange(r), ctx.has);
  },
  // the sales of each day, week (from Monday) or month of the range; empty ones 0
  businessSalesTrendV2: (ctx) => {
    const { r, range } = rangeOf(ctx);
    const b = buckets(r, granularityArg(ctx.args.granularity));
    const sums = salesByBucket(ctx.company, range, b.list.length, b.of);
    return b.list.map((x, i) => ({
      displayDate: x.displayDate,
      bdate: x.bdate,
      edate: x.edate,
      sellTotalAmount: sums[i].amount,
      sellTotalQty: sums[i].pieces,
      sellordercount: sums[i].bills,
    }));
  },
  // each account of the shops with its income and expense, as its own flow gives them
  ShopBusinessDetailList_V2: (ctx) => {
    const { range } = rangeOf(ctx);
    const rows = accountTotals(ctx.company, range, ctx.args.showcancel === true);
    const p = pageOf(ctx.args);
    return p ? rows.slice((p.pageindex - 1) * p.pagesize, p.pageindex * p.pagesize) : rows;
  },
  BusinessClientLevelSlices_V2: (ctx) => salesByLevel(ctx.company, rangeOf(ctx).range),
  // the rows behind one figure; a figure the user's rights refuse is refused
  BusIndexDetail_V2: (ctx) => {
    const { range } = rangeOf(ctx);
    const busindex = busindexArg(ctx.args);
    const p = pageOf(ctx.args) ?? { pageindex: 1, pagesize: 20 };
    return busIndexDetail(ctx.company, ctx.user, ctx.has, { range, busindex, ...p });
  },
  // the property groups the sales can be cut by
  propertyClassList: (ctx) => {
    rangeOf(ctx);
    return propertyClasses(ctx.company);
  },
  // the sales of a class's items, largest first; the zero guid ranks every class's items together
  businessCategoryTopV2: (ctx) => {
    const { range } = rangeOf(ctx);
    const topN = boundedInt(ctx.args, 'topN', 1, 50);
    return categoryTop(ctx.company, range, guidArg(ctx.args.categoryParentDguid), topN);
  },
  // one page of a class; the zero guid snapshot takes a new one (its id and summary come back)
  businessAbcV2: (ctx) => {
    const { range } = rangeOf(ctx);
    const a = ratioArg(ctx.args.aCumulativeRatio);
    const b = ratioArg(ctx.args.bCumulativeRatio);
    if (a > b) fail(1, '参数错误');
    return abcPage(ctx.company, ctx.user, {
      range,
      a,
      b,
      abcClass: abcClassArg(ctx.args.abcClass),
      snapshotId: guidArg(ctx.args.abcSnapshotId),
      revokedId: guidArg(ctx.args.revokedAbcSnapshotId),
      pageindex: boundedInt(ctx.args, 'pageindex', 1, 1_000_000),
      pagesize: boundedInt(ctx.args, 'pagesize', 1, MAX_PAGE_SIZE),
    });
  },
  businessClientAnalyticsV2: (ctx) => {
    const { r, range } = rangeOf(ctx);
    return clientAnalytics(ctx.company, range, { ...previousRange(r), shops: range.shops });
  },
  businessClientActivityTrendV2: (ctx) => {
    const { r, range } = rangeOf(ctx);
    return clientActivity(ctx.company, { ...range, days: r.days }, granularityArg(ctx.args.granularity));
  },
});
