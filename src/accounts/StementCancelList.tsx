/*
 * Lists a contact's voided statements page by page and restores one at a tap. The pager fetches
 * the rows for a query fixed when the page opens, and is refreshed by the effect on mount and
 * after each successful restore. A restore also sets `changed`, which arms a back handler that
 * closes the page with 'refresh', so that the list behind it loads again.
 */
import { useCallback, useEffect, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { useBackGuard, usePage } from '../core/nav/NavigatorHost';
import { useRefreshReturn } from '../core/nav/TabRefreshListener';
import { DayTime } from '../kit/DayTime';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { tappable } from '../kit/tappable';
import { voidedAmount, voidedListQuery } from './statementList';
import './accounts.css';
import { log } from '../platform/log';

/**
 * Turns a null or absent field into '', so that no "null" or "undefined" reaches the cards or the
 * requests.
 */
const text = (row: JsonMap, key: string) => (row[key] == null ? '' : String(row[key]));

interface Props {
  name: string;
  clienttype: number;
  /** the contact's guid: the list is asked by it, not by the name alone */
  guid: string;
}

/** "作废列表": a contact's voided statements; "恢复" brings one back at once. */
export default function StementCancelList({ name, clienttype, guid }: Props) {
  const page = usePage();
  // Built once by the function form; props that change later do not reach it. The pager's own
  // `pageindex` and `pagesize` are spread after it and win over fields of the same name.
  const [query] = useState(() => voidedListQuery(name, clienttype, guid));
  const [pager, state] = usePager<JsonMap>(async (pageindex, pagesize) => {
    const data = await InterBase.StatementCancelList({ ...query, pageindex, pagesize });
    return Array.isArray(data) ? (data as JsonMap[]) : [];
  }, query.pagesize);
  // `void` makes the effect return undefined; React takes a returned value for a cleanup function,
  // which a promise is not.
  useEffect(() => void pager.refresh(), [pager]);
  useRefreshReturn(() => void pager.refresh());
  // One restore at a time; the list is told to reload when this page closes after one.
  const [restoring, setRestoring] = useState<string | null>(null);
  const [changed, setChanged] = useState(false);

  // Closes the page itself, because the result must be 'refresh': `StementList` compares with
  // exactly that string before it reloads. The false is the answer to the back guard.
  const handBack = useCallback(() => {
    page.close('refresh');
    return false;
  }, [page]);
  // Until something was restored no handler is set, and leaving the page causes no needless
  // reload.
  useBackGuard(changed ? handBack : undefined);

  const restoreData = useCallback(
    async (row: JsonMap) => {
      if (restoring !== null) return;
      // The tests on `restoring` compare with null, not for truth, so a row without a guid stores
      // '' and still blocks the other buttons.
      setRestoring(text(row, 'guid'));
      try {
        await InterBase.StatementRestore({ guid: text(row, 'guid') });
        // Placed after the awaited request, so a refused restore neither arms the back handler nor
        // refreshes the rows.
        setChanged(true);
        void pager.refresh();
        log('StatementRestore');
      } catch (e) {
        reportActionFailure(e, 'StatementRestore');
      } finally {
        // Runs after a failure as well; otherwise one refused restore would leave the buttons of
        // all rows disabled.
        setRestoring(null);
      }
    },
    [pager, restoring],
  );

  const renderRow = useCallback(
    (row: JsonMap) => {
      const oguid = text(row, 'oguid');
      // A statement that took no bill has nothing to open.
      const open = () => void (oguid && page.open('OrderDetailVC', { guid: oguid }));
      return (
        <div className="hct-acc-card hct-acc-shadow" aria-label={text(row, 'orderno')} {...tappable(open)}>
          <div className="hct-acc-card-line">
            <span style={{ fontSize: FontSizeHelp.size(14), fontWeight: 500 }}>
              客户:{text(row, 'clientname')}
            </span>
            <button
              type="button"
              className="hct-acc-restore"
              disabled={restoring !== null}
              onClick={(e) => {
                // The button lies inside a tappable card. Without this the same tap would also
                // open the bill.
                e.stopPropagation();
                void restoreData(row);
              }}
            >
              恢复
            </button>
          </div>
          <div className="hct-acc-card-line">
            <span>{text(row, 'orderno')}</span>
            <span>金额:{voidedAmount(row)}</span>
          </div>
          <div className="hct-acc-card-line">
            <span>{DayTime.HandleTime(text(row, 'canceldate'))}</span>
            <span>操作人:{text(row, 'username')}</span>
          </div>
        </div>
      );
    },
    [page, restoreData, restoring],
  );

  // Stands below the hooks, which must run on each render. It covers the first load; afterwards
  // the list is drawn even if it is empty.
  if (!state.loaded) return <NetWorkLoading />;
  return (
    <PageFrame
      title="作废列表"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        estimateSize={110}
        label="作废核销单"
        rowKey={(r, i) => `${text(r, 'guid')}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
