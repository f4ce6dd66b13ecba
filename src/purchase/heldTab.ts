// Rules of the purchase lists' held tab: the import tasks and held bills it lists one after the
// other, and where the receipt scanner's result leads.
import type { FetchPage } from '../kit/paging';

export type Row = Record<string, unknown>;

/** A row of the held tab: a receipt-import task or a held purchase bill. */
export type HeldTabRow = { kind: 'task'; row: Row } | { kind: 'held'; row: Row };

export const TAB_PAGE = 20;

/** The import-task query: fixed but for the page. */
export function importTaskQuery(cguid: string, pageindex: number) {
  return {
    pageindex,
    pagesize: TAB_PAGE,
    bdate: '',
    edate: '',
    friendbusiness: '0',
    importresult: false,
    cguid,
    resulttypes: [0, 1, 2, 3],
  };
}

/** Only a task that is ready ("resulttype" 1) can be taken up. */
export const canProcess = (task: Row) => Number(task.resulttype) === 1;

type Source = 'tasks' | 'held';
type FetchRows = (pageindex: number) => Promise<Row[]>;

/**
 * The held tab's pages: every page of import tasks, then the pages of held bills. The page after a
 * short page of tasks carries the first held bills with them. What each page of the list asks for
 * is fixed once the page before it has come back, so a failed page asks for the same rows again.
 */
export function tasksThenHeld(tasks: FetchRows, held: FetchRows, size = TAB_PAGE): FetchPage<HeldTabRow> {
  const plan = new Map<number, { source: Source; page: number }>();
  const tag = (kind: Source, rows: Row[]): HeldTabRow[] =>
    rows.map((row) => (kind === 'tasks' ? { kind: 'task', row } : { kind: 'held', row }));
  return async (pageindex) => {
    const step = pageindex === 1 ? { source: 'tasks' as const, page: 1 } : plan.get(pageindex);
    if (!step) return { rows: [], more: false };
    if (step.source === 'tasks') {
      const t = await tasks(step.page);
      if (t.length >= size) {
        plan.set(pageindex + 1, { source: 'tasks', page: step.page + 1 });
        return { rows: tag('tasks', t), more: true };
      }
      const h = await held(1);
      plan.set(pageindex + 1, { source: 'held', page: 2 });
      return { rows: [...tag('tasks', t), ...tag('held', h)], more: h.length >= size };
    }
    const h = await held(step.page);
    plan.set(pageindex + 1, { source: 'held', page: step.page + 1 });
    return { rows: tag('held', h), more: h.length >= size };
  };
}

/** Where the receipt scanner's result {type, result} leads from the purchase lists. */
export type ScanRoute =
  /** the import settings by receipt code (mode 0) or by pictures (mode 1) */
  | { to: 'import'; mode: 0 | 1; code: string }
  /** the purchase lists again, on the held tab */
  | { to: 'held' }
  | null;

export function scanRoute(result: unknown): ScanRoute {
  if (result === null || typeof result !== 'object') return null;
  const r = result as Row;
  switch (Number(r.type)) {
    case 1:
      return {
        to: 'import',
        mode: 0,
        code: typeof r.result === 'string' ? r.result : String(r.result ?? ''),
      };
    case 2:
      return { to: 'import', mode: 1, code: '' };
    case 3:
      return { to: 'held' };
    default:
      return null;
  }
}
