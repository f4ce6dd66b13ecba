// Daily settlement: a shop's open day with its figures, settling it, the settled days by shop and
// dates, one settled day as it was stored, the seven lists behind the figures (of the open day or
// a settled one) and the print of a settled day.
import { defineRoutes, fail, type Ctx, type Handler, type JsonMap, type RouteKey } from '../model/router';
import { worksIn } from '../store/orderbook';
import { checkDates } from '../store/bounds';
import { settlementReceipt } from '../printer/settlementReceipt';
import { targets, tasks } from '../printer/jobs';
import {
  dayOf,
  moneyList,
  openDayRecord,
  pointsList,
  saleList,
  settle,
  settleGuid,
  settlementRecord,
  settlementsOf,
  type Day,
  type Listed,
} from '../store/settlements';

const OPTION = 'finance_datesettleoption';
const VIEW = 'finance_datesettleview';

// Each operation's right is its row of the rights table (routes/rights.ts): the open day and its
// settling need OPTION, the settled days VIEW; a list accepts either and `needFor` narrows by the day.

/** A shop the user works in; another company's or a stranger's shop is refused alike. */
function ownShop(ctx: Ctx, sguid: string): string {
  if (!worksIn(ctx.company, ctx.user, sguid)) fail(403, '暂无权限');
  return sguid;
}

/** The day a request names by guid: its right (the open day's or a settled one's) and its shop. */
function needFor(ctx: Ctx, guid: string): Day {
  const day = dayOf(ctx.company, guid);
  ctx.need(day.settled ? VIEW : OPTION);
  ownShop(ctx, day.sguid);
  return day;
}

const MAX_PAGE = 100;

/** One page of a list, its rows made only for that page. */
function paged<T>(ctx: Ctx, list: Listed<T>): JsonMap[] {
  const index = Math.max(1, ctx.num('pageindex', 1));
  const size = Math.min(MAX_PAGE, Math.max(1, ctx.num('pagesize', 20)));
  return list.items.slice((index - 1) * size, index * size).map(list.row);
}

/** "1" or "2" for the fee lists: 1 expense, 2 income. */
function feetypeOf(ctx: Ctx): 1 | 2 {
  const t = ctx.num('feetype', 0);
  if (t !== 1 && t !== 2) fail(1, '参数错误');
  return t;
}

const saleListOf = (owingOnly: boolean) => (ctx: Ctx) => {
  const day = needFor(ctx, ctx.str('dguid'));
  const ordertype = ctx.num('ordertype', 1);
  if (ordertype !== 1 && ordertype !== 11) fail(1, '参数错误');
  const list = saleList(ctx.company, day, ordertype, owingOnly);
  return { orderlists: paged(ctx, list), summaryinfo: list.summary };
};

const routes: Partial<Record<RouteKey, Handler>> = {
  DateSettleInfo: (ctx) => openDayRecord(ctx.company, ownShop(ctx, ctx.str('sguid'))),

  // Settling is the open day's business, also when a retry names a day it already settled.
  DoSettle: (ctx) => {
    ownShop(ctx, dayOf(ctx.company, settleGuid(ctx.body)).sguid);
    return settlementRecord(settle(ctx.company, ctx.user, ctx.body));
  },

  DateSettleList: (ctx) => {
    const sguid = ownShop(ctx, ctx.str('sguid'));
    // either day may be left out; those given exist and come in their order
    const [bdate, edate] = [ctx.str('bdate'), ctx.str('edate')];
    checkDates(bdate, edate, true);
    const rows = settlementsOf(ctx.company, sguid, bdate, edate);
    return paged(ctx, {
      items: rows,
      row: (s) => ({ guid: s.guid, sdate: s.sdate, inamount: s.inamount, outamount: s.outamount }),
    });
  },

  DateSummaryInfo: (ctx) => {
    const day = needFor(ctx, ctx.str('guid'));
    if (!day.settled) fail(1, '结算记录不存在');
    return settlementRecord(day.settled);
  },

  // Renders the day as it was stored; an open day has nothing to print yet.
  'Print_V5/DateSummaryInfo': (ctx) => {
    const day = needFor(ctx, ctx.str('dguid'));
    const s = day.settled;
    if (!s) fail(1, '结算记录不存在');
    return tasks(targets(ctx.company, ctx.args.printers, 7), (p) =>
      settlementReceipt(ctx.company, s, p, ctx.user.uname),
    );
  },

  DateOrderList_v1: saleListOf(false),
  DateClientOwing: saleListOf(true),

  DateClientFeeList: (ctx) => {
    const day = needFor(ctx, ctx.str('dguid'));
    return paged(ctx, moneyList(ctx.company, day, feetypeOf(ctx) === 2 ? 'customer' : 'supplier'));
  },
  DateFeeList: (ctx) => {
    const day = needFor(ctx, ctx.str('dguid'));
    return paged(ctx, moneyList(ctx.company, day, feetypeOf(ctx) === 2 ? 'income' : 'expense'));
  },
  AccountFeeList: (ctx) => {
    const day = needFor(ctx, ctx.str('dguid'));
    return paged(ctx, moneyList(ctx.company, day, { aguid: ctx.str('aguid') }));
  },
  InIntegralOrderList: (ctx) => {
    const day = needFor(ctx, ctx.str('dguid'));
    return paged(ctx, pointsList(ctx.company, day, true));
  },
  OutIntegralOrderList: (ctx) => {
    const day = needFor(ctx, ctx.str('dguid'));
    return paged(ctx, pointsList(ctx.company, day, false));
  },
};

export default defineRoutes(routes);
