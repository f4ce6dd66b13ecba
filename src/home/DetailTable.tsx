import { useCallback, useEffect, useRef } from 'react';
import { QMRRefresh, type Pager, type PagerState } from '../kit/QMRRefresh';
import type { JsonMap } from '../order/model/declare';
import type { Column } from './drillDown';
import './home.css';

export const CELL_WIDTH = 100;
export const ROW_HEIGHT = 50;

interface Props {
  label: string;
  columns: Column[];
  pager: Pager<JsonMap>;
  state: PagerState<JsonMap>;
  /** The shown texts of raw row i. */
  texts: (i: number) => string[];
  /** A tap on any cell but the first; none when the rows open nothing. */
  onRowTap?: (i: number) => void;
}

/**
 * Keeps the header strip and the body at one horizontal offset, whichever of the two the finger
 * moves. Writing one's offset makes the other report a scroll too: the guard holds the value just
 * written, so that echo is not written back (it would fight a fling still under way).
 */
function useLinkedScroll() {
  const head = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const h = head.current;
    const b = body.current;
    if (!h || !b) return;
    const echo = { head: -1, body: -1 };
    const follow =
      (from: HTMLDivElement, to: HTMLDivElement, mine: 'head' | 'body', theirs: 'head' | 'body') => () => {
        const x = from.scrollLeft;
        if (echo[mine] === x) {
          echo[mine] = -1;
          return;
        }
        if (to.scrollLeft === x) return;
        echo[theirs] = x;
        to.scrollLeft = x;
      };
    const onBody = follow(b, h, 'body', 'head');
    const onHead = follow(h, b, 'head', 'body');
    const opts = { passive: true } as const;
    b.addEventListener('scroll', onBody, opts);
    h.addEventListener('scroll', onHead, opts);
    return () => {
      b.removeEventListener('scroll', onBody);
      h.removeEventListener('scroll', onHead);
    };
  }, []);
  return { head, body };
}

/**
 * The drill-down's table: a fixed header row above a body that scrolls both ways, its first column
 * fixed at the left. The header follows the body's horizontal scroll and the body the header's;
 * the first column stays by sticky positioning, so it never lags a scroll. Only the rows in view
 * are mounted; the body pulls down to refresh and up for the next page.
 */
export function DetailTable({ label, columns, pager, state, texts, onRowTap }: Props) {
  const { head, body } = useLinkedScroll();
  const width = columns.length * CELL_WIDTH;
  const [first, ...rest] = columns;

  const renderRow = useCallback(
    (_row: JsonMap, i: number) => {
      const [lead, ...cells] = texts(i);
      return (
        <div role="row" className="hct-dd-row" style={{ width }}>
          <div className="hct-dd-cell hct-dd-fixed" role="cell">
            {lead}
          </div>
          {cells.map((t, j) => (
            <div key={j} className="hct-dd-cell" role="cell">
              {onRowTap ? (
                <button type="button" className="hct-dd-tap" onClick={() => onRowTap(i)}>
                  {t}
                </button>
              ) : (
                t
              )}
            </div>
          ))}
        </div>
      );
    },
    [texts, width, onRowTap],
  );

  return (
    <div className="hct-dd-table" role="table" aria-label={label}>
      <div ref={head} className="hct-dd-head" role="rowgroup">
        <div role="row" className="hct-dd-row" style={{ width }}>
          {first ? (
            <div className="hct-dd-cell hct-dd-fixed" role="columnheader">
              {first.title}
            </div>
          ) : null}
          {rest.map((c, j) => (
            <div key={j} className="hct-dd-cell" role="columnheader">
              {c.title}
            </div>
          ))}
        </div>
      </div>
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        className="hct-dd-body"
        scrollRef={body}
        estimateSize={ROW_HEIGHT}
        renderRow={renderRow}
        // The rows are laid out one by one, each on its own: this gives the body the table's width.
        header={<div aria-hidden style={{ width, height: 1 }} />}
      />
    </div>
  );
}
