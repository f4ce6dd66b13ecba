import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { BottomFunction } from '../kit/BottomFunction';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { usePager } from '../kit/QMRRefresh';
import { ReportTable, type TableColumn } from '../kit/ReportTable';
import { CommonReportReq } from '../order/model/CommonReportReq';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';
import CenterSearchV from './CenterSearchV';
import NavView from './NavView';
import TheNextView from './TheNextView';
import {
  applyGrouping,
  cellRules,
  createData,
  createKeys,
  createTotals,
  documentQuery,
  DOCUMENTS,
  drillLevels,
  drillRequest,
  fixedWidth,
  getContent,
  getPicUrl,
  groupName,
  headerTap,
  navSelect,
  readReport,
  reportTitle,
  rowMenu,
  sortColumn,
  startRequest,
  type CellRules,
  type Levels,
  type NextGroup,
  type ReportColumns,
  type ReportHead,
  type ReportPage,
} from './reportTable';
import './reports.css';

interface Props {
  /** A request prepared by the opener (a product's, a contact's); the kind's default otherwise. */
  req?: CommonReportReq;
  /** 1 the sales report, 2 the purchase report */
  kind?: number;
}

/** What a first page says besides its rows, with the request it answered. */
interface Meta {
  heads: ReportHead[];
  columns: ReportColumns;
  summary: ReportPage['summary'];
  next: NextGroup[];
  rules: CellRules;
  /** the body of page 1: later pages ask for the same rows */
  body: JsonMap;
}

const ALL_GROUPS = Array.from({ length: 14 }, (_, i) => String(i + 1));
const has = (right: string) => MySingleton.permissionWith(right);

/** The sales and purchase report: a table whose columns the server names, grouped and drilled. */
export default function CommonReportList({ req: prepared, kind = 1 }: Props) {
  const page = usePage();
  // The request is the screen's own; the quick filters write into it, every change reloads page 1.
  const [start] = useState(() => startRequest(kind, prepared, has, MySingleton().mobile));
  const reqRef = useRef(start);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The breadcrumb's levels once the user has drilled or gone back; before that, the first
  // answer's grouping alone.
  const [drilled, setLevels] = useState<Levels | null>(null);

  const metaRef = useRef<Meta | undefined>(undefined);
  const fetchPage = useCallback(
    async (pageindex: number, pagesize: number) => {
      const first = pageindex === 1;
      const req = reqRef.current;
      const held = metaRef.current;
      const body =
        first || !held
          ? { ...CommonReportReq.toJson(req), pageindex, pagesize }
          : { ...held.body, pageindex };
      let reply: ReportPage;
      try {
        reply = readReport(await InterBase.orderreport_v2(body));
      } catch (e) {
        log(`这里有异常2 ${describeError(e)}`);
        throw e;
      }
      // A first page always lets the user pull up once more; later pages go on while they are full.
      const more = first ? reply.details.length > 0 : reply.details.length >= pagesize;
      if (!first) return { rows: reply.details, more };
      const meta: Meta = {
        heads: reply.heads,
        columns: createKeys(reply.heads),
        summary: reply.summary,
        next: reply.next,
        rules: cellRules(kind, req, has),
        body,
      };
      return { rows: reply.details, meta, more };
    },
    [kind],
  );
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: reqRef.current.pagesize || 20 });
  const meta = state.meta as Meta | undefined;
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
        const [lead, ...rest] = createData(row, m.heads, m.rules);
        c = { cells: [getContent(lead), ...rest], pic: getPicUrl(lead) };
        shown.cache.set(row, c);
      }
      return c;
    },
    [rows, shown],
  );
  const texts = useCallback((i: number) => cellsOf(i).cells, [cellsOf]);
  // One set of columns per answer: a new one would draw every row in view again.
  const columns = useMemo<TableColumn[]>(() => {
    const width = fixedWidth(meta?.rules.grouptype);
    return (meta?.columns.titles ?? []).map((t, j) => (j === 0 ? { title: t, width } : { title: t }));
  }, [meta]);
  const picture = useCallback((i: number) => cellsOf(i).pic, [cellsOf]);

  const selectData = async (i: number) => {
    const m = meta;
    const row = state.rows[i];
    // a document's row has nothing further to open
    if (!m || !row || m.rules.grouptype === 14) return;
    const name = await BottomFunction.show(null, rowMenu(m.next));
    if (!name) return;
    if (name === DOCUMENTS) {
      const { query, title } = documentQuery(reqRef.current, row, m.rules);
      return void page.open('ReportOrderList', { query, title });
    }
    const next = m.next.find((g) => g.groupname === name);
    if (!next) return;
    const left = reqRef.current;
    reqRef.current = drillRequest(left, row, m.rules.grouptype, next.grouptype);
    setLevels(drillLevels(levels, left, groupName(next.grouptype) || next.groupname));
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
      const back = navSelect(levelsRef.current, i);
      if (!back) return;
      setLevels(back.levels);
      reqRef.current = back.req;
      reload();
    },
    [reload],
  );
  const onGroupSelect = useCallback(
    (key: number) => {
      applyGrouping(reqRef.current, key);
      reload();
    },
    [reload],
  );
  const onSelectTime = useCallback(
    (r: CommonReportReq) => {
      reqRef.current = r;
      reload();
    },
    [reload],
  );

  const search = async () => {
    const r = await page.open('SaleReportSearch', { req: CommonReportReq.toJson(reqRef.current) });
    if (!r) return;
    try {
      reqRef.current = CommonReportReq.fromJson(r);
    } catch (e) {
      return log(`SaleReportSearch: ${describeError(e)}`);
    }
    reload();
  };

  const req = reqRef.current;
  const title = reportTitle(kind);
  const frame = (body: ReactNode) => (
    <PageFrame
      title={title}
      right={
        <BarButton label="搜索" onClick={() => void search()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {body}
    </PageFrame>
  );

  return frame(
    <>
      <NavView names={levels.names} onSelect={onNavSelect} />
      <TheNextView allowed={ALL_GROUPS} current={req.grouptype} onSelect={onGroupSelect} />
      <CenterSearchV req={req} onSelectTime={onSelectTime} />
      {/* Mounted from the start: its footer says it is loading, or offers a retry of a failed first page. */}
      <ReportTable
        label={title}
        columns={columns}
        pager={pager}
        state={state}
        texts={texts}
        picture={meta?.rules.picture ? picture : undefined}
        totals={meta ? createTotals(meta.heads, meta.summary, meta.rules) : undefined}
        sort={meta ? sortColumn(meta.columns.keys, req) : undefined}
        onHeaderTap={(j) => {
          if (!meta) return;
          headerTap(reqRef.current, meta.columns.keys[j]);
          reload();
        }}
        onCellTap={onCellTap}
      />
    </>,
  );
}
