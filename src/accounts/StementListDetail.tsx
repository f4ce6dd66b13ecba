/*
 * Shows one statement as a paged list of cards and runs the footer's actions on it. The pager
 * fetches rows from the server, the footer's buttons are worked out from the rows loaded so far,
 * and a tapped title is dispatched to printing, voiding, deleting or sharing. Voiding and deleting
 * share one path that closes the page with 'refresh', and a page opened from a card reports back
 * the same way, so a change further down makes this list reload. Deleting also depends on a flag
 * taken from the first page of the reply.
 */
import { useCallback, useEffect, useRef } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import type { JsonMap } from '../core/api/types';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { PrintHelp } from '../printing/PrintHelp';
import { askConfirm } from '../documents/list/confirm';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { FooterView } from '../kit/FooterView';
import { ShareHelp } from '../kit/media/ShareHelp';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRRefresh, usePager } from '../kit/QMRRefresh';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { tappable } from '../kit/tappable';
import { isBillRow } from './feeForOrder';
import { feeDetailArgs } from './feeList';
import { statementShareTitle } from './stement';
import {
  billAmounts,
  deleteMap,
  deleteQuestion,
  feeCard,
  footerOf,
  printMap,
  statementPdfRequest,
  statementShareParam,
  targetOf,
  voidMap,
} from './statementDetail';
import { useSaving } from './useSaving';
import './accounts.css';

/**
 * A missing or null field becomes an empty string, while 0 stays "0"; a plain truthiness test
 * would lose it.
 */
const text = (row: JsonMap, key: string) => (row[key] == null ? '' : String(row[key]));

interface Props {
  name: string;
  clienttype: number;
  guid: string;
}

