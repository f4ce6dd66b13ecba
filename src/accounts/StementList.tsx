/*
 * Shows a contact's statements between two days, page by page, with ways into a statement's detail
 * and into the voided list. The query in state drives the page: picking a day replaces one bound,
 * and the effect on the two bounds then refreshes the pager. Both subpages are opened through
 * `onReturn`, which refreshes as well when one of them closes with 'refresh'.
 */
import { useCallback, useEffect, useState } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { tappable } from '../kit/tappable';
import { statementCard, statementListQuery } from './statementList';
import { AccDateBar } from '../kit/DateBar';
import './accounts.css';

interface Props {
  guid: string;
  name: string;
  clienttype: 1 | 2;
}

/** "核销列表": a contact's statements between two days, page by page. */
export default function StementList({ guid, name, clienttype }: Props) {
  const page = usePage();
  // The function form takes the starting days and the page size from `statementListQuery` on the
  // first render; after that `pickDay` is what changes the query.
  const [query, setQuery] = useState(() => statementListQuery(guid, clienttype));
  const [pager, state] = usePager<JsonMap>(async (pageindex, pagesize) => {
    // The pager's `pageindex` and `pagesize` come after the spread, so they win over fields of the
    // same name in the query.
    const data = await InterBase.StatementList({ ...query, pageindex, pagesize });
    // A reply that is no array counts as a page without rows, so `renderRow` is not handed
    // something it cannot read.
    return Array.isArray(data) ? (data as JsonMap[]) : [];
  }, query.pagesize);
  // A new day loads page 1 again: the rows shown stay until it arrives, and replies to the
  // earlier days are dropped.
  useEffect(() => void pager.refresh(), [pager, query.bdate, query.edate]);

  // Takes the promise of an opened page, which settles with its closing result. Just the string
  // 'refresh' loads the list again; after a plain back the rows stay as they are, without a
  // request.
  const onReturn = useCallback(
    async (opened: Promise<unknown>) => {
      if ((await opened) === 'refresh') void pager.refresh();
    },
    [pager],
  );
  // The voided list closes with 'refresh' once a statement was restored there, and `onReturn` then
  // brings that statement's change into this list.
  const cancelList = () => void onReturn(page.open('StementCancelList', { name, clienttype, guid }));

  // `key` names the bound that was tapped, and `[key]: day` replaces it alone: with 'edate' the
  // start day is kept. The updater form works on the latest query, not on the one from the render
  // that opened the picker.
  const pickDay = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, query[key], (day) => setQuery((q) => ({ ...q, [key]: day })));

  // Memoised on what the card uses, so a change of the query alone does not give the list a new
  // render function.
  const renderRow = useCallback(
    (row: JsonMap) => {
      // The texts of a card are prepared by `statementCard`; `clienttype` goes along because the
      // wording or figures are worked out per kind of contact there. From the raw row the markup
      // takes just the guid.
      const card = statementCard(row, clienttype);
      const money = { color: '#fa8c16', fontSize: FontSizeHelp.size(14), fontWeight: 500 };
      // The whole card opens the detail page. Of the prepared lines the second, index 1, also
      // carries the arrow, and the stamp is laid on the card only when `isover` is set.
      return (
        <div
          className="hct-acc-card hct-acc-shadow"
          aria-label={card.orderno}
          {...tappable(
            () =>
              void onReturn(
                page.open('StementListDetail', { name, clienttype, guid: String(row.guid ?? '') }),
              ),
          )}
        >
          <div className="hct-acc-card-line">
            <span style={{ fontSize: FontSizeHelp.size(16), fontWeight: 500 }}>{card.orderno}</span>
            <span>{card.time}</span>
          </div>
          <div className="hct-acc-card-rule" />
          {card.lines.map((l, i) => (
            <div key={i} className="hct-acc-card-line">
              <span style={money}>{l.left}</span>
              <span>
                {l.right}
                {i === 1 ? <RightOutline aria-hidden style={{ color: '#bbb' }} /> : null}
              </span>
            </div>
          ))}
          <div style={{ color: '#999', fontSize: FontSizeHelp.size(12), whiteSpace: 'pre-wrap' }}>
            备注:{card.remark}
          </div>
          {card.isover ? (
            <span className="hct-acc-stamp" role="img" aria-label="已核销">
              <SafeAssetImage name="tavq_icon_overstater" width={100} height={60} />
            </span>
          ) : null}
        </div>
      );
    },
    [clienttype, name, page, onReturn],
  );

  // Holds for the first load only. On a change of day the page stays mounted with its date bar, as
  // the comment at the effect describes for the rows.
  if (!state.loaded) return <NetWorkLoading />;
  return (
    <PageFrame
      title="核销列表"
      right={
        <button
          type="button"
          className="hct-nav-action"
          style={{ fontSize: FontSizeHelp.size(16), color: '#fff' }}
          onClick={cancelList}
        >
          作废数据
        </button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AccDateBar
        bdate={query.bdate}
        edate={query.edate}
        onPick={pickDay}
        style={{ marginBottom: 10 }}
        boxStyle={{ fontSize: FontSizeHelp.size(16) }}
      />
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        estimateSize={190}
        label="核销单"
        rowKey={(r, i) => `${String(r.guid ?? '')}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
