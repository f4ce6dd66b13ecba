/*
 * Shows the saved transfers of one order type page by page and opens the tapped one in its detail
 * screen. The query sits in a ref that the page fetcher reads, and the shared pages hook holds the
 * rows. A parent can reach the list through its ref, to reload it or to start a new transfer from
 * its own title bar.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { navigatorKey } from '../core/nav/navigator';
import { tappable } from '../kit/tappable';
import { isMap } from '../documents/list/orderdoc';
import { defaultListQuery, listQueryJson, type ListQuery } from '../documents/list/listquery';
import { DocumentPages, str, useDocumentPages, type Row } from '../documents/list/DocumentPages';
import type { ListHandle } from '../documents/list/OrderList';
import { resumeTransfer } from './entries';

function OutFinishRow({ row, onOpen }: { row: Row; onOpen(): void }) {
  return (
    <div role="listitem" aria-label={str(row.orderno)}>
      <div
        {...tappable(onOpen)}
        style={{
          background: '#fff',
          borderRadius: 8,
          margin: '8px 10px',
          padding: '8px 12px',
          boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        }}
      >
        <div style={{ fontSize: FontSizeHelp.size(16), fontWeight: 500 }}>{str(row.orderno)}</div>
        <div style={{ height: 1, background: '#eee', margin: '6px 0' }} />
        <div>调出:{str(row.fromname)}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
          <span>调入:{str(row.toname)}</span>
          <span>合计:{str(row.totalquantity)}</span>
        </div>
      </div>
    </div>
  );
}

/** The saved transfers of one kind: sent (4), received (5), sent and cancelled (14), cancelled in (152). */
const OutFinish = forwardRef<Pick<ListHandle, 'reload' | 'gotoaddorder'>, { ordertype: number }>(
  function OutFinish({ ordertype }, ref) {
    // The order type is taken at the first render only; a later change of the prop would not reach
    // the query. The parent therefore mounts a new list for each type, by `key`.
    const query = useRef<ListQuery>({ ...defaultListQuery(), ordertype });

    // Each request copies the query with its own page number, so the ref itself stays as it was.
    const fetchPage = useCallback(async (pageindex: number) => {
      const reply = await InterBase.OrderAllocateList(listQueryJson({ ...query.current, pageindex }));
      if (!Array.isArray(reply)) throw new TypeError('transfer list is not a list');
      return reply.filter(isMap);
    }, []);
    const pages = useDocumentPages(fetchPage);
    const { reload } = pages;

    const selectorder = async (row: Row) => {
      // The detail closes with "refresh" after a cancellation; leaving it in another way keeps the
      // rows.
      const r = await navigatorKey.current?.open('TransferDetail', { guid: str(row.orderid) });
      if (r === 'refresh') await reload();
    };

    // `resumeTransfer` returns plain undefined when the right is missing, so `Promise.resolve`
    // gives both outcomes one path. Undefined or null then means that nothing was sent, and the
    // list is left alone.
    useImperativeHandle(
      ref,
      () => ({
        reload,
        // a sent transfer closes the entry with the reply: the list shows it at once
        gotoaddorder: () =>
          void Promise.resolve(resumeTransfer(undefined)).then((r) =>
            r !== undefined && r !== null ? reload() : undefined,
          ),
      }),
      [reload],
    );

    return (
      <DocumentPages
        pages={pages}
        label="调拨单列表"
        estimateSize={100}
        active
        rowKey={(row, i) => `${str(row.orderid)}-${i}`}
        renderRow={(row) => <OutFinishRow row={row} onOpen={() => void selectorder(row)} />}
      />
    );
  },
);

export default OutFinish;
