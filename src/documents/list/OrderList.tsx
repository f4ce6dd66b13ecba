/*
 * Shows saved documents page by page and gives the screen holding the list a handle to add, search
 * and reload. The query lives in a ref, so the page loader stays one function and reads the latest
 * query at each call; a search replaces the ref first and reloads after. The query's kind is also
 * kept as state, because the rows' stamps depend on it and a changed ref alone draws nothing anew.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { InterBase } from '../../core/api/InterBase';
import { MySingleton } from '../../core/MySingleton';
import { navigatorKey } from '../../core/nav/navigator';
import { listClientName, rights } from './masking';
import { isMap } from './rowtext';
import { OrderRow } from './OrderRow';
import { defaultListQuery, listQueryJson, readListQuery, type ListQuery } from './listquery';
import { restrictToOwn } from './listquery';
import { DocumentPages, str, useDocumentPages, type Row } from './DocumentPages';
import { log } from '../../platform/log';

export interface ListHandle {
  gotoaddorder(): void;
  gotosearch(): void;
  reload(): Promise<unknown>;
}

/**
 * The preset is copied and keeps its own ordertype; kind fills it in only when there is no preset.
 * A preset of ordertype 11 in a list of kind 1 therefore asks for 11.
 */
function startQuery(kind: number, preset?: ListQuery): ListQuery {
  const q = preset ? { ...preset } : { ...defaultListQuery(), ordertype: kind };
  return restrictToOwn(q, rights, MySingleton().mobile);
}

/** The paged list of saved documents of one kind. */
const OrderList = forwardRef<ListHandle, { kind: number; preset?: ListQuery; active?: boolean }>(
  function OrderList({ kind, preset, active = true }, ref) {
    // The ref keeps the value of the first render, so a later change of kind or preset does not
    // reach the query.
    const query = useRef<ListQuery>(startQuery(kind, preset));
    const [queryKind, setQueryKind] = useState(query.current.ordertype);

    const fetchPage = useCallback(async (pageindex: number) => {
      if (pageindex > 1) log('loadmore');
      const reply = await InterBase.OrderList(listQueryJson({ ...query.current, pageindex }));
      const details = isMap(reply) ? reply.details : undefined;
      // A reply without a list is a failure, kept apart from an empty page.
      if (!Array.isArray(details)) throw new TypeError('no details list');
      return details.filter(isMap);
    }, []);
    const pages = useDocumentPages(fetchPage);
    const { reload } = pages;

    const open = useCallback(async (row: Row) => {
      const guid = str(row.oguid);
      log(guid);
      // its "refresh" (a void, a shipment, a change below it) reloads the list through the
      // page's return hook (useTabRefresh, useRefreshReturn), whichever list screen holds it
      // eslint-disable-next-line hct/keep-refresh -- the list screen holding this list reloads it
      await navigatorKey.current?.open('OrderDetailVC', { guid });
    }, []);
    // Kept the same between renders, since OrderRow is memoised and a new function would draw each
    // row again.
    const onOpen = useCallback((row: Row) => void open(row), [open]);
    const rowLabel = useCallback((row: Row) => listClientName(kind, row.clientname), [kind]);
    const renderRow = useCallback(
      (row: Row) => (
        <OrderRow row={row} kind={kind} queryKind={queryKind} onOpen={onOpen} name={rowLabel(row)} />
      ),
      [kind, queryKind, onOpen, rowLabel],
    );

    useImperativeHandle(
      ref,
      () => ({
        reload,
        gotoaddorder: () => {
          void navigatorKey.current?.open(kind === 1 ? 'BillOrder' : 'StockInOrder').then(() => reload());
        },
        gotosearch: () => {
          log('gotosearch');
          void navigatorKey.current
            ?.open('OrderSearch', { query: listQueryJson(query.current) })
            .then((m) => {
              // A search closed without an answer leaves the query as it was; the list reloads
              // either way. An answered query goes through restrictToOwn again, as the starting
              // one did.
              if (m && typeof m === 'object') {
                query.current = restrictToOwn(readListQuery(m), rights, MySingleton().mobile);
                setQueryKind(query.current.ordertype);
              }
              return reload();
            });
        },
      }),
      [kind, reload],
    );

    return (
      <DocumentPages
        pages={pages}
        label="单据列表"
        estimateSize={110}
        active={active}
        rowLabel={rowLabel}
        renderRow={renderRow}
      />
    );
  },
);

export default OrderList;
