/*
 * Shows one contact's account for a period: summary figures on top, a paged list of order and
 * payment rows below, and a menu to print, write off, share or view details. The `query` state
 * drives it all. The date bar, the write-off picker and the search screen only change `query`; its
 * request form `body` then changes, an effect refreshes the pager, and each reply brings both rows
 * and the summary the figures are made from. Row and menu actions open other screens, and the
 * return hook reloads the list after them.
 */
import { useEffect, useMemo, useState } from 'react';
import { DownFill, MoreOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { useRefreshReturn } from '../core/nav/TabRefreshListener';
import { PrintHelp } from '../printing/PrintHelp';
import { BottomFunction } from '../kit/BottomFunction';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { ShareHelp } from '../kit/media/ShareHelp';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRIOSDatePicker } from '../kit/QMRIOSDatePicker';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { tappable } from '../kit/tappable';
import { ClientFeeQuery } from './ClientFeeQuery';
import { AccDateBar } from '../kit/DateBar';
import { figure } from './feeForOrder';
import {
  feeDetailArgs,
  getTopSummary,
  isOrderRow,
  shareRight,
  shareTitle,
  sheetItems,
  SHOWOVER_TEXTS,
  stampOf,
  stementQuery,
  summaryOf,
} from './feeList';
import './accounts.css';

/**
 * Only null and undefined become an empty text; a 0 stays "0".
 */
const text = (row: JsonMap, key: string) => (row[key] == null ? '' : String(row[key]));

/**
 * stampOf gives the image name, or nothing for a row without a stamp. The spoken label knows one
 * name as 已核销 and reads any other as 已撤销, so a further stamp needs its own label here.
 */
function Stamp({ row }: { row: JsonMap }) {
  const stamp = stampOf(row);
  if (!stamp) return null;
  return (
    <span
      className="hct-acc-stamp"
      role="img"
      aria-label={stamp === 'tavq_icon_overstater' ? '已核销' : '已撤销'}
    >
      <SafeAssetImage name={stamp} width={100} height={60} />
    </span>
  );
}

/**
 * A clienttype of 2 is a supplier, whose amounts go through the cost mask.
 */
interface Props {
  guid: string;
  name: string;
  clienttype: 1 | 2;
}