/** "核销详情": a saved statement's rows, page by page, with its print, void, delete and shares. */
export default function StementListDetail({ name, clienttype, guid }: Props) {
  const page = usePage();
  // Whether the statement was saved with its receipt: deleting it cancels that receipt too.
  const withFee = useRef(false);
  // Rows come 20 to a page. A reply without a details array counts as an empty page instead of
  // throwing.
  const [pager, state] = usePager<JsonMap>(async (pageindex, pagesize) => {
    const reply = (await InterBase.StatementDetail({
      outformat: 0,
      pageindex,
      pagesize,
      guid,
      clienttype,
    })) as JsonMap | null;
    // Read from page 1 alone, so loading further pages leaves the flag as it was; a refresh sets
    // it anew. It is a ref because nothing drawn depends on it: it is read when the delete
    // question is built.
    if (pageindex === 1) withFee.current = typeof reply?.feeguid === 'string' && reply.feeguid !== '';
    return Array.isArray(reply?.details) ? (reply.details as JsonMap[]) : [];
  }, 20);
  // The void makes the effect return undefined; React would take a returned value for a cleanup
  // function.
  useEffect(() => void pager.refresh(), [pager]);
  const [busy, guard] = useSaving();
  // A supplier's amounts are masked for a user without the cost right.
  const money = useCallback(
    (v: number) => (
      <span className="hct-acc-money" style={{ fontSize: FontSizeHelp.size(14) }}>
        {Commonhelp.getpriceStringWithCost(clienttype === 2, v)}
      </span>
    ),
    [clienttype],
  );

  // Runs one server action under the saving guard. The page closes only after the action has
  // succeeded; on failure the error is reported under the tag and the page stays open, so the user
  // can try again.
  const act = (run: () => Promise<unknown>, tag: string) =>
    guard(async () => {
      try {
        await run();
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, tag);
      }
    });

  /** Every row of the statement: the pages not yet shown are loaded first. */
  const allRows = async (): Promise<JsonMap[] | null> => {
    // A failed load gives null only while more rows remain: if that same call found the end, the
    // loop simply finishes. The counter stops a pager that keeps claiming more, after 501 loads,
    // which at 20 rows each is 10,020 rows.
    for (let n = 0; pager.state.hasMore; n++)
      if (n > 500 || (!(await pager.loadMore()) && pager.state.hasMore)) return null;
    // Taken from the pager itself, because the state variable of this render still holds the rows
    // from before the loads.
    return pager.state.rows;
  };

  const shareWechat = async () => {
    const s = MySingleton();
    try {
      // The share is saved first because its reply is the id handed to WeChat; if saving fails,
      // the share is not started.
      const id = await InterBase.sharesave_v1({
        sharetype: 7,
        cguid: s.cguid,
        host: s.host,
        sharemobile: s.mobile,
        sharename: s.uname,
        shareparam: statementShareParam(s.cguid, guid, clienttype),
      });
      await ShareHelp.sharewechat(statementShareTitle(name), 7, String(id ?? ''));
    } catch (e) {
      reportActionFailure(e, 'sharesave_v1');
    }
  };

  const sharePdf = async () => {
    const rows = await allRows();
    // Null means the rows could not be completed, so no PDF is requested from a partial list. An
    // empty list is not null and goes through.
    if (!rows) return reportActionFailure(new Error('StatementDetail'), 'StatementDetail');
    void page.open('StementListPDF', { name, request: statementPdfRequest(guid, clienttype, rows) });
  };

  // Deleting undoes the write-off for good: asked first, the question naming what goes with it.
  const guardedDelete = async () => {
    // A tap during a running save ends here, before the question is shown. Declining the question
    // ends it as well, with nothing sent.
    if (busy || !(await askConfirm(deleteQuestion(clienttype, withFee.current)))) return;
    await act(() => InterBase.StatementDelete(deleteMap(guid, clienttype)), 'StatementDelete');
  };

  // Works on the button's title, not its position, since the footer's set of buttons changes with
  // the rows.
  const onTap = (title: string) => {
    switch (title) {
      case '打印':
        return void PrintHelp.printStatement(printMap(guid, clienttype));
      case '作废':
        return void act(() => InterBase.StatementCancel(voidMap(guid, clienttype)), 'StatementCancel');
      case '删除':
        return void guardedDelete();
      case '分享':
        return QMRSheetShow.show(
          null,
          ['小程序分享', '分享PDF文件'],
          (t) => void (t === '小程序分享' ? shareWechat() : sharePdf()),
        );
    }
  };

  const gotonextpage = useCallback(
    async (row: JsonMap) => {
      const target = targetOf(row);
      // A statement row opens this same page again for the row's own guid, so statements can nest.
      // Anything that is neither a statement nor an order opens as a fee; there oguid comes after
      // the spread and so wins over a key of that name in the fee's arguments.
      const opened =
        target === 'statement'
          ? page.open('StementListDetail', { name, clienttype, guid: text(row, 'detailguid') })
          : target === 'order'
            ? page.open('OrderDetailVC', { guid: text(row, 'detailguid') })
            : page.open('PayFeeDetail', {
                args: { ...feeDetailArgs(row, clienttype), oguid: text(row, 'detailguid') },
              });
      // The await lasts until the opened page closes. Another result than 'refresh' leaves the
      // list and its loaded pages alone.
      if ((await opened) === 'refresh') void pager.refresh();
    },
    [page, name, clienttype, pager],
  );

  const renderRow = useCallback(
    (row: JsonMap) => {
      const bill = isBillRow(row);
      // The trim drops the joining space when either part is missing, so the spoken label has no
      // stray blank.
      const label = `${text(row, 'fname')} ${text(row, 'orderno')}`.trim();
      const head = (
        <>
          <div className="hct-acc-card-line" style={{ fontSize: FontSizeHelp.size(16) }}>
            <span>{text(row, 'fname')}</span>
          </div>
          <div className="hct-acc-card-rule" />
        </>
      );
      const time = DayTime.HandleTime(text(row, 'feedate'));
      // Bills show three amounts, due, paid and owed; other rows carry a single amount and take
      // the shorter card below.
      if (bill) {
        const a = billAmounts(row);
        return (
          <div className="hct-acc-card" aria-label={label} {...tappable(() => void gotonextpage(row))}>
            {head}
            <div className="hct-acc-card-line">
              <span>{text(row, 'sname')}</span>
              <span>应收:{money(a.due)}</span>
            </div>
            <div className="hct-acc-card-line">
              <span>{text(row, 'orderno')}</span>
              <span>
                实收:{money(a.paid)}
                <RightOutline aria-hidden style={{ color: '#bbb' }} />
              </span>
            </div>
            <div className="hct-acc-card-line">
              <span>{time}</span>
              <span>欠款:{money(a.owed)}</span>
            </div>
          </div>
        );
      }
      const f = feeCard(row);
      return (
        <div className="hct-acc-card" aria-label={label} {...tappable(() => void gotonextpage(row))}>
          {head}
          <div className="hct-acc-card-line">
            <span>{f.left}</span>
            <span>金额:{money(f.amount)}</span>
          </div>
          <div className="hct-acc-card-line">
            <span>{time}</span>
            <RightOutline aria-hidden style={{ color: '#bbb' }} />
          </div>
        </div>
      );
    },
    [gotonextpage, money],
  );

  // Must stay below the hooks: React needs the same hooks in the same order on each render,
  // including those before the first page arrives.
  if (!state.loaded) return <NetWorkLoading />;
  // Names and colors run in parallel by index, and the tapped index is turned back into a name
  // from this same list.
  const footer = footerOf(state.rows);
  return (
    <PageFrame
      title="核销详情"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={footer.names}
          colorlist={footer.colors}
          disabled={footer.names.map((n) => busy && (n === '作废' || n === '删除'))}
          onTap={(i) => onTap(footer.names[i])}
        />
      }
    >
      <QMRRefresh
        pager={pager}
        state={state}
        autoLoad={false}
        estimateSize={110}
        label="核销明细"
        // the first card keeps the gap the cards keep between them, under the title bar
        header={<div className="hct-acc-gap" />}
        rowKey={(r, i) => `${text(r, 'detailguid')}-${i}`}
        renderRow={renderRow}
      />
    </PageFrame>
  );
}
