/*
 * Pages through saved documents of one kind and opens the one tapped. The current query lives in a
 * ref that fetchPage reads for each page, so a search result takes effect by replacing the ref and
 * then reloading. A parent has no props for refreshing, adding or searching and calls them through
 * the ref handle instead. Rows are memoized, which is why the callbacks handed to them are kept
 * stable.
 */
import { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { navigatorKey } from '../core/nav/navigator';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { tappable } from '../kit/tappable';
import { BillOrder } from '../billing/routes';
import { listClientName, listMoney, rights } from './masking';
import { colorCss, listDeliverState, payState } from './orderwords';
import { handleTime, isMap } from './rowtext';
import { defaultListQuery, listQueryJson, readListQuery, type ListQuery } from './listquery';
import { restrictToOwn } from './listquery';
import { DocumentPages, num, str, useDocumentPages, type Row } from './DocumentPages';
import { StockInOrder } from '../purchase/routes';
import { OrderDetailVC, OrderSearch } from './routes';
import { log } from '../core/log';

export interface ListHandle {
  gotoaddorder(): void;
  gotosearch(): void;
  reload(): Promise<unknown>;
}

/**
 * Builds the first query. A preset is copied and keeps its own ordertype; kind is filled in only
 * when there is no preset. Either way restrictToOwn runs last, so a preset passes through the same
 * limit as the default query.
 */
function startQuery(kind: number, preset?: ListQuery): ListQuery {
  const q = preset ? { ...preset } : { ...defaultListQuery(), ordertype: kind };
  return restrictToOwn(q, rights, MySingleton().mobile);
}

// Drawn once when it scrolls into view; scrolling and paging in leave drawn rows alone.
const OrderRow = memo(function OrderRow({
  row,
  kind,
  queryKind,
  onOpen,
}: {
  row: Row;
  kind: number;
  queryKind: number;
  onOpen(row: Row): void;
}) {
  // Settings are read while the row draws, and memo compares props only. A change of moneylevel or
  // delivertrack alone does not redraw rows already on screen.
  const s = MySingleton();
  const pay = payState(num(row.actamount), num(row.payamount), s.moneylevel);
  const deliver = listDeliverState(
    num(row.checktype),
    num(row.totalquantity),
    num(row.unfinishquantity),
    kind,
    s.delivertrack,
  );
  // The cancelled stamp comes from the query and not from the row: under query kinds 11 and 12
  // every row carries it, even one with isover set. Otherwise isover must be exactly true, so a 1
  // or "true" gives no stamp.
  const stamp =
    queryKind === 11 || queryKind === 12
      ? 'tavq_icon_overstatercancel'
      : row.isover === true
        ? 'tavq_icon_overstater'
        : null;
  const name = listClientName(kind, row.clientname);
  return (
    <div role="listitem" aria-label={name}>
      <div
        className="hct-card"
        {...tappable(() => onOpen(row))}
        style={{
          position: 'relative',
          background: '#fff',
          borderRadius: 8,
          margin: '8px 10px',
          padding: '8px 12px',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              flex: 1,
              fontSize: FontSizeHelp.size(16),
              fontWeight: 500,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {name}
          </div>
          {deliver ? (
            <div
              style={{
                width: 85,
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                color: colorCss[deliver.color],
              }}
            >
              <SafeAssetImage name={deliver.icon} width={20} height={20} />
              <span>{deliver.label}</span>
            </div>
          ) : null}
        </div>
        <div style={{ height: 1, background: '#eee', margin: '6px 0' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>{str(row.sname)}</span>
          <span>
            <span style={{ color: colorCss[pay.color] }}>￥{listMoney(kind)(num(row.totalamount))}</span>
            <span style={{ fontSize: FontSizeHelp.size(11), marginLeft: 4 }}>{pay.label}</span>
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', color: '#888', marginTop: 4 }}>
          <span>{handleTime(str(row.ordertime))}</span>
          <span>合计:{str(row.totalquantity)}</span>
        </div>
        {stamp ? (
          <div
            data-testid="stamp"
            role="img"
            aria-label={stamp === 'tavq_icon_overstatercancel' ? '已撤销' : '已核销'}
            style={{
              position: 'absolute',
              left: '50%',
              top: '50%',
              transform: 'translate(-50%,-50%)',
              opacity: 0.6,
            }}
          >
            <SafeAssetImage name={stamp} width={80} height={80} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** The paged list of saved documents of one kind. */
const OrderList = forwardRef<ListHandle, { kind: number; preset?: ListQuery; active?: boolean }>(
  function OrderList({ kind, preset, active = true }, ref) {
    // useRef keeps only its first value, so later changes of kind or preset do not reset the
    // query. After mount, only a search replaces it.
    const query = useRef<ListQuery>(startQuery(kind, preset));
    // Copy of the query's ordertype held as state, because changing the ref alone would not redraw
    // the rows and their stamps.
    const [queryKind, setQueryKind] = useState(query.current.ordertype);

    // The empty dependency list is sound because the query is read from the ref at call time. A
    // reply without a details array throws, so it is not mistaken for an empty page, and entries
    // that are not maps are dropped.
    const fetchPage = useCallback(async (pageindex: number) => {
      if (pageindex > 1) log('loadmore');
      const reply = await InterBase.OrderList(listQueryJson({ ...query.current, pageindex }));
      const details = isMap(reply) ? reply.details : undefined;
      if (!Array.isArray(details)) throw new TypeError('no details list');
      return details.filter(isMap);
    }, []);
    const pages = useDocumentPages(fetchPage);
    const { reload } = pages;

    const open = useCallback(
      async (row: Row) => {
        const guid = str(row.oguid);
        log(guid);
        const r = await navigatorKey.current?.push(<OrderDetailVC guid={guid} />, 'OrderDetailVC');
        // Only a detail screen that closes with "refresh" reloads the list. Going back after just
        // looking keeps the loaded pages.
        if (r === 'refresh') await reload();
      },
      [reload],
    );
    // Keeps its identity as long as reload does. An inline function here would defeat the memo on
    // OrderRow.
    const onOpen = useCallback((row: Row) => void open(row), [open]);
    const renderRow = useCallback(
      (row: Row) => <OrderRow row={row} kind={kind} queryKind={queryKind} onOpen={onOpen} />,
      [kind, queryKind, onOpen],
    );

    useImperativeHandle(
      ref,
      () => ({
        reload,
        // Reloads however the new bill screen closes, as its result is not looked at. Kind 1 opens
        // the sales bill, and other kinds open the stock-in screen.
        gotoaddorder: () => {
          const screen = kind === 1 ? <BillOrder /> : <StockInOrder />;
          void navigatorKey.current
            ?.push(screen, kind === 1 ? 'BillOrder' : 'StockInOrder')
            .then(() => reload());
        },
        gotosearch: () => {
          log('gotosearch');
          void navigatorKey.current
            ?.push<Record<string, unknown>>(
              <OrderSearch query={listQueryJson(query.current)} />,
              'OrderSearch',
            )
            .then((m) => {
              if (m && typeof m === 'object') {
                // The answer replaces the whole query, so restrictToOwn has to be applied again.
                // The ref must be set before reload, which reads it. Closing the search without a
                // result keeps the old query but still reloads.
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
        renderRow={renderRow}
      />
    );
  },
);

export default OrderList;
