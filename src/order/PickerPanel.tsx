import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Button, SpinLoading } from 'antd-mobile';
import type { JsonMap } from './model/declare';
import { PagedList } from './PagedList';
import { applyPage, latestGate, rowsOf } from './pickers';

export type PickerMode = 'loading' | 'list' | 'add';

interface PageSource {
  /** Asks for one page; a new function (the caller's useCallback) starts the list again. */
  fetch: (index: number) => Promise<unknown>;
  /** A first page with rows has been shown. */
  onFirstRows?: (rows: JsonMap[]) => void;
  /** A first page came back empty; `isCurrent` turns false once a newer load has begun. */
  onEmpty: (isCurrent: () => boolean) => void | Promise<void>;
  /** Any failed load, before it is passed on; `current` is false for a superseded one. */
  onLoadError?: (e: unknown, current: boolean) => void;
  /** A failed first page; the rows stay. */
  onRefreshError?: (e: unknown) => void;
}

/**
 * The paging of an overlay picker: pull-down starts again, pull-up asks the next page, and only the
 * answer to the latest request is taken, so an older text's reply never replaces a newer one's rows.
 */
export function usePickerPages(source: PageSource) {
  const [mode, setMode] = useState<PickerMode>('loading');
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [more, setMore] = useState(true);
  // Counts the first pages shown: each is a new answer, shown from its top.
  const [firstPages, setFirstPages] = useState(0);
  const pageindex = useRef(1);
  const rowsRef = useRef<JsonMap[]>([]);
  const refreshing = useRef(false);
  const handlers = useRef(source);
  handlers.current = source;
  const gate = useMemo(latestGate, []);
  const alive = useRef(true);
  const { fetch } = source;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      gate.close();
    };
  }, [gate]);

  const load = useCallback(
    async (index: number) => {
      // The handlers of the render that started this load.
      const h = handlers.current;
      const ticket = gate.next();
      try {
        const data = await fetch(index);
        if (!gate.isCurrent(ticket)) return;
        const out = applyPage(rowsRef.current, rowsOf(data), index);
        if (out.kind === 'rows') {
          rowsRef.current = out.rows;
          pageindex.current = index;
          setRows(out.rows);
          setMore(out.more);
          setMode('list');
          if (index === 1) {
            setFirstPages((n) => n + 1);
            h.onFirstRows?.(out.rows);
          }
          return;
        }
        rowsRef.current = [];
        pageindex.current = 1;
        setRows([]);
        setMore(false);
        setMode('add');
        await h.onEmpty(() => gate.isCurrent(ticket));
      } catch (e) {
        h.onLoadError?.(e, gate.isCurrent(ticket));
        throw e;
      }
    },
    [fetch, gate],
  );

  const refresh = useCallback(async (): Promise<boolean> => {
    refreshing.current = true;
    setMore(true);
    try {
      await load(1);
      return true;
    } catch (e) {
      handlers.current.onRefreshError?.(e);
      return false;
    } finally {
      refreshing.current = false;
    }
  }, [load]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const loadMore = useCallback(async () => {
    if (refreshing.current) return;
    // The page is only advanced by an answer, so a failed page is asked again on retry.
    await load(pageindex.current + 1);
  }, [load]);

  return { mode, rows, more, firstPages, refresh, loadMore, alive };
}

export type PickerPages = ReturnType<typeof usePickerPages>;

interface PanelProps {
  testId: string;
  className: string;
  pages: PickerPages;
  /** One cell of the two-column grid; keep it stable (useCallback). */
  renderCell: (row: JsonMap, index: number) => ReactNode;
  gridClass: string;
  /** The height of a row of cells, margins included. */
  rowHeight: number;
  /** The quick-add form, shown when the text finds nothing. */
  addForm: ReactNode;
}

/** The spinner, the paged rows or the quick-add form, whichever the picker's state calls for. */
export function PickerPanel({
  testId,
  className,
  pages,
  renderCell,
  gridClass,
  rowHeight,
  addForm,
}: PanelProps) {
  if (pages.mode === 'loading') {
    return (
      <div className="hct-picker-center" data-testid={testId}>
        <SpinLoading />
      </div>
    );
  }
  if (pages.mode === 'list')
    return (
      <PagedList
        items={pages.rows}
        renderCell={renderCell}
        rowHeight={rowHeight}
        gridClass={gridClass}
        className={className}
        testId={testId}
        onRefresh={pages.refresh}
        onLoadMore={pages.loadMore}
        hasMore={pages.more}
        topKey={pages.firstPages}
      />
    );
  return (
    <div className={className} data-testid={testId}>
      {addForm}
    </div>
  );
}

/** The wide "快速建档" button of a quick-add bar, off while its save runs. */
export function QuickAddButton({ saving, onTap }: { saving: boolean; onTap: () => void }) {
  return (
    <Button
      color="primary"
      style={{ flex: 1, height: 40 }}
      loading={saving}
      loadingText="快速建档"
      disabled={saving}
      onClick={onTap}
    >
      快速建档
    </Button>
  );
}
