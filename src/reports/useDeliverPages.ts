import { useCallback, useMemo, useRef } from 'react';
import { describeError } from '../core/api/errors';
import { usePager, type Pager } from '../kit/QMRRefresh';
import type { JsonMap } from '../order/model/declare';
import { log } from '../platform/log';

/** What one reply says: its rows, and the titles and totals a first page brings. */
export interface DeliverAnswer {
  rows: JsonMap[];
  titles: string[];
  totals?: string[];
}

/** What the first page of the current query said, with the body it was asked with. */
export interface DeliverMeta {
  titles: string[];
  totals?: string[];
  /** the body of page 1: the rows shown are its rows, and later pages ask for the same query */
  body: JsonMap;
  grouptype: number;
}

interface Source {
  /** The body of page 1 of the query as it stands. */
  first: () => JsonMap;
  send: (body: JsonMap) => Promise<unknown>;
  /** Reads a reply; throws on one of another shape, which fails the page. */
  read: (reply: unknown, body: JsonMap) => DeliverAnswer;
  /** The texts of one row, the first column first. */
  cells: (row: JsonMap, meta: DeliverMeta) => string[];
}

/**
 * The pages of one report table. One pager per table: a new query (`pager.refresh()`) drops the
 * replies of the older ones, the titles and totals come with page 1 of the current query, later
 * pages ask for page 1's query, a failed page keeps its index for the retry and a failed first
 * page offers one. A short page does not end the table; an empty one does.
 */
export function useDeliverPages(source: Source, pagesize = 20) {
  const latest = useRef(source);
  latest.current = source;
  const pagerRef = useRef<Pager<JsonMap> | null>(null);

  const fetchPage = useCallback(async (pageindex: number) => {
    const held = pagerRef.current?.state.meta as DeliverMeta | undefined;
    const first = pageindex === 1 || !held;
    const body: JsonMap = first ? { ...latest.current.first(), pageindex: 1 } : { ...held.body, pageindex };
    let answer: DeliverAnswer;
    try {
      answer = latest.current.read(await latest.current.send(body), body);
    } catch (e) {
      log(`这里有异常 ${describeError(e)}`);
      throw e;
    }
    if (!first) return answer.rows;
    const meta: DeliverMeta = {
      titles: answer.titles,
      totals: answer.totals,
      body,
      grouptype: Number(body.grouptype),
    };
    return { rows: answer.rows, meta };
  }, []);
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize, endless: true });
  pagerRef.current = pager;
  const meta = state.meta as DeliverMeta | undefined;

  // A row's texts are worked out when it first comes into view, once per first page. The rows are
  // read through a ref, so an appended page leaves the rows already drawn as they are.
  const rowsRef = useRef(state.rows);
  rowsRef.current = state.rows;
  const shown = useMemo(() => ({ meta, cache: new WeakMap<JsonMap, string[]>() }), [meta]);
  const texts = useCallback(
    (i: number) => {
      const row = rowsRef.current[i];
      if (!row || !shown.meta) return [];
      let t = shown.cache.get(row);
      if (!t) {
        t = latest.current.cells(row, shown.meta);
        shown.cache.set(row, t);
      }
      return t;
    },
    [shown],
  );
  return { pager, state, meta, texts };
}
