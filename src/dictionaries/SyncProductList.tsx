/*
 * Shows a paged list of company links, filtered by direction, state and search text. The filters
 * live in one query object; changing one changes the pager's query key and with it the list.
 * Tapping a row opens the company page for the chosen direction, and a "refresh" answer from there
 * reloads the list.
 */
import { useCallback, useEffect, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { AssetPicture } from '../kit/assets';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { QMRSegment } from '../kit/QMRSegment';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { linksOf, startQuery, STATE_NAMES, stateName, type SyncLink } from './syncLink';
import './codes.css';
import { log } from '../platform/log';

/** "同步产品": the links to upstream ("上游") and downstream ("下游") companies, by state and text. */
export default function SyncProductList() {
  const page = usePage();
  const [query, setQuery] = useState(startQuery);
  // Set once and never cleared, so the loading page appears only before the first load. Otherwise
  // a later query could take the search field away while the user is typing.
  const [ready, setReady] = useState(false);
  // Each change of tab, text or state starts at page 1; replies to an older query are dropped.
  const [pager, state] = usePager<SyncLink>(
    async (pageindex, pagesize) => {
      try {
        return linksOf(await InterBase.SyncProList({ ...query, pageindex, pagesize }));
      } catch (e) {
        log(`SyncProList: ${describeError(e)}`);
        // Thrown again after logging so that the pager learns of the failure instead of receiving
        // undefined as a page.
        throw e;
      }
    },
    {
      pagesize: query.pagesize,
      queryKey: `${query.synctype}|${query.applystate}|${query.key}`,
      endless: true,
    },
  );
  // The void makes the effect return undefined; React would otherwise take the returned value for
  // a cleanup function.
  useEffect(() => void pager.refresh(), [pager]);
  useEffect(() => {
    if (state.loaded) setReady(true);
  }, [state.loaded]);

  // The segment below writes these values: its first tab, "上游", sets synctype 2 and its second,
  // "下游", sets 1.
  const upstream = query.synctype === 2;
  const openLink = useCallback(
    async (id: number) => {
      // Rows pass their own id, while "新增" passes 0, which the upstream page treats as a new
      // application. That button is shown only for the upstream direction, so 0 never goes to
      // SyncDownCompany from here.
      const r = await page.open(upstream ? 'SyncUpCompany' : 'SyncDownCompany', { id });
      if (r === 'refresh') void pager.refresh();
    },
    [page, pager, upstream],
  );

  // The state sent is the position of the chosen name in STATE_NAMES: the third name gives 2. A
  // text that is not in the list gives -1, which is raised to 0. The button reads its label back
  // with the same index, so the order of that list matters.
  const applyState = () =>
    QMRSheetShow.show(null, [...STATE_NAMES], (t) =>
      setQuery((q) => ({ ...q, applystate: Math.max(0, STATE_NAMES.indexOf(t as never)) })),
    );

  const renderRow = useCallback(
    (l: SyncLink) => (
      <button type="button" className="hct-sync-card" onClick={() => void openLink(l.id)}>
        <span className="hct-sync-card-text">
          <span style={{ fontSize: FontSizeHelp.size(16) }}>
            {l.othername}
            <span className="hct-sync-state-name">({stateName(l.applystate)})</span>
          </span>
          <span className="hct-sync-mobile">{l.othermobile}</span>
        </span>
        <RightOutline aria-hidden />
      </button>
    ),
    [openLink],
  );

  // The hooks above have already run at this point, so the first load proceeds while the loading
  // page is shown.
  if (!ready) return <NetWorkLoading />;

  return (
    <PageFrame
      title="同步产品"
      right={
        upstream ? (
          <BarButton label="新增" onClick={() => void openLink(0)}>
            <AssetPicture name="add" />
          </BarButton>
        ) : null
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden', background: '#f3f3f3' }}
    >
      <div style={{ padding: '8px 40px 0' }}>
        <QMRSegment
          labels={['上游', '下游']}
          onChange={(i) => setQuery((q) => ({ ...q, synctype: i === 1 ? 1 : 2 }))}
        />
      </div>
      <div className="hct-sync-search" style={{ fontSize: FontSizeHelp.size(14) }}>
        <input
          aria-label="搜索选择"
          placeholder="搜索选择"
          value={query.key}
          onChange={(e) => setQuery((q) => ({ ...q, key: e.target.value }))}
        />
        <button type="button" className="hct-sync-state" aria-label="状态筛选" onClick={applyState}>
          {STATE_NAMES[query.applystate]}
        </button>
      </div>
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        label="同步产品"
        estimateSize={72}
        rowKey={(l, i) => `${l.id}-${i}`}
        renderRow={renderRow}
        className="hct-sync-list"
      />
    </PageFrame>
  );
}
