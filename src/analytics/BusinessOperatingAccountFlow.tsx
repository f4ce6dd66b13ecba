/*
 * Lists accounts with their income and expense, fetched 20 at a time, and opens one account's
 * entries on a tap. The pager calls fetchPage for its rows, and its state drives both the list and
 * the loading sign shown until the first load is over. A tapped row hands its keys and the range
 * to the details page, and what that page returns decides whether the list is read again.
 */
import { useCallback, useRef } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import type { JsonMap } from '../order/model/declare';
import { BusinessAnalyticsApi } from './api';
import { jdouble, jstr } from './json';
import './analytics.css';

interface Props {
  sguids: string[];
  bdate: string;
  edate: string;
}

/** "全部账户": every account of the stores with its income and expense over the range. */
export default function BusinessOperatingAccountFlow({ sguids, bdate, edate }: Props) {
  const page = usePage();
  // Rebuilt only when the range or the stores change, so ordinary redraws hand the pager the same
  // function.
  const fetchPage = useCallback(
    (pageindex: number, pagesize: number) =>
      BusinessAnalyticsApi.instance.ShopBusinessDetailList_V2({
        pageindex,
        pagesize,
        showcancel: false,
        bdate,
        edate,
        sguids,
      }),
    [bdate, edate, sguids],
  );
  // a pull-down ends when page 1 has come; a short page ends the list
  const [pager, state] = usePager<JsonMap>(fetchPage, { pagesize: 20 });

  const _onChange = async (row: JsonMap) => {
    const result = await page.open('BusinessOperatingAccountFlowDetails', {
      aname: jstr(row.aname),
      sguid: jstr(row.sguid),
      aguid: jstr(row.aguid),
      sname: jstr(row.sname),
      bdate,
      edate,
      title: `${jstr(row.sname)}/${jstr(row.aname)} 账户流水`,
    });
    // Any defined result, even false or null, reads the list again; a page closed with undefined
    // leaves the rows alone.
    if (result !== undefined) void pager.refresh();
  };

  // renderRow is built once, with no dependencies, and would otherwise keep the first render's
  // _onChange. Through this ref, reassigned on each render, a tap runs the newest one with the
  // present range.
  const latest = useRef(_onChange);
  latest.current = _onChange;
  const renderRow = useCallback(
    (row: JsonMap) => (
      <button type="button" className="hct-acc-row" onClick={() => void latest.current(row)}>
        <span className="hct-acc-lines">
          <span>
            {jstr(row.sname)}:{jstr(row.aname)}
          </span>
          <span className="hct-acc-sums">
            <span>收入金额:{Commonhelp.getpriceString(jdouble(row.inamount))}</span>
            <span>支出金额:{Commonhelp.getpriceString(jdouble(row.outamount))}</span>
          </span>
        </span>
        <RightOutline className="hct-row-chevron" aria-hidden />
      </button>
    ),
    [],
  );

  return (
    <PageFrame
      title="全部账户"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
    >
      {!state.loaded ? <NetWorkLoading bodyOnly /> : null}
      <div className="hct-acc-list" hidden={!state.loaded}>
        <QMRRefresh pager={pager} state={state} label="全部账户" estimateSize={80} renderRow={renderRow} />
      </div>
    </PageFrame>
  );
}
