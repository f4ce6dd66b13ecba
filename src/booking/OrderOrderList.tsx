/*
 * Lists saved booking orders page by page and lets a parent drive it through a ListHandle. The
 * current search lives in a ref that fetchPage reads, so a search replaces the ref and then
 * reloads. Opening a row waits for the detail page to close and reloads only if it asks for that.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { navigatorKey } from '../core/nav/navigator';
import { tappable } from '../kit/tappable';
import { handleTime, isMap } from '../documents/list/orderdoc';
import { defaultListQuery, listQueryJson, readListQuery, type ListQuery } from '../documents/list/listquery';
import { DocumentPages, num, str, useDocumentPages, type Row } from '../documents/list/DocumentPages';
import type { ListHandle } from '../documents/list/OrderList';
import {
  bookingClientName,
  bookingMoney,
  getstateName,
  PURCHASE_BOOKING,
  type BookingKind,
} from './bookingDoc';
import { openBooking } from './entries';

/**
 * The name serves as both the visible heading and the accessible label of the row. Amounts go
 * through the formatter for the order kind, and the last line shows undelivered over booked
 * quantity.
 */
function BookingRow({ row, ordertype, onOpen }: { row: Row; ordertype: BookingKind; onOpen(): void }) {
  // a purchase row names the supplier under its own key
  const name = bookingClientName(
    ordertype,
    ordertype === PURCHASE_BOOKING ? row.customername : row.clientname,
  );
  return (
    <div role="listitem" aria-label={name}>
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
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ fontSize: FontSizeHelp.size(16), fontWeight: 500 }}>{name}</span>
          <span>{getstateName(row.state)}</span>
        </div>
        <div style={{ height: 1, background: '#eee', margin: '6px 0' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{str(row.sname)}</span>
          <span>￥{bookingMoney(ordertype)(num(row.totalamount))}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', color: '#888', marginTop: 4 }}>
          <span>{handleTime(str(row.ordertime))}</span>
          <span>
            合计:{num(row.unfinishquantity)}/{num(row.totalquantity)}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The saved booking orders of one kind, searched by the booking order search form. */
const OrderOrderList = forwardRef<ListHandle, { ordertype: BookingKind; active?: boolean }>(
  function OrderOrderList({ ordertype, active = true }, ref) {
    // A ref, not state: replacing the query draws nothing by itself, so whoever changes it must
    // call reload. The kind is put in on the first render only; a later change of the prop does
    // not reach the query.
    const query = useRef<ListQuery>({ ...defaultListQuery(), ordertype });

    // The empty dependency list is sound because the query is read through the ref at call time,
    // so the function stays the same and still sees the latest search. The page index is spread
    // last and overrides the one in the query.
    const fetchPage = useCallback(async (pageindex: number) => {
      const reply = await InterBase.reservelist(listQueryJson({ ...query.current, pageindex }));
      // A reply that is not an array is an error and not an empty list; single entries that are
      // not maps are just dropped.
      if (!Array.isArray(reply)) throw new TypeError('booking list is not a list');
      return reply.filter(isMap);
    }, []);
    const pages = useDocumentPages(fetchPage);
    const { reload } = pages;

    const selectorder = async (row: Row) => {
      const r = await navigatorKey.current?.open('OrderOrderDetail', { guid: str(row.orderid) });
      // Any other result, including closing without one, leaves the rows as they are.
      if (r === 'refresh') await reload();
    };

    useImperativeHandle(
      ref,
      () => ({
        reload,
        // Called without a held id, so this starts a new order, while the held list passes one to
        // resume.
        gotoaddorder: () => openBooking(ordertype),
        gotosearch: () => {
          void navigatorKey.current
            ?.open('OrderOrderSearch', { query: listQueryJson(query.current) })
            .then((m) => {
              // Only an object replaces the query, so leaving the search without a result keeps
              // the previous one. The reload below runs in both cases.
              if (m && typeof m === 'object') query.current = readListQuery(m);
              return reload();
            });
        },
      }),
      [reload, ordertype],
    );

    // The row index is part of the key so that an order appearing twice, say at rows 3 and 20,
    // still gets two distinct keys.
    return (
      <DocumentPages
        pages={pages}
        label={ordertype === PURCHASE_BOOKING ? '采购订单列表' : '销售订单列表'}
        estimateSize={100}
        active={active}
        rowKey={(row, i) => `${str(row.orderid)}-${i}`}
        renderRow={(row) => (
          <BookingRow row={row} ordertype={ordertype} onOpen={() => void selectorder(row)} />
        )}
      />
    );
  },
);

export default OrderOrderList;
