// The lists drawn by well-kept React list libraries (react-window 1.x, virtua) as their guides
// show them, each with plain elements of the same texts or with the app's own row component,
// paging in as the app does: what a list costs with React and a library, and with the app's row.
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { VariableSizeList, type ListChildComponentProps } from 'react-window';
import { VList, type VListHandle } from 'virtua';
import { MySingleton } from '../../src/core/MySingleton';
import { OrderRow } from '../../src/documents/list/OrderRow';
import { ProductCell } from '../../src/order/ProductCell';
import { ProductRow, type RowActions } from '../../src/products/ProductRow';
import type { ProductlistModel } from '../../src/products/Productlistreqmodel';
import { paintedSince, showFrame } from './frame';
import { rowCount } from './plainList';
import { arrive, catalogueTexts, pickerTexts, rowsOf, salesTexts, type Row } from './replies';
import type { LibrarySpec } from './refApi';

/**
 * Equals the height of `.ref-foot` in the frame's sheet; both lists size their last item by it, so
 * the two change together.
 */
const FOOTER = 60;
const noop = () => undefined;
/**
 * One object for all rows and renders, so a comparison of props sees no change in it.
 */
const actions = {
  current: { gotoselectimage: noop, selectproduct: noop, gotoDeliver: noop, getproductdetail: noop },
};

type Settings = LibrarySpec['settings'];

/**
 * The props are compared by identity. That works because paging keeps the old row objects and
 * `spec.settings` stays one object, so a new page leaves the rows already drawn alone.
 */
const PlainSales = memo(function PlainSales({ row, settings }: { row: Row; settings: Settings }) {
  const t = salesTexts(row, settings);
  return (
    <div className="ref-card">
      <div className="ref-head">
        <div className="ref-name">{t.name}</div>
        {t.deliver ? (
          <div className={`ref-deliver ref-${t.deliver.tone}`}>
            <span className="ref-icon ref-i-deliver" />
            <span>{t.deliver.label}</span>
          </div>
        ) : null}
      </div>
      <div className="ref-line">
        <span>{t.shop}</span>
        <span className={`ref-money ref-${t.payTone}`}>{t.money}</span>
        <span className="ref-pay">{t.pay}</span>
      </div>
      <div className="ref-line ref-foot-line">
        <span>{t.time}</span>
        <span>{t.total}</span>
      </div>
    </div>
  );
});

function PlainCell({ row }: { row: Row }) {
  const t = pickerTexts(row);
  return (
    <button type="button" className="ref-cell">
      <span className="ref-thumb">
        {t.picture ? (
          <img src={t.picture} width={60} height={60} alt="" />
        ) : (
          <span className="ref-icon ref-i-picture" />
        )}
      </span>
      <span className="ref-texts">
        <span className="ref-ellipsis">{t.itemno}</span>
        <span className="ref-ellipsis">{t.name}</span>
      </span>
    </button>
  );
}

const PlainCatalogue = memo(function PlainCatalogue({ row }: { row: Row }) {
  const t = catalogueTexts(row);
  return (
    <div className="ref-product">
      <span className="ref-pic">
        <span className="ref-icon ref-i-picture" />
      </span>
      <div className="ref-ptext">
        <span className="ref-ellipsis" style={t.stopped ? { color: '#ff3141' } : undefined}>
          {t.title}
        </span>
        <span className="ref-figs">
          {t.figures.map(([value, label]) => (
            <span key={label} className="ref-fig">
              <span className="ref-ellipsis">{value}</span>
              <span className="ref-label">{label}</span>
            </span>
          ))}
        </span>
      </div>
      <span className="ref-arrow">
        <span className="ref-icon ref-i-arrow" />
      </span>
    </div>
  );
});

