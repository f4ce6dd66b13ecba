import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ComponentType } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { describeError } from '../core/api/errors';
import { usePage } from '../core/nav/NavigatorHost';
import { REFRESH } from '../core/nav/navigator';
import { BottomFunction } from '../kit/BottomFunction';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { usePager } from '../kit/QMRRefresh';
import { LoadingCover } from '../kit/NetWorkLoading';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import NavView from './NavView';
import TheNextView from './TheNextView';
import {
  createKeys,
  fixedWidth,
  getContent,
  getPicUrl,
  groupName,
  headerTap,
  levelsOf,
  sortColumn,
  type Levels,
  type NextGroup,
  type ReportColumns,
  type ReportHead,
  type RequestModel,
  type Sortable,
} from './reportTable';
import './reports.css';

/** What every drilled report's request holds besides its filters. */
export type DrillRequest = Sortable & { grouptype: number; pageindex: number; pagesize: number };

/** One reply of a drilled report's path. */
export interface DrillPage<S> {
  heads: ReportHead[];
  details: JsonMap[];
  summary: S;
  next: NextGroup[];
}

/** A row menu entry: its name and icon. */
export interface MenuItem {
  name: string;
  img: string;
}

/**
 * One report of the family whose columns the server names, grouped by a strip, drilled along a
 * breadcrumb, sorted by a header tap: the sales and purchase report and the transfer report. Its
 * request model, path, cells, totals, row menu, drill and bars are the kind's; the flow is one.
 */
export interface DrillKind<Q extends DrillRequest, S, Rules extends { grouptype: number }> {
  title: string;
  model: RequestModel<Q>;
  /** the report's path, with the request's map as the body */
  load(body: JsonMap): Promise<unknown>;
  /** how a failed load is written to the console */
  failMark: string;
  /** reads a reply; a reply of another shape throws */
  read(reply: unknown): DrillPage<S>;
  /** what the cells of a reply may show: worked out once per first page, from its request */
  rules(req: Q): Rules;
  /** a row's texts, the fixed cell first (with its picture address where rows have pictures) */
  cells(row: JsonMap, heads: readonly ReportHead[], rules: Rules): string[];
  totals(heads: readonly ReportHead[], summary: S, rules: Rules): string[];
  picture(rules: Rules): boolean;
  /** what a row offers; null when its rows open nothing */
  menu(next: readonly NextGroup[], rules: Rules): MenuItem[] | null;
  /**
   * a menu entry that is no grouping (the sales report's documents): the screen it opened, whose
   * "refresh" reloads the table, or false when the entry is not the kind's
   */
  chooseOther?(name: string, row: JsonMap, req: Q, rules: Rules, open: OpenScreen): Promise<unknown> | false;
  /** the request of the next grouping of a row: a copy, narrowed to the row */
  drill(req: Q, row: JsonMap, grouptype: number, next: number): Q;
  /** a grouping chosen on the strip */
  regroup(req: Q, grouptype: number): void;
  /** the groupings the strip offers, as texts */
  groupings: string[];
  /** whether a first page lets the user pull up once more whatever its length */
  firstPageMore: boolean;
  /** body rows alternate white and light grey */
  striped?: boolean;
  /** the quick-filter bar, given the table's own request */
  Bar: ComponentType<{ req: Q; onSelectTime: (req: Q) => void }>;
  /** opens the search form with the request's map; its answer, or nothing */
  search(open: OpenScreen, map: JsonMap): Promise<unknown>;
}

export type OpenScreen = ReturnType<typeof usePage>['open'];

/** What a first page says besides its rows, with the request it answered. */
interface Meta<S, Rules> {
  heads: ReportHead[];
  columns: ReportColumns;
  summary: S;
  next: NextGroup[];
  rules: Rules;
  /** the body of page 1: later pages ask for the same rows */
  body: JsonMap;
}

// The totals row stands from the start, empty until the first answer: the body keeps its height
// when the answer comes, so the rows it mounts are those of the body it is drawn in.
const NO_TOTALS_YET: string[] = [];

