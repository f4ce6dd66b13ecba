/*
 * Writes off a contact's open rows as a statement, or books a payment against them. The rows
 * arrive all ticked, and each render works out the totals for the header from the rows and their
 * ticks. The confirm button first checks that a row is chosen, then shows a confirmation view
 * whose answer returns through `onSure` and decides which of two services is called. The selection
 * can also be shared, through WeChat or as a PDF. Handlers that run later read the rows from a ref
 * refreshed on each render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { reportActionFailure } from '../core/actionFailure';
import { InterBase } from '../core/api/InterBase';
import { describeError } from '../core/api/errors';
import type { JsonMap } from '../core/api/types';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { DayTime } from '../kit/DayTime';
import { LoadFailed } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { ShareHelp } from '../kit/media/ShareHelp';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRGuid } from '../kit/QMRGuid';
import { QMRSheetShow } from '../kit/QMRSheetShow';
import { WindowedList } from '../kit/WindowedList';
import { allTick, flip, ticked, type OpenRow } from './feeForOrder';
import { OpenRowCard } from './OpenRowCard';
import {
  chosenDetails,
  getresult,
  headerOf,
  paymentBody,
  selectionPdfRequest,
  selectionShareParam,
  statementBody,
  statementShareTitle,
  type StementQuery,
  type SureResult,
} from './stement';
import StementSureView from './StementSureView';
import './accounts.css';
import { log } from '../platform/log';
import { withFormKey } from '../kit/useFormKey';

/**
 * The index keeps keys apart when rows share a `detailguid` or lack one: the first two rows
 * without it get "-0" and "-1".
 */
const rowKey = (r: JsonMap, i: number) => `${String(r.detailguid ?? '')}-${i}`;

