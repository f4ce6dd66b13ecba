import { useCallback, useEffect, useRef, useState } from 'react';
import { AddCircleOutline, MoreOutline, SearchOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { navigatorKey } from '../core/nav/navigator';
import { useTabRefresh } from '../core/nav/TabRefreshListener';
import { LoadFailed } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { scrollToTop } from '../kit/listView';
import { ProductlistModel, Productlistreqmodel } from './Productlistreqmodel';
import {
  flipSort,
  listKey,
  pageBody,
  readStoreList,
  rowTitle,
  SORT_TABLE,
  sortArrow,
  STOP_STATES,
  summaryFigures,
  titleOf,
  type SortDirection,
  type StoreSummary,
} from './productList';
import { useProductActions } from './useProductActions';
import { ProductRow, tablesHeight } from './ProductRow';
import './products.css';
import { log } from '../platform/log';

/**
 * "商品目录": the products with their stock and value, the summary over all that match, search,
 * sort and filters, and under each product its stock per shop by colour and size. The second tab
 * root, and pushed on its own from the home grid.
 */
export default function Productlist({ pushed = true }: { pushed?: boolean }) {
  const [query, setQuery] = useState(Productlistreqmodel.getdefault);
  const [searchText, setSearchText] = useState('');
  // shown "↓" before the user touches it, while the query still leaves the order to the server
  const [direction, setDirection] = useState<SortDirection>('desc');
  const [quantityView, setQuantityView] = useState(false);

  const fetchPage = useCallback(
    async (pageindex: number) => {
      try {
        const { summary, rows } = readStoreList(await InterBase.ProductStoreList(pageBody(query, pageindex)));
        return { rows, meta: summary };
      } catch (e) {
        log(`ProductStoreList: ${describeError(e)}`);
        throw e;
      }
    },
    [query],
  );
  // A new query drops the rows at once and loads page 1; replies to older ones are dropped.
  const [pager, state] = usePager<ProductlistModel>(fetchPage, { pagesize: 20, queryKey: listKey(query) });
  const box = useRef<HTMLDivElement>(null);
  const reload = useCallback(async () => {
    scrollToTop(box.current);
    await pager.refresh();
    scrollToTop(box.current);
  }, [pager]);
  // The tab root loads when its tab is first shown (and each time it is shown again).
  useEffect(() => {
    if (pushed) void pager.refresh();
  }, [pager, pushed]);
  useTabRefresh(pushed ? undefined : 1, () => void reload());

  const actions = useProductActions({ pager, query, reload });
  const on = useRef(actions);
  on.current = actions;

  const delivertrack = MySingleton().delivertrack;
  const quantityDisplay = delivertrack && quantityView;
  const { running, opening } = actions;
  const renderRow = useCallback(
    (row: ProductlistModel) => (
      <ProductRow
        row={row}
        quantityDisplay={quantityDisplay}
        busy={running}
        opening={opening.has(row.guid ?? '')}
        on={on}
      />
    ),
    [quantityDisplay, running, opening],
  );

  const change = (patch: Partial<Productlistreqmodel>) => setQuery((q) => ({ ...q, ...patch }));

  const gotoSearch = async () => {
    const back = await navigatorKey.current?.open('ProductListSearch', {
      query: Productlistreqmodel.toJson(query),
    });
    let next = query;
    if (back) {
      try {
        next = Productlistreqmodel.fromJson(back);
      } catch (e) {
        log(`ProductListSearch: ${describeError(e)}`);
      }
    }
    // the same query again is still a reload from page 1
    if (listKey(next) !== listKey(query)) setQuery(next);
    else void reload();
  };

  // Until the first page-1 reply the loading page stands for the whole page. A tab root whose tab
  // was not shown yet has asked for nothing: its hidden page keeps no spinner turning every frame.
  const firstDone = useRef(false);
  if (state.pageindex > 0) firstDone.current = true;
  if (!firstDone.current)
    return (
      <PageFrame title="加载中..." root={!pushed}>
        {state.loaded && state.footer === 'failed' ? (
          <LoadFailed onRetry={() => void reload()} />
        ) : pushed || state.footer !== 'idle' ? (
          <NetWorkLoading bodyOnly />
        ) : null}
      </PageFrame>
    );

  const summary = (state.meta as StoreSummary | undefined) ?? {};
  return (
    <PageFrame
      title={titleOf(summary)}
      root={!pushed}
      left={
        <BarButton label="更多" disabled={running} onClick={() => void actions.selectfunction()}>
          <MoreOutline />
        </BarButton>
      }
      right={
        <span style={{ display: 'inline-flex' }}>
          <BarButton label="筛选" onClick={() => void gotoSearch()}>
            <SearchOutline />
          </BarButton>
          <BarButton label="新增" disabled={running} onClick={() => void actions.addnewproduct()}>
            <AddCircleOutline />
          </BarButton>
        </span>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
    >
      <div className="hct-pl-search">
        <label className="hct-pl-search-box">
          <SearchOutline aria-hidden style={{ color: '#999' }} />
          <input
            type="search"
            enterKeyHint="search"
            aria-label="搜索"
            placeholder="货号、品名"
            value={searchText}
            style={{ fontSize: FontSizeHelp.size(15) }}
            onChange={(e) => {
              setSearchText(e.target.value);
              change({ key: e.target.value });
            }}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void reload();
            }}
          />
        </label>
        <select
          aria-label="排序"
          className="hct-pl-select"
          value={query.orderfield ?? ''}
          onChange={(e) => change({ orderfield: e.target.value, sort: direction })}
        >
          {SORT_TABLE.map((o) => (
            <option key={o.field} value={o.field}>
              {o.name}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="hct-pl-dir"
          aria-label={direction === 'asc' ? '升序' : '降序'}
          onClick={() => {
            const next = flipSort(direction);
            setDirection(next);
            change({ sort: next });
          }}
        >
          {sortArrow(direction)}
        </button>
      </div>
      <div className="hct-pl-summary" role="status" aria-label="库存汇总">
        {delivertrack ? (
          <button type="button" className="hct-pl-switch hct-link" onClick={() => setQuantityView((v) => !v)}>
            {quantityDisplay ? '价格显示' : '数量显示'}
          </button>
        ) : null}
        {summaryFigures(summary, query.pricetype, quantityDisplay).map((f) => (
          <span key={f.label} className="hct-pl-sum">
            <span className="hct-pl-label">{f.label}</span>
            <span className="hct-pl-value">{f.value}</span>
          </span>
        ))}
        {quantityDisplay ? null : (
          <select
            aria-label="状态"
            className="hct-pl-select"
            value={String(query.stopstate ?? 0)}
            onChange={(e) => change({ stopstate: Number(e.target.value) || 0 })}
          >
            {STOP_STATES.map((o) => (
              <option key={o.value} value={o.value}>
                {o.name}
              </option>
            ))}
          </select>
        )}
      </div>
      <div role="list" aria-label="商品列表" className="hct-pl-rows">
        <QMRRefresh
          pager={pager}
          state={state}
          scrollRef={box}
          autoLoad={false}
          label="商品"
          estimateSize={100}
          rowSize={tablesHeight}
          rowLabel={rowTitle}
          // rows keyed by their place: a key made of each row's text costs every row on each layout
          renderRow={renderRow}
        />
      </div>
    </PageFrame>
  );
}
