/*
 * Shows the stock-take report as a paged list of product cards under a strip of totals. One
 * request object in a ref drives every page: the pager calls fetchPage, which writes the page
 * number into that object, sends it and hands back the rows, with the totals on page one. The
 * search screen gets the request as a map and returns a new one, after which the list starts again
 * from page one. Which cards are open is kept apart from the rows, by product guid.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DownOutline, SearchOutline, UpOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { BarButton, PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { LoadingCover } from '../kit/NetWorkLoading';
import { tappable } from '../kit/tappable';
import { log } from '../platform/log';
import {
  breakMark,
  cardTitle,
  CHECK_TITLE,
  checkMoney,
  CheckReportReq,
  readCheckPage,
  type CheckLine,
  type CheckRow,
  type CheckSummary,
} from './checkReport';
import './reports.css';

function Field({ label, value }: { label: string; value: string | number }) {
  return (
    <span className="hct-chk-field" style={{ fontSize: FontSizeHelp.size(13) }}>
      <span className="hct-chk-label">{label}</span>
      <b>{value}</b>
    </span>
  );
}

/**
 * One colour and size of a product; the whole block is a single tap target, named by colour and
 * size for screen readers.
 */
function LineBlock({ line, onTap }: { line: CheckLine; onTap: () => void }) {
  return (
    <div className="hct-chk-line" {...tappable(onTap)} aria-label={`${line.colorname} ${line.sizename}`}>
      <div className="hct-chk-row">
        <span>{line.colorname}</span>
        <span>{line.sizename}</span>
      </div>
      <div className="hct-chk-row">
        {/* the block's labels all take the plain colon, as the card's above them do */}
        <Field label="原库存:" value={line.originstore} />
        <Field label="盈亏数:" value={line.breakqty} />
      </div>
      <div className="hct-chk-row">
        <Field label="实盘数:" value={line.quantity} />
        <Field label="盈亏金额:" value={checkMoney(line.breakamount)} />
      </div>
    </div>
  );
}

/** "盘点报表": per product the gain or loss the period's stock-takes found, its lines on demand. */
export default function CheckReport() {
  const page = usePage();
  // A ref, not state: changing the request draws nothing by itself, and fetchPage can stay the
  // same function while reading the newest request.
  const reqRef = useRef(CheckReportReq.start());
  // The products whose lines are shown; a new first page shows every card closed.
  const [open, setOpen] = useState<ReadonlySet<string>>(new Set());

  // The pager's pagesize is spread in last, so it wins over any value in the request's own map.
  const fetchPage = useCallback(async (pageindex: number, pagesize: number) => {
    reqRef.current.pageindex = pageindex;
    let reply;
    try {
      reply = readCheckPage(
        await InterBase.OrderCheckReport({ ...CheckReportReq.toJson(reqRef.current), pagesize }),
      );
    } catch (e) {
      // Reading the reply is inside the try as well, so a malformed page is logged like a failed
      // call. The error is thrown on so that the pager learns of the failure.
      log(`OrderCheckReport: ${describeError(e)}`);
      throw e;
    }
    // Done only after the reply has been read: if a refresh fails, the cards stay as they were.
    // Later pages leave open cards open.
    if (pageindex === 1) setOpen(new Set());
    // Only page one carries the totals, as meta; from page two on a bare list of rows is returned.
    return pageindex === 1 ? { rows: reply.details, meta: reply.summary } : reply.details;
  }, []);
  const [pager, state] = usePager<CheckRow>(fetchPage, { pagesize: 20 });
  // The list below has autoLoad off, so this effect is what asks for the first page.
  useEffect(() => void pager.refresh(), [pager]);

  const openRef = useRef(open);
  // Renewed on every draw, because getproductdetail is created once and would otherwise keep
  // seeing the empty set of the first draw.
  openRef.current = open;
  // Serves both the card's body and its arrow, so the permission is checked on either way in.
  const getproductdetail = useCallback((guid: string) => {
    if (!MySingleton.permissionWith('report_store')) return QMRAlertMessage.showMessage(null, '暂无权限');
    // A copy, since React skips the redraw when it is given the same set again.
    const next = new Set(openRef.current);
    // delete returns true if the guid was there, which closes the card; false means it was closed,
    // so the guid is added.
    if (!next.delete(guid)) next.add(guid);
    setOpen(next);
  }, []);

  // Depends on open, so a toggle produces a new function and the rows are drawn with the new
  // state.
  const renderRow = useCallback(
    (row: CheckRow) => {
      const mark = breakMark(row.breakqty);
      const shown = open.has(row.guid);
      const title = cardTitle(row);
      return (
        <div className="hct-chk-item">
          <div className="hct-chk-card">
            <div className="hct-chk-body" {...tappable(() => getproductdetail(row.guid))} aria-label={title}>
              <div className="hct-chk-row">
                <span className="hct-chk-title">{title}</span>
                <span className={`hct-chk-mark ${mark.tone}`}>{mark.text}</span>
              </div>
              <div className="hct-chk-row">
                <Field label="盈亏数:" value={row.breakqty} />
                <Field label="盈亏金额:" value={checkMoney(row.breakamount)} />
              </div>
            </div>
            <button
              type="button"
              className="hct-chk-arrow"
              aria-label={`${title}明细`}
              aria-expanded={shown}
              onClick={() => getproductdetail(row.guid)}
            >
              {shown ? <UpOutline /> : <DownOutline />}
            </button>
          </div>
          {shown
            ? row.colorsizes.map((line, i) => (
                <LineBlock
                  key={i}
                  line={line}
                  onTap={() => void page.open('CheckReportDetail', { orders: line.orders })}
                />
              ))
            : null}
        </div>
      );
    },
    [open, getproductdetail, page],
  );

  const search = async () => {
    // The search screen receives a map made from the request, not the request object itself.
    const r = await page.open('CheckReportSearch', { req: CheckReportReq.toJson(reqRef.current) });
    // Going back without confirming returns nothing, and the list stays untouched.
    if (!r) return;
    try {
      // If the map cannot be read, the assignment never happens: the old request stays in force
      // and no reload follows.
      reqRef.current = CheckReportReq.fromJson(r);
    } catch (e) {
      return log(`CheckReportSearch: ${describeError(e)}`);
    }
    // A confirmed search may come while page 3, say, was the last one loaded; the new request
    // starts at 1.
    reqRef.current.pageindex = 1;
    void pager.refresh();
  };

  // Undefined until a first page has answered, so the strip shows blanks rather than zeros.
  const summary = state.meta as CheckSummary | undefined;
  return (
    <PageFrame
      title={CHECK_TITLE}
      right={
        <BarButton label="搜索" onClick={() => void search()}>
          <SearchOutline />
        </BarButton>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {/* the loading view until the first page answers; a failed one shows the list's retry */}
      <LoadingCover loading={!state.loaded}>
        <div className="hct-chk-strip" role="group" aria-label="汇总">
          <div>
            <span>款数</span>
            <b>{summary?.totalcount ?? ''}</b>
          </div>
          <div>
            <span>盈亏数</span>
            <b>{summary?.totalquantity ?? ''}</b>
          </div>
          <div>
            <span>盈亏金额</span>
            <b>{summary ? checkMoney(summary.totalamount) : ''}</b>
          </div>
        </div>
        <QMRRefresh
          pager={pager}
          state={state}
          autoLoad={false}
          className="hct-chk-list"
          estimateSize={80}
          rowKey={(r) => r.guid}
          renderRow={renderRow}
          label="盘点报表列表"
        />
      </LoadingCover>
    </PageFrame>
  );
}