/** "核销": the open rows of a contact's account, all chosen at first, written off as a statement. */
export default function Stement({ query, name }: { query: StementQuery; name: string }) {
  const page = usePage();
  // Null means not loaded yet and shows the wait or the retry. An empty array is a loaded account
  // without open rows and draws the normal page.
  const [rows, setRows] = useState<OpenRow[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [sure, setSure] = useState(false);
  // One record id per opening: a retry after a lost reply answers the record already booked.
  const [bguid] = useState(() => QMRGuid.getGuid());
  const cur = useRef<OpenRow[]>([]);
  // Assigned during render, so a sheet or confirmation opened earlier still finds the latest
  // ticks. Rows not loaded yet count as none.
  cur.current = rows ?? [];
  const supplier = query.clienttype === 2;

  // Serves the first load and the retry alike. Taking `failed` back first swaps the retry for the
  // loading view. The callback hangs on the identity of `query`, so a new object loads again even
  // if its fields are equal.
  const getnetworkdata = useCallback(() => {
    setFailed(false);
    InterBase.UnCloseQuery({ ...query }).then(
      (data) => setRows(ticked(Array.isArray(data) ? (data as JsonMap[]) : [])),
      (e: unknown) => {
        log(`UnCloseQuery: ${describeError(e)}`);
        setFailed(true);
      },
    );
  }, [query]);
  useEffect(getnetworkdata, [getnetworkdata]);

  // The updater form gets the current rows from React, so the callback needs no dependency on them
  // and keeps its identity. That in turn keeps `renderCard` the same between ticks.
  const onFlip = useCallback((index: number) => setRows((r) => (r ? flip(r, index) : r)), []);
  // Stable, so a tick draws only the row it changed.
  const renderCard = useCallback(
    (row: OpenRow, index: number) => <OpenRowCard row={row} index={index} onFlip={onFlip} cost={supplier} />,
    [onFlip, supplier],
  );
  const closeSure = useCallback(() => setSure(false), []);

  if (!rows) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title="核销">
        <LoadFailed onRetry={getnetworkdata} />
      </PageFrame>
    );
  }
  // `totals` also steers the page beyond the header: `allSelected` sets the label and action of
  // the first button, and `closing` is the amount given to the confirmation view.
  const totals = getresult(rows);
  const header = headerOf(totals, query.clienttype);

  const saveAction = () => {
    // Nothing is written off without a row: the service would refuse it anyway.
    if (chosenDetails(cur.current).length === 0) return QMRAlertMessage.showMessage(null, '请选择单据');
    setSure(true);
  };

  /** Saves as the confirmation says; true when the statement stands. */
  const onSure = async (r: SureResult): Promise<boolean> => {
    const chosen = cur.current;
    // A payment needs at least one account line. A plain statement carries no money and passes
    // with an empty list.
    if (r.isSHoukuan && r.feeinfoes.length === 0) {
      QMRAlertMessage.showMessage(null, '请输入金额');
      return false;
    }
    try {
      // Both ways carry the same `bguid`: the payment has it inside its body, the statement gets
      // it from `withFormKey`. A new save path would need it too for a retry to name the same
      // record.
      if (r.isSHoukuan)
        await InterBase.ClientFee_v2(paymentBody(query, name, r, chosen, bguid, DayTime.getToday()));
      else await InterBase.StatementSave(withFormKey(statementBody(query, r.remark, chosen), bguid));
    } catch (e) {
      // the rows and choices stay; trying again sends the same record id
      reportActionFailure(e, r.isSHoukuan ? 'ClientFee_v2' : 'StatementSave');
      // False tells the confirmation view that nothing was saved. The page is closed only after
      // the `try`, once a request has succeeded.
      return false;
    }
    page.close('refresh');
    return true;
  };

  // The selection is stored with the service first, because the id it answers is what the WeChat
  // share carries. A null answer is passed on as ''. A failure of either step is reported under
  // `sharesave_v1`.
  const shareWechat = async () => {
    const s = MySingleton();
    try {
      const id = await InterBase.sharesave_v1({
        sharetype: 8,
        cguid: s.cguid,
        host: s.host,
        sharemobile: s.mobile,
        sharename: s.uname,
        shareparam: selectionShareParam(s.cguid, query, cur.current),
      });
      await ShareHelp.sharewechat(statementShareTitle(name), 8, String(id ?? ''));
    } catch (e) {
      reportActionFailure(e, 'sharesave_v1');
    }
  };

  const shareAction = () =>
    QMRSheetShow.show(null, ['小程序分享', '分享PDF文件'], (t) => {
      // Any label but this one falls through to the PDF page, so a third entry in the sheet needs
      // its own branch before that.
      if (t === '小程序分享') return void shareWechat();
      void page.open('StementListPDF', {
        name,
        request: selectionPdfRequest(MySingleton().cguid, query, cur.current),
      });
    });

  const size = FontSizeHelp.size(14);
  return (
    <PageFrame
      title="核销"
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      footer={
        <FooterView
          namelist={[totals.allSelected ? '全不选' : '全选', '分享', '确定']}
          colorlist={['blue', 'white', 'blue']}
          onTap={(i) => {
            // `i` follows the order of `namelist`: 0 ticks or clears all, 1 shares, the rest
            // confirms. With each row ticked, `allSelected` is true, the label reads '全不选' and
            // `allTick` gets false; otherwise it gets true.
            if (i === 0) setRows(allTick(rows, !totals.allSelected));
            else if (i === 1) shareAction();
            else saveAction();
          }}
        />
      }
    >
      <dl className="hct-acc-header" aria-label="核销汇总" style={{ fontSize: size }}>
        {[header.amounts, header.counts].map((band, b) => (
          <div key={b} className="hct-acc-header-band">
            {band.map((c) => (
              <div key={c.label}>
                <dt>{c.label}</dt>
                <dd>{c.value}</dd>
              </div>
            ))}
          </div>
        ))}
      </dl>
      <WindowedList
        items={rows}
        estimateSize={120}
        label="核销单据"
        itemKey={rowKey}
        renderItem={renderCard}
      />
      {sure ? (
        <StementSureView
          name={name}
          clienttype={query.clienttype}
          totalamount={totals.closing}
          onSure={onSure}
          onClose={closeSure}
        />
      ) : null}
    </PageFrame>
  );
}
