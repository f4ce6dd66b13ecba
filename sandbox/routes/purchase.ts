import { defineRoutes, fail, page, type Ctx } from '../model/router';
import { MASK } from '../store/masking';
import {
  bookTask,
  createTask,
  importTasks,
  lastSettings,
  listRow,
  taskRecord,
  updateTask,
} from '../store/imports';

// The receipt-import tasks: listed and deleted on the purchase lists' held tab, made from a
// receipt's code or photos, confirmed and booked as a purchase bill (sandbox/store/imports.ts).

export { importTasks } from '../store/imports';

const numbers = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => Number(x)) : []);

const guidInPath = (ctx: Ctx) => {
  const guid = ctx.query.importguid ?? '';
  if (guid === '') fail(1, '导入任务不存在');
  return guid;
};

export default defineRoutes({
  ImportList_V6: (ctx) => {
    const kinds = numbers(ctx.args.resulttypes);
    const rows = importTasks(ctx.company).tasks.filter(
      (t) => kinds.length === 0 || kinds.includes(t.resulttype),
    );
    // the receipt's partner is a supplier: hidden from a user who may not see suppliers
    const hidden = !ctx.has('supply_view');
    return page(rows, ctx.args)
      .map(listRow)
      .map((r) => (hidden ? { ...r, friendname: MASK } : r));
  },

  ImportDelete_V6: (ctx) => {
    const store = importTasks(ctx.company);
    const guid = ctx.str('importguid');
    if (!store.tasks.some((t) => t.importguid === guid)) fail(1, '导入任务不存在');
    store.tasks = store.tasks.filter((t) => t.importguid !== guid);
    return {};
  },

  LastImportSet_V2: (ctx) => {
    return lastSettings(ctx.company, ctx.user);
  },

  CreateImportTask_V6: (ctx) => {
    const body = ctx.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) fail(1, '导入设置格式错误');
    createTask(ctx.company, ctx.user, body as Record<string, unknown>);
    return {};
  },

  ImportInfo_V6: (ctx) => {
    return taskRecord(ctx.company, ctx.str('importguid'));
  },

  UpdateImportInfo_V6: (ctx) => {
    updateTask(ctx.company, guidInPath(ctx), ctx.body);
    return {};
  },

  DoImport_V6: (ctx) => {
    bookTask(ctx.company, ctx.user, guidInPath(ctx), ctx.body);
    return {};
  },
});
