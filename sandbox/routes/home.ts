import { z } from 'zod';
import { dayFigures } from '../dayFigures';
import { figureCatalogue, functionCatalogue, userLayout, userNotices, type LayoutKind } from '../homeData';
import { defineRoutes, fail, page } from '../router';

function layoutKind(value: unknown): LayoutKind {
  const n = Number(value);
  if (n !== 1 && n !== 2) fail(500, '不支持的配置类型');
  return n;
}

const saveSchema = z.object({
  configtype: z.union([z.number(), z.string()]),
  config: z.array(z.record(z.string(), z.unknown())),
});

const DATE = /^\d{4}-\d{2}-\d{2}$/;

// The workbench: layouts per user (from the token), the day's figures and the user's notices.
export default defineRoutes({
  ConfigAll: (ctx) => (layoutKind(ctx.args.configtype) === 1 ? figureCatalogue() : functionCatalogue()),
  ConfigGet: (ctx) => userLayout(ctx.company, ctx.user)[layoutKind(ctx.args.configtype)],
  ConfigSave: (ctx) => {
    const r = saveSchema.safeParse(ctx.body);
    if (!r.success) fail(500, '配置格式错误');
    const kind = layoutKind(r.data.configtype);
    userLayout(ctx.company, ctx.user)[kind] = structuredClone(r.data.config);
    return null;
  },
  BusinessInfo: (ctx) => {
    ctx.need('report_bussiness');
    const bsdate = ctx.str('bsdate');
    if (!DATE.test(bsdate)) fail(500, '日期格式错误');
    return dayFigures(ctx.company, bsdate, ctx.str('sguid'), ctx.has);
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
    if (!n) fail(500, '消息不存在');
    n.isread = true;
    return null;
  },
  NotifyReadAll: (ctx) => {
    for (const n of userNotices(ctx.company, ctx.user)) n.isread = true;
    return null;
  },
});
