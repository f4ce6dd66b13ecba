import { forwardRef, memo, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { InterBase } from '../../core/api/InterBase';
import { MySingleton } from '../../core/MySingleton';
import { navigatorKey } from '../../core/nav/navigator';
import { StillPicture } from '../../kit/assets';
import './sales.css';
import { tappable } from '../../kit/tappable';
import { listClientName, listMasksMoney, listMoney, rights } from './masking';
import { colorCss, listDeliverState, payState } from './orderwords';
import { handleTime, isMap } from './rowtext';
import { defaultListQuery, listQueryJson, readListQuery, type ListQuery } from './listquery';
import { restrictToOwn } from './listquery';
import { DocumentPages, num, str, useDocumentPages, type Row } from './DocumentPages';
import { log } from '../../platform/log';

export interface ListHandle {
  gotoaddorder(): void;
  gotosearch(): void;
  reload(): Promise<unknown>;
}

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
  const s = MySingleton();
  const pay = listMasksMoney(kind)
    ? { label: '', color: 'black' as const }
    : payState(num(row.actamount), num(row.payamount), s.moneylevel);
  const deliver = listDeliverState(
    num(row.checktype),
    num(row.totalquantity),
    num(row.unfinishquantity),
    kind,
    s.delivertrack,
  );
  const stamp =
    queryKind === 11 || queryKind === 12
      ? 'tavq_icon_overstatercancel'
      : row.isover === true
        ? 'tavq_icon_overstater'
        : null;
  const name = listClientName(kind, row.clientname);
  // Classes, not inline styles, and as few elements as the look needs: a row is drawn each time it
  // scrolls into view.
  return (
    <div role="listitem" aria-label={name}>
      <div className="hct-card hct-order" {...tappable(() => onOpen(row))}>
        <div className="hct-order-head">
          <div className="hct-order-name">{name}</div>
          {deliver ? (
            <div className={`hct-order-deliver hct-tone-${deliver.color}`}>
              <StillPicture name={deliver.icon} size={20} color={colorCss[deliver.color]} />
              <span>{deliver.label}</span>
            </div>
          ) : null}
        </div>
        <div className="hct-order-line">
          <span>{str(row.sname)}</span>
          <span className={`hct-order-money hct-tone-${pay.color}`}>
            ￥{listMoney(kind)(num(row.totalamount))}
          </span>
          <span className="hct-order-pay">{pay.label}</span>
        </div>
        <div className="hct-order-line hct-order-foot">
          <span>{handleTime(str(row.ordertime))}</span>
          <span>合计:{str(row.totalquantity)}</span>
        </div>
        {stamp ? (
          <div
            className="hct-order-stamp"
            data-testid="stamp"
            role="img"
            aria-label={stamp === 'tavq_icon_overstatercancel' ? '已撤销' : '已核销'}
          >
            <StillPicture name={stamp} size={80} color="#000" />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** The paged list of saved documents of one kind. */
const OrderList = forwardRef<ListHandle, { kind: number; preset?: ListQuery; active?: boolean }>(
  function OrderList({ kind, preset, active = true }, ref) {
    const query = useRef<ListQuery>(startQuery(kind, preset));
    const [queryKind, setQueryKind] = useState(query.current.ordertype);

    const fetchPage = useCallback(async (pageindex: number) => {
      if (pageindex > 1) log('loadmore');
      const reply = await InterBase.OrderList(listQueryJson({ ...query.current, pageindex }));
      const details = isMap(reply) ? reply.details : undefined;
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
    const onOpen = useCallback((row: Row) => void open(row), [open]);
    const renderRow = useCallback(
      (row: Row) => <OrderRow row={row} kind={kind} queryKind={queryKind} onOpen={onOpen} />,
      [kind, queryKind, onOpen],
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
        renderRow={renderRow}
      />
    );
  },
);

export default OrderList;