/** "对账": a contact's running account, its period figures above its rows, page by page. */
export default function ClientFeeList({ guid, name, clienttype }: Props) {
  const page = usePage();
  // The starting query is built on the first render only; a later change of guid, name or
  // clienttype does not reset it.
  const [query, setQuery] = useState(() =>
    ClientFeeQuery.forContact(guid, name, clienttype, MySingleton().cguid),
  );
  // The memo keeps `body` the same object until `query` changes. The effect below depends on it: a
  // fresh object on each render would refresh the pager, render again and never settle.
  const body = useMemo(() => ClientFeeQuery.toJson(query), [query]);
  // pageindex and pagesize are spread last, so they win over any paging fields in `body`. A null
  // reply, or one whose details are not an array, gives an empty page instead of an error.
  const [pager, state] = usePager<JsonMap>(async (pageindex, pagesize) => {
    const reply = (await InterBase.ClientFeeInfoList_V6({ ...body, pageindex, pagesize })) as JsonMap | null;
    const details = Array.isArray(reply?.details) ? (reply.details as JsonMap[]) : [];
    return { rows: details, meta: summaryOf(reply?.summary) };
  }, query.pagesize);
  // Every new query (days, write-off state, filter) loads page 1 again; the rows shown stay until
  // it arrives, and replies to the earlier query are dropped.
  useEffect(() => void pager.refresh(), [pager, body]);

  // A supplier's card amounts are masked for a user without the cost right.
  const money = (v: number) => Commonhelp.getpriceStringWithCost(clienttype === 2, v);
  // Whatever closed over it with "refresh" changed the account (a write-off, a record cancelled,
  // a statement deleted, a bill voided): page 1 again, and the contact list below reloads in turn.
  useRefreshReturn(() => void pager.refresh());

  // The search screen gets the request form and hands the same form back, which fromJson turns
  // into a query. Closing it without a result leaves `query`, and so the list, as it was.
  const gotoSearch = async () => {
    const back = await page.open('ClientFeeListSearch', { query: body });
    if (back) setQuery(ClientFeeQuery.fromJson(back));
  };

  // The right to share depends on the kind of contact and is checked before anything is saved. The
  // share is saved first because its id goes into the shared link's call; a missing id is passed
  // as an empty text. A failure of either step ends in the catch.
  const shareAction = async () => {
    if (!MySingleton().permissionWith(shareRight(clienttype)))
      return QMRAlertMessage.showMessage(null, '暂无权限');
    const s = MySingleton();
    try {
      const id = await InterBase.sharesave_v1({
        sharetype: 5,
        cguid: s.cguid,
        host: s.host,
        sharemobile: s.mobile,
        sharename: s.uname,
        shareparam: JSON.stringify(ClientFeeQuery.whole(query)),
      });
      await ShareHelp.sharewechat(shareTitle(name, s.sname), 5, String(id ?? ''));
    } catch (e) {
      reportActionFailure(e, 'sharesave_v1');
    }
  };

  // The choice comes back as the item's shown text, so these cases must match the names sheetItems
  // gives; a renamed item would do nothing. Which items are offered depends on the write-off
  // state.
  const moreAction = async () => {
    const items = sheetItems(query.showover).map((i) => BottomFunction.item(i.name, { img: i.img }));
    switch (await BottomFunction.show(null, items)) {
      case '打印':
        return void PrintHelp.printClientFeeList(ClientFeeQuery.whole(query));
      case '核销':
        return void page.open('Stement', { query: stementQuery(query, guid, clienttype), name });
      case '分享':
        return shareAction();
      case '核销列表':
        return void page.open('StementList', { guid, name, clienttype });
      case '对账详情':
        return void page.open('ClientFeeListDetailPDF', { name, query: ClientFeeQuery.whole(query) });
    }
  };

  // The day arrives after the picker closes, so the change is laid over the query of that moment
  // and leaves its other fields alone.
  const pickDay = (key: 'bdate' | 'edate') =>
    QMRIOSDatePicker.showIOSDatePicker(null, query[key], (day) => setQuery((q) => ({ ...q, [key]: day })));
  // The state is stored as the text's position in SHOWOVER_TEXTS, which the button's label reads
  // back. Reordering that list therefore changes what a stored number means. A text not in the
  // list gives -1 and is ignored.
  const pickShowover = () =>
    QMRSheetShow.show(null, [...SHOWOVER_TEXTS], (t) => {
      const showover = SHOWOVER_TEXTS.indexOf(t as (typeof SHOWOVER_TEXTS)[number]);
      if (showover >= 0) setQuery((q) => ({ ...q, showover }));
    });

  // An order row opens its bill by oguid, any other row its payment record. Both results can be
  // dropped because useRefreshReturn above reloads this screen; without that hook the keep-refresh
  // lint rule would report the OrderDetailVC call.
  const openRow = (row: JsonMap) => {
    if (isOrderRow(row)) return void page.open('OrderDetailVC', { guid: text(row, 'oguid') });
    void page.open('PayFeeDetail', { args: feeDetailArgs(row, clienttype) });
  };

  // Order rows show due, paid and owed, where owed is worked out here: 500 due and 300 paid gives
  // 200. The subtraction comes before `money`, which returns display text that may be masked.
  // Other rows show a single amount.
  const renderRow = (row: JsonMap) => {
    const order = isOrderRow(row);
    const label = `${text(row, 'fname')} ${order ? text(row, 'orderno') : ''}`.trim();
    return (
      <div className="hct-acc-card" aria-label={label} {...tappable(() => openRow(row))}>
        <div className="hct-acc-card-line">
          <span>{text(row, 'clientname')}</span>
          {order ? null : <span>{text(row, 'fname')}</span>}
        </div>
        <div className="hct-acc-card-rule" />
        {order ? (
          <>
            <div className="hct-acc-card-line">
              <span>{text(row, 'sname')}</span>
              <span>应收:{money(figure(row, 'orderamount'))}</span>
            </div>
            <div className="hct-acc-card-line">
              <span>{text(row, 'orderno')}</span>
              <span>
                实收:{money(figure(row, 'payamount'))}
                <RightOutline aria-hidden style={{ color: '#bbb' }} />
              </span>
            </div>
            <div className="hct-acc-card-line">
              <span>{DayTime.HandleDate(text(row, 'feedate'))}</span>
              <span>欠款:{money(figure(row, 'orderamount') - figure(row, 'payamount'))}</span>
            </div>
          </>
        ) : (
          <>
            <div className="hct-acc-card-line">
              <span>{text(row, 'sname')}</span>
              <span>
                金额：{money(figure(row, 'amount'))}
                <RightOutline aria-hidden style={{ color: '#bbb' }} />
              </span>
            </div>
            <div className="hct-acc-card-line">
              <span>{DayTime.HandleDate(text(row, 'feedate'))}</span>
            </div>
          </>
        )}
        <Stamp row={row} />
      </div>
    );
  };

  // This early return has to stay below all the hooks, since React needs them called in the same
  // order on every render.
  if (!state.loaded) return <NetWorkLoading />;
  // The figures depend on the write-off state and the kind of contact as well as on the summary. A
  // change of state can therefore alter them at once, before the new rows arrive.
  const figures = getTopSummary(summaryOf(state.meta), query.showover, clienttype);
  // The effect on `body` already asks for the first page, so the list is given autoLoad={false}.
  // The row key adds the index because rows may share an oguid or have none.
  return (
    <PageFrame
      title={`${name}对账`}
      right={
        <>
          <BarButton label="搜索" onClick={() => void gotoSearch()}>
            <SearchOutline />
          </BarButton>
          <BarButton label="更多" onClick={() => void moreAction()}>
            <MoreOutline />
          </BarButton>
        </>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      <AccDateBar bdate={query.bdate} edate={query.edate} onPick={pickDay}>
        <button type="button" className="hct-acc-tick" style={{ color: '#fff' }} onClick={pickShowover}>
          {SHOWOVER_TEXTS[query.showover] ?? ''}
          <DownFill aria-hidden />
        </button>
      </AccDateBar>
      <dl className="hct-acc-figures" aria-label="本期汇总">
        {figures.map((f) => (
          <div key={f.title}>
            <dt>{f.title}</dt>
            <dd>{f.value}</dd>
          </div>
        ))}
      </dl>
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        estimateSize={110}
        label="账目"
        rowKey={(r, i) => `${text(r, 'oguid')}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
