import { useCallback, useRef, type ReactNode } from 'react';
import { QMRRefresh, usePager, type FetchPage } from '../../kit/QMRRefresh';
import { PAGE } from './listquery';
import { scrollToTop } from '../../kit/listView';

export type Row = Record<string, unknown>;

export const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);
export const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/**
 * Pages of a document list, with the reload of a tab return, a pull-down, a search and a closed
 * screen: to the top, the rows dropped, page 1, and to the top again.
 */
export function useDocumentPages(fetchPage: FetchPage<Row>) {
  // The page size of the paging rule is the constant 20, whatever the query asks.
  const [pager, state] = usePager<Row>(fetchPage, PAGE);
  const box = useRef<HTMLDivElement>(null);
  const reload = useCallback(async () => {
    const toTop = () => scrollToTop(box.current);
    toTop();
    pager.reset();
    const ok = await pager.refresh();
    toTop();
    return ok;
  }, [pager]);
  return { pager, state, box, reload };
}

interface Props {
  pages: ReturnType<typeof useDocumentPages>;
  /** The list's accessible name. */
  label: string;
  estimateSize: number;
  active: boolean;
  /**
   * A row's key; by default its place in the list, which costs nothing per row on a long list (a
   * key built of each row's text is made anew for every row each time the list is laid out).
   */
  rowKey?: (row: Row, index: number) => string;
  /** Each row's box is the list's item with this name, when the row draws no item of its own. */
  rowLabel?: (row: Row, index: number) => string;
  renderRow: (row: Row) => ReactNode;
}

/** The grey, pull-to-refresh box a document list's cards sit in. */
export function DocumentPages({ pages, label, estimateSize, active, rowKey, rowLabel, renderRow }: Props) {
  return (
    <div role="list" aria-label={label} style={{ flex: 1, minHeight: 0, background: '#f5f5f5' }}>
      <QMRRefresh
        pager={pages.pager}
        state={pages.state}
        scrollRef={pages.box}
        onRefresh={pages.reload}
        estimateSize={estimateSize}
        // a hidden tab measures no height and would ask page after page
        enablePullUp={active}
        rowKey={rowKey}
        rowLabel={rowLabel}
        renderRow={renderRow}
        label={label}
      />
    </div>
  );
}