/** Row `i` of the list (a pair of products for the picker), plain or the app's own. */
function drawRow(spec: LibrarySpec, items: Row[], i: number): ReactNode {
  // `i` must be a row's index, not the footer's: the sales branch reads `items[i].clientname`,
  // which would throw past the end. Both lists compare with their count before calling.
  const app = spec.draw === 'app';
  if (spec.kind === 'sales')
    return app ? (
      <OrderRow
        row={items[i]}
        kind={1}
        queryKind={1}
        onOpen={noop}
        name={String(items[i].clientname ?? '')}
      />
    ) : (
      <PlainSales row={items[i]} settings={spec.settings} />
    );
  if (spec.kind === 'catalogue')
    return app ? (
      <ProductRow
        row={items[i] as unknown as ProductlistModel}
        quantityDisplay={false}
        busy={false}
        opening={false}
        on={actions as { current: RowActions }}
      />
    ) : (
      <PlainCatalogue row={items[i]} />
    );
  // Row 3 takes products 6 and 7. `slice` stops at the end, so with 7 products in all that row
  // holds a single cell.
  const pair = items.slice(2 * i, 2 * i + 2);
  // the app's pair of cells stands in the row's own box, which is their grid (see `itemOf`)
  return app ? (
    <>
      {pair.map((p, j) => (
        <ProductCell key={j} product={p} onPick={noop} />
      ))}
    </>
  ) : (
    <div className="ref-grid">
      {pair.map((p, j) => (
        <PlainCell key={j} row={p} />
      ))}
    </div>
  );
}

interface ListProps {
  spec: LibrarySpec;
  first: Row[];
  size: { width: number; height: number };
}

/** The rows, and the next page asked for when the footer comes into view. */
function usePages(spec: LibrarySpec, first: Row[]) {
  // `first` counts only at mount; another list needs a fresh mount, which `libraryList` gives by
  // making a new root.
  const [items, setItems] = useState(first);
  // Kept in a ref so that `next` sees a change at once, without waiting for a render. `first` is
  // page 1, and fewer than 20 records are taken to mean the last page.
  const state = useRef({ page: 1, more: spec.paged && first.length >= 20, loading: false });
  // A copy of the ref's flag in state, since changing a ref redraws nothing and the footer's text
  // depends on it.
  const [more, setMore] = useState(state.current.more);
  const next = useCallback(() => {
    const s = state.current;
    // The scroll handlers may call this many times near the end; one request runs at a time, so
    // pages arrive in order and none is asked for twice.
    if (!s.more || s.loading) return;
    s.loading = true;
    s.page++;
    void arrive(`${spec.url}?pageindex=${s.page}`).then(async (got) => {
      const rows = rowsOf(spec.kind, await got.text());
      s.loading = false;
      // A full page may still be the last: with 40 records page 2 brings 20, so page 3 is asked
      // for, comes back empty and ends the paging.
      s.more = rows.length >= 20;
      setMore(s.more);
      // `concat` makes a new array around the same row objects: the list sees a change, while the
      // memoised rows do not.
      setItems((was) => was.concat(rows));
    });
  }, [spec]);
  return { items, more, next };
}

type ItemData = { spec: LibrarySpec; items: Row[]; count: number; more: boolean };

// the app's sales and catalogue rows leave the list's item to the row's own box, and the app's
// picker row its grid, as the app's list makes them
function itemOf(spec: LibrarySpec, items: Row[], i: number) {
  // Plain rows and the footer need no more than the class that the paint check looks for. The
  // index test also keeps the footer from reading a record that does not exist below.
  if (spec.draw !== 'app' || i >= rowCount(spec.kind, items.length)) return { className: 'ref-item' };
  if (spec.kind === 'sales')
    return { className: 'ref-item', role: 'listitem', 'aria-label': String(items[i].clientname ?? '') };
  if (spec.kind === 'picker') return { className: 'ref-item hct-product-grid' };
  const r = items[i];
  return {
    className: 'ref-item',
    role: 'listitem',
    'aria-label': `${String(r.name ?? '')}/${String(r.itemno ?? '')}`,
  };
}

/**
 * Defined at module level because a component made inside the list would be a new type at each
 * render and remount every row. The `style` has to reach the outer element, as it carries the
 * position the library worked out.
 */
const Item = memo(function Item({ index, style, data }: ListChildComponentProps<ItemData>) {
  return (
    <div style={style} {...itemOf(data.spec, data.items, index)}>
      {index < data.count ? (
        drawRow(data.spec, data.items, index)
      ) : (
        <div className="ref-foot">{data.more ? '加载中...' : '已经到底了~'}</div>
      )}
    </div>
  );
});

