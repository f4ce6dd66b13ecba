import { defineRoutes, fail, page, type JsonMap } from '../router';
import { companyStore } from '../stores';

// The receipt-import tasks of the purchase lists' held tab: listed and deleted here. A task is the
// server's record of a supplier's receipt waiting to be mapped and booked.

export interface ImportTask {
  importguid: string;
  /** the supplier company the receipt came from */
  friendname: string;
  begintime: string;
  importcontent: string;
  /** 1: ready to be processed */
  resulttype: number;
}

export const importTasks = companyStore<{ tasks: ImportTask[] }>('imports', () => ({ tasks: [] }));

const numbers = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => Number(x)) : []);

export default defineRoutes({
  ImportList_V6: (ctx) => {
    ctx.need('buyorder_view');
    const kinds = numbers(ctx.args.resulttypes);
    const rows = importTasks(ctx.company).tasks.filter(
      (t) => kinds.length === 0 || kinds.includes(t.resulttype),
    );
    return page(rows, ctx.args).map((t): JsonMap => ({ ...t }));
  },

  ImportDelete_V6: (ctx) => {
    ctx.need('buyorder_save');
    const store = importTasks(ctx.company);
    const guid = ctx.str('importguid');
    if (!store.tasks.some((t) => t.importguid === guid)) fail(500, '导入任务不存在');
    store.tasks = store.tasks.filter((t) => t.importguid !== guid);
    return {};
  },
});
