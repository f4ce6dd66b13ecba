/*
 * Shows stock-takes page by page and opens one on a tap. DocumentPages draws what useDocumentPages
 * holds, and that hook gets its rows through fetchPage, which reads the current search from a ref.
 * The parent drives the list through the ref handle: it can reload, start a new stock-take or open
 * the search. Those paths and the detail screen end in the same reload, so a changed query takes
 * effect there.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { navigatorKey } from '../core/nav/navigator';
import { tappable } from '../kit/tappable';
import { listMoney } from '../documents/list/masking';
import { handleTime, isMap } from '../documents/list/orderdoc';
import { defaultListQuery, listQueryJson, readListQuery, type ListQuery } from '../documents/list/listquery';
import { DocumentPages, num, str, useDocumentPages, type Row } from '../documents/list/DocumentPages';
import type { ListHandle } from '../documents/list/OrderList';
import { openCheckOpen } from './entries';

function CheckRow({ row, onOpen }: { row: Row; onOpen(): void }) {
  return (
    <div role="listitem" aria-label={str(row.clientname)}>
      <div
        className="hct-card"
        {...tappable(onOpen)}
        style={{
          background: '#fff',
          borderRadius: 8,
          margin: '8px 10px',
          padding: '8px 12px',
          boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        }}
      >
        <div style={{ fontSize: FontSizeHelp.size(16), fontWeight: 500 }}>{str(row.clientname)}</div>
        <div style={{ height: 1, background: '#eee', margin: '6px 0' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{str(row.sname)}</span>
          <span>￥{listMoney(3)(num(row.totalamount))}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', color: '#888', marginTop: 4 }}>
          <span>{handleTime(str(row.ordertime))}</span>
          <span>合计:{str(row.totalquantity)}</span>
        </div>
      </div>
    </div>
  );
}

/** The saved stock-takes ("已完成"), or the cancelled ones when the search asks for kind 13. */
const CheckList = forwardRef<ListHandle, { ordertype: number; active?: boolean }>(function CheckList(
  { ordertype, active = true },
  ref,
) {
  // A ref, not state: fetchPage can keep one identity and still read the newest query. Changing it
  // renders nothing, so a reload has to follow. The ordertype prop is read for the first render
  // only; a later change of the prop does not reach the query.
  const query = useRef<ListQuery>({ ...defaultListQuery(), ordertype });

  // pageindex is spread last and so replaces the one stored in the query. A reply without a
  // details array throws rather than passing for an empty page, and entries that are no map are
  // dropped.
  const fetchPage = useCallback(async (pageindex: number) => {
    const reply = await InterBase.OrderCheckList(listQueryJson({ ...query.current, pageindex }));
    const details = isMap(reply) ? reply.details : undefined;
    if (!Array.isArray(details)) throw new TypeError('no details list');
    return details.filter(isMap);
  }, []);
  const pages = useDocumentPages(fetchPage);
  const { reload } = pages;

  const selectorder = async (row: Row) => {
    const r = await navigatorKey.current?.open('CheckDetail', { guid: str(row.oguid) });
    // Only a detail screen that closes with 'refresh' triggers a reload; any other result leaves
    // the rows as they are.
    if (r === 'refresh') await reload();
  };

  useImperativeHandle(
    ref,
    () => ({
      reload,
      gotoaddorder: () => {
        // a save closes the entry with its reply; Back closes it with nothing
        void Promise.resolve(openCheckOpen()).then((r) =>
          r !== undefined && r !== null ? reload() : undefined,
        );
      },
      gotosearch: () => {
        void navigatorKey.current
          ?.open('CheckOrderSearch', { query: listQueryJson(query.current) })
          .then((m) => {
            // A result that is no object keeps the previous query; the reload happens either way.
            if (m && typeof m === 'object') query.current = readListQuery(m);
            return reload();
          });
      },
    }),
    [reload],
  );

  // The index in rowKey keeps keys distinct when two rows share an oguid: "a-0" and "a-1".
  return (
    <DocumentPages
      pages={pages}
      label="盘点单列表"
      estimateSize={100}
      active={active}
      rowKey={(row, i) => `${str(row.oguid)}-${i}`}
      renderRow={(row) => <CheckRow row={row} onOpen={() => void selectorder(row)} />}
    />
  );
});

export default CheckList;
