import { z } from 'zod';
import { dayAccountFlows } from '../store/accountFlows';
import { dayDetailQuery, busIndexDetail } from '../store/dayDetails';
import { dayFigures } from '../store/dayFigures';
import {
  figureCatalogue,
  functionCatalogue,
  sectionCatalogue,
  SECTION_KINDS,
  userLayout,
  userNotices,
  userSections,
  type LayoutKind,
  type SectionKind,
} from '../store/homeData';
import { shopAccounts } from '../store/moneyAccounts';
import { ALBUM_KIND, albumRecordRead, saveAlbumRecord } from '../store/photoAlbum';
import { defineRoutes, fail, page, type Ctx } from '../model/router';

function layoutKind(value: unknown): LayoutKind {
  const n = Number(value);
  if (n !== 1 && n !== 2) fail(1, '不支持的配置类型');
  return n;
}

const isSection = (n: number): n is SectionKind => (SECTION_KINDS as readonly number[]).includes(n);

const saveSchema = z.object({
  configtype: z.union([z.number(), z.string()]),
  config: z.array(z.record(z.string(), z.unknown())),
});
// A section holds figures: each saved item names one by its key.
const sectionItems = z.array(z.looseObject({ fieldvalue: z.string().min(1) }));

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function dayOf(ctx: Ctx): string {
  const bsdate = ctx.str('bsdate');
  if (!DATE.test(bsdate)) fail(1, '日期格式错误');
  return bsdate;
}

/** One shop of the company, by the guid a day's account paths name. */
function shopArg(ctx: Ctx, key: string): string {
  const sguid = ctx.str(key);
  if (!ctx.company.shops.some((s) => s.guid === sguid)) fail(1, '门店不存在');
  return sguid;
}

// The workbench: layouts per user (from the token), the day's figures and the user's notices.
export default defineRoutes({
  ConfigAll: (ctx) => {
    const n = Number(ctx.args.configtype);
    if (isSection(n)) return sectionCatalogue(n);
    return layoutKind(n) === 1 ? figureCatalogue() : functionCatalogue();
  },
  ConfigGet: (ctx) =>
    Number(ctx.args.configtype) === ALBUM_KIND
      ? albumRecordRead(ctx.company)
      : userLayout(ctx.company, ctx.user)[layoutKind(ctx.args.configtype)],
  ConfigSave: (ctx) => {
    // the company's album record, kept by whoever may keep the album
    if (Number(ctx.args.configtype) === ALBUM_KIND) {
      ctx.need('sys_config');
      return { updatetime: saveAlbumRecord(ctx.company, ctx.args.configjson) };
    }
    const r = saveSchema.safeParse(ctx.body);
    if (!r.success) fail(1, '配置格式错误');
    const n = Number(r.data.configtype);
    if (isSection(n)) {
      if (!sectionItems.safeParse(r.data.config).success) fail(1, '配置格式错误');
      userSections(ctx.company, ctx.user)[n] = structuredClone(r.data.config);
      return null;
    }
    userLayout(ctx.company, ctx.user)[layoutKind(n)] = structuredClone(r.data.config);
    return null;
  },
  // The overview's sections as the user saved them, each as the JSON text of its list.
  ConfigsGet: (ctx) => {
    const kinds = ctx.body;
    if (!Array.isArray(kinds)) fail(1, '请求格式错误');
    const mine = userSections(ctx.company, ctx.user);
    return kinds.map((k) => {
      const n = Number(k);
      if (!isSection(n)) fail(1, '不支持的配置类型');
      return { configtype: n, configjson: JSON.stringify(mine[n]) };
    });
  },
  BusinessInfo: (ctx) => {
    return dayFigures(ctx.company, dayOf(ctx), ctx.str('sguid'), ctx.has);
  },
  // One row per live account of the shop: what came in and went out on it that day.
  ShopBusinessDetailList: (ctx) => {
    const bsdate = dayOf(ctx);
    const sguid = shopArg(ctx, 'sguid');
    const flows = dayAccountFlows(ctx.company, bsdate, { sguid });
    return shopAccounts(ctx.company, sguid).map((a) => {
      const mine = flows.filter((f) => f.aguid === a.guid);
      const side = (t: 1 | 2) => mine.filter((f) => f.feetype === t);
      const sum = (t: 1 | 2) => side(t).reduce((s, f) => s + f.amount, 0);
      return {
        aguid: a.guid,
        aname: a.aname,
        inamount: sum(2),
        outamount: sum(1),
        incount: side(2).length,
        outcount: side(1).length,
      };
    });
  },
  // One account's movements of the day on one side, newest first; voided ones only when asked.
  SBDetailAccountList_V1: (ctx) => {
    const bsdate = dayOf(ctx);
    const aguid = ctx.str('aguid');
    if (!ctx.company.accounts.some((a) => a.guid === aguid)) fail(1, '账户不存在');
    const feetype = ctx.num('feetype');
    if (feetype !== 1 && feetype !== 2) fail(1, '参数错误');
    const rows = dayAccountFlows(ctx.company, bsdate, { aguid, withVoided: ctx.args.showcancel === true })
      .filter((f) => f.feetype === feetype)
      .reverse()
      .map((f) => ({
        id: f.id,
        feetype: f.feetype,
        fname: f.voided ? `${f.fname}(已撤销)` : f.fname,
        feedate: f.feedate,
        amount: f.amount,
      }));
    return page(ctx.args.sort === 'asc' ? rows.reverse() : rows, ctx.args);
  },
  BusIndexDetail: (ctx) => {
    return busIndexDetail(ctx.company, ctx.user, ctx.has, dayDetailQuery(ctx.args, dayOf(ctx)));
  },
  // Whose notices comes from the token; "cguid" and "mobile" in the body are not trusted.
  PushList: (ctx) => {
    const bdate = ctx.str('bdate');
    const edate = ctx.str('edate');
    const inRange = (t: string) => (!bdate || t >= bdate) && (!edate || t <= edate);
    const rows = userNotices(ctx.company, ctx.user).filter((n) => inRange(n.createtime.slice(0, 10)));
    return page(rows, ctx.args);
  },
  NotifyRead: (ctx) => {
    const id = ctx.num('id', -1);
    const n = userNotices(ctx.company, ctx.user).find((x) => x.id === id);
    if (!n) fail(1, '消息不存在');
    n.isread = true;
    return null;
  },
  NotifyReadAll: (ctx) => {
    for (const n of userNotices(ctx.company, ctx.user)) n.isread = true;
    return null;
  },
});