function ReactWindowList({ spec, first, size }: ListProps) {
  const { items, more, next } = usePages(spec, first);
  const count = rowCount(spec.kind, items.length);
  const list = useRef<VariableSizeList>(null);
  const was = useRef(count);
  // the footer's place became a row's
  useLayoutEffect(() => {
    // The library caches sizes and offsets by index and does not drop them when `itemSize`
    // changes. Going from 20 rows to 40, index 20 was the 60px footer and is now a row, so the
    // cache is cleared from 20 on and rows 0 to 19 keep theirs. Being a layout effect, it corrects
    // the offsets before the paint. At mount the counts are equal and nothing is reset.
    if (was.current !== count) list.current?.resetAfterIndex(Math.min(was.current, count));
    was.current = count;
  }, [count]);
  const itemSize = useCallback((i: number) => (i < count ? spec.rowHeight : FOOTER), [count, spec.rowHeight]);
  // kept while nothing changes, as the library's guide asks: a scroll then draws no row again
  const data: ItemData = useMemo(() => ({ spec, items, count, more }), [spec, items, count, more]);
  return (
    <VariableSizeList
      ref={list}
      className="ref-scroller"
      height={size.height}
      width={size.width}
      itemCount={count + (spec.paged ? 1 : 0)}
      itemSize={itemSize}
      estimatedItemSize={spec.rowHeight}
      itemData={data}
      onItemsRendered={({ visibleStopIndex }) => {
        // Rows have indexes 0 to `count - 1` and the footer has `count`, so this holds once the
        // footer itself is in view; rows drawn ahead outside the view do not count.
        if (spec.paged && visibleStopIndex >= count) next();
      }}
    >
      {Item}
    </VariableSizeList>
  );
}

function VirtuaList({ spec, first }: ListProps) {
  const { items, more, next } = usePages(spec, first);
  const count = rowCount(spec.kind, items.length);
  const handle = useRef<VListHandle>(null);
  // The child function gets an element of `data`, so the data are the indexes themselves: 20 rows
  // with paging give 0 to 20, where 20 is the footer.
  const indexes = Array.from({ length: count + (spec.paged ? 1 : 0) }, (_, i) => i);
  const style: CSSProperties = { height: '100%' };
  return (
    <VList
      ref={handle}
      className="ref-scroller"
      style={style}
      data={indexes}
      itemSize={spec.rowHeight}
      onScroll={(offset) => {
        const h = handle.current;
        // Asks 30px before the footer shows. With a scroll size of 2060 and a viewport of 600, the
        // footer starts at 2000 and the request goes out from an offset of 1370.
        if (spec.paged && h && offset + h.viewportSize >= h.scrollSize - FOOTER - 30) next();
      }}
    >
      {(i: number) => (
        <div style={{ height: i < count ? spec.rowHeight : FOOTER }} {...itemOf(spec, items, i)}>
          {i < count ? (
            drawRow(spec, items, i)
          ) : (
            <div className="ref-foot">{more ? '加载中...' : '已经到底了~'}</div>
          )}
        </div>
      )}
    </VList>
  );
}

/**
 * Held between calls so that the next one can unmount the list this one leaves on screen.
 */
let root: Root | null = null;

export async function libraryList(spec: LibrarySpec): Promise<number> {
  // Has to precede `showFrame`, which empties the page: React then takes down its own nodes while
  // they are still in place.
  root?.unmount();
  // Set before the first render, so that a row reading these settings from the shared object finds
  // those of this spec.
  Object.assign(MySingleton(), spec.settings);
  const box = showFrame(spec.frame);
  // `VariableSizeList` wants its height as a number of pixels, so the box is measured while still
  // empty; `VirtuaList` fills the box by CSS and ignores this.
  const size = { width: box.clientWidth, height: box.clientHeight };
  // The frame is built and measured before the request, so the time returned covers none of that;
  // reading the reply, parsing it and rendering all fall within it.
  const got = await arrive(spec.paged ? `${spec.url}?pageindex=1` : spec.url);
  const first = rowsOf(spec.kind, await got.text());
  root = createRoot(box);
  const List = spec.lib === 'virtua' ? VirtuaList : ReactWindowList;
  root.render(<List spec={spec} first={first} size={size} />);
  // `render` only schedules the work, so the end is found by looking for an item in the box. The
  // footer has the same class and counts as one.
  return paintedSince(got.t0, () => box.querySelector('.ref-item') !== null);
}