/** The report table flow: its request, paging, strip, breadcrumb, quick filters, search and drill. */
export function DrillReportList<Q extends DrillRequest, S, Rules extends { grouptype: number }>({
  kind,
  start,
}: {
  kind: DrillKind<Q, S, Rules>;
  /** the request the report opens with: the screen's own from here on */
  start: Q;
}) {
  const page = usePage();
  // The request is the screen's own; the quick filters write into it, every change reloads page 1.
  const reqRef = useRef(start);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const levelsMove = useMemo(() => levelsOf(kind.model), [kind]);
  // The breadcrumb's levels once the user has drilled or gone back; before that, the first
  // answer's grouping alone.
  const [drilled, setLevels] = useState<Levels | null>(null);

  const metaRef = useRef<Meta<S, Rules> | undefined>(undefined);
  const fetchPage = useCallback(
    async (pageindex: number, pagesize: number) => {
      const first = pageindex === 1;
      const req = reqRef.current;
      const held = metaRef.current;
      const body =
        first || !held ? { ...kind.model.toJson(req), pageindex, pagesize } : { ...held.body, pageindex };
      let reply: DrillPage<S>;
      try {
        reply = kind.read(await kind.load(body));
      } catch (e) {
        log(`${kind.failMark} ${describeError(e)}`);
        throw e;
      }
      // Later pages go on while they are full; a first page may let the user pull up once more.
      const full = reply.details.length >= pagesize;
      const more = first && kind.firstPageMore ? reply.details.length > 0 : full;
      if (!first) return { rows: reply.details, more };
      const meta: Meta<S, Rules> = {
        heads: reply.heads,
        columns: createKeys(reply.heads),
        summary: reply.summary,
        next: reply.next,
        rules: kind.rules(req),
        body,
      };
      return { rows: reply.details, meta, more };
    },
    [kind],
  );
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: reqRef.current.pagesize || 20 });
  const meta = state.meta as Meta<S, Rules> | undefined;
  metaRef.current = meta;
  const opened = useRef<Levels | null>(null);
  if (!opened.current && meta) opened.current = { names: [groupName(meta.rules.grouptype)], saved: [] };
  const levels = drilled ?? opened.current ?? { names: [], saved: [] };

  const reload = useCallback(() => {
    reqRef.current.pageindex = 1;
    redraw();
    void pager.refresh();
  }, [pager]);
  useEffect(() => void pager.refresh(), [pager]);

  // A row's texts are worked out when it first comes into view, once per reply's columns.
  const rows = state.rows;
  const shown = useMemo(
    () => ({ meta, cache: new WeakMap<JsonMap, { cells: string[]; pic: string }>() }),
    [meta],
  );
  const cellsOf = useCallback(
    (i: number) => {
      const row = rows[i];
      const m = shown.meta;
      if (!row || !m) return { cells: [], pic: '' };
      let c = shown.cache.get(row);
      if (!c) {
        const [lead, ...rest] = kind.cells(row, m.heads, m.rules);
        c = { cells: [getContent(lead), ...rest], pic: getPicUrl(lead) };
        shown.cache.set(row, c);
      }
      return c;
    },
    [rows, shown, kind],
  );
  const texts = useCallback((i: number) => cellsOf(i).cells, [cellsOf]);
  // One set of columns per answer: a new one would draw every row in view again.
  const columns = useMemo<TableColumn[]>(() => {
    const width = fixedWidth(meta?.rules.grouptype);
    return (meta?.columns.titles ?? []).map((t, j) => (j === 0 ? { title: t, width } : { title: t }));
  }, [meta]);
  const picture = useCallback((i: number) => cellsOf(i).pic, [cellsOf]);
  // One totals row per answer: the table draws its totals again only when they change.
  const totals = useMemo(
    () => (meta ? kind.totals(meta.heads, meta.summary, meta.rules) : undefined),
    [meta, kind],
  );

  const selectData = async (i: number) => {
    const m = meta;
    const row = state.rows[i];
    if (!m || !row) return;
    const items = kind.menu(m.next, m.rules);
    if (!items || items.length === 0) return;
    const name = await BottomFunction.show(null, items);
    if (!name) return;
    const other = kind.chooseOther?.(name, row, reqRef.current, m.rules, page.open);
    if (other) {
      if ((await other) === REFRESH) reload();
      return;
    }
    const next = m.next.find((g) => g.groupname === name);
    if (!next) return;
    const left = reqRef.current;
    reqRef.current = kind.drill(left, row, m.rules.grouptype, next.grouptype);
    setLevels(levelsMove.drill(levels, left, groupName(next.grouptype) || next.groupname));
    reload();
  };
  // One tap handler for every row, so scrolling never draws the rows again.
  const latestSelect = useRef(selectData);
  latestSelect.current = selectData;
  const onCellTap = useCallback((i: number) => void latestSelect.current(i), []);

  // The bars' callbacks stay the same function: a bar redraws only when what it shows changes.
  const levelsRef = useRef(levels);
  levelsRef.current = levels;
  const onNavSelect = useCallback(
    (i: number) => {
      const back = levelsMove.select(levelsRef.current, i);
      if (!back) return;
      setLevels(back.levels);
      reqRef.current = back.req;
      reload();
    },
    [reload, levelsMove],
  );
  const onGroupSelect = useCallback(
    (key: number) => {
      kind.regroup(reqRef.current, key);
      reload();
    },
    [reload, kind],
  );
  const onSelectTime = useCallback(
    (r: Q) => {
      reqRef.current = r;
      reload();
    },
    [reload],
  );

  const search = async () => {
    const r = await kind.search(page.open, kind.model.toJson(reqRef.current));
    if (!r) return;
    try {
      reqRef.current = kind.model.fromJson(r);
    } catch (e) {
      return log(`${kind.title} search: ${describeError(e)}`);
    }
    reload();
  };

  const req = reqRef.current;
  const { Bar } = kind;

  // Until the first page has answered the body is the loading view; a failed one shows the table,
  // whose footer offers the retry.
  return (
    <PageFrame
      title={kind.title}
      right={
        <BarButton label="搜索" onClick={() => void search()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <LoadingCover loading={!state.loaded}>
        <NavView names={levels.names} onSelect={onNavSelect} />
        <TheNextView allowed={kind.groupings} current={req.grouptype} onSelect={onGroupSelect} />
        <Bar req={req} onSelectTime={onSelectTime} />
        <ReportTable
          label={kind.title}
          striped={kind.striped}
          columns={columns}
          pager={pager}
          state={state}
          texts={texts}
          picture={meta && kind.picture(meta.rules) ? picture : undefined}
          totals={totals ?? NO_TOTALS_YET}
          sort={meta ? sortColumn(meta.columns.keys, req) : undefined}
          onHeaderTap={(j) => {
            if (!meta) return;
            headerTap(reqRef.current, meta.columns.keys[j]);
            reload();
          }}
          onCellTap={onCellTap}
        />
      </LoadingCover>
    </PageFrame>
  );
}
