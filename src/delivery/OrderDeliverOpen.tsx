/*
 * Edits one delivery against a bill, from loading to saving. The loaded bill becomes one document
 * object, and the handlers change that object in place instead of replacing it. After a change to
 * the counts they call recount, which derives the quantities anew, marks the page as edited and
 * forces a render. Saving sends the same object and closes the page with 'refresh'; a failed save
 * leaves it as it was for another try. While a save runs, the saving ref turns away the handlers
 * that would change quantities.
 */
import { useReducer, useRef, useState } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { FooterView } from '../kit/FooterView';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { SavingOverlay } from '../kit/SavingOverlay';
import { LEAVE_DOCUMENT, useLeaveGuard } from '../kit/leaveGuard';
import type { JsonMap } from '../order/model/declare';
import { Ordermodel, type OrderDetail } from '../order/model/Ordermodel';
import { Thumb } from '../order/Thumb';
import { TopDashedBorder } from '../order/TopDashedBorder';
import {
  buildDelivery,
  deliverWords,
  getresult,
  lineTaken,
  openAfter,
  replaceProductLines,
  selectOneDetail,
  summaryText,
  takeAll,
  type DeliverKind,
} from './deliver';
import { currentSession, OrderDeliverModel } from './OrderDeliverModel';
import './delivery.css';

interface Props {
  kind: DeliverKind;
  /** the saved record to modify, as an order document; empty for a new delivery */
  deliver: JsonMap;
  /** the bill delivered against */
  oguid: string;
}

/**
 * Holds no state of its own: ticks, quantities and the fold are read from the line at each render,
 * and the callbacks let the page change that same object.
 */
function LineCard({
  line,
  words,
  onTick,
  onEnter,
  onFold,
}: {
  line: OrderDetail;
  words: ReturnType<typeof deliverWords>;
  onTick: () => void;
  onEnter: () => void;
  onFold: () => void;
}) {
  const name = Commonhelp.getitemnoAndName(line.itemno ?? '', line.name ?? '');
  const mark = line.specialinfo ? `(${line.specialinfo}) ` : '';
  // Compares this time's quantity with the open amount, so it is right only after getresult has
  // run. With 10 open, a quantity of 4 leaves the box empty and 10 fills it.
  const taken = lineTaken(line);
  return (
    <div className="hct-dl-card" role="article" aria-label={name}>
      <div className="hct-dl-card-row">
        <button
          type="button"
          role="checkbox"
          aria-checked={taken}
          aria-label={`选择${name}`}
          className="hct-hit hct-dl-plain"
          onClick={onTick}
        >
          <SafeAssetImage name={taken ? 'kwb_icon_selected' : 'kwb_icon_unselected'} width={20} height={20} />
        </button>
        <Thumb picurl={line.picurl} size={60} />
        <button type="button" className="hct-dl-texts" onClick={onEnter}>
          <div className="hct-dl-name">
            {mark} {name}
          </div>
          <div className="hct-dl-counts">
            <span>{words.open(openAfter(line))}</span>
            <span>{words.now(line.quantity)}</span>
          </div>
        </button>
        <button
          type="button"
          aria-label="展开"
          aria-expanded={line.qmrshow}
          className="hct-hit hct-dl-plain"
          onClick={onFold}
        >
          <DownOutline />
        </button>
      </div>
      {line.qmrshow
        ? line.colorsizes.map((c, i) => (
            <TopDashedBorder key={i} color="grey" strokeWidth={2} dash={[10, 5]}>
              <div className="hct-dl-cell" style={{ fontSize: FontSizeHelp.size(12) }}>
                <span>
                  {c.colorname}/{c.sizename}
                </span>
                <span>{openAfter(c)}</span>
                <span style={{ minWidth: 40, textAlign: 'right' }}>{c.quantity}</span>
              </div>
            </TopDashedBorder>
          ))
        : null}
    </div>
  );
}

/** "发货" / "到货": one delivery against a bill, new or in place of a saved record. */
export default function OrderDeliverOpen({ kind, deliver, oguid }: Props) {
  const page = usePage();
  const words = deliverWords(kind);
  // Drives what is shown, the disabled footer and the overlay; the lock itself is the ref below,
  // which changes at once and not at the next render.
  const [busy, setBusy] = useState(false);
  // What was taken so far lives only here: back asks before dropping it.
  const [edited, setEdited] = useState(false);
  useLeaveGuard(edited, LEAVE_DOCUMENT);
  // The document is mutated in place, so React sees no new value; bumping this counter is what
  // makes it render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One save at a time; a retry after a failure sends the same record id again.
  const saving = useRef(false);

  const {
    data: doc,
    failed,
    reload,
  } = useFirstLoad(async () => {
    // The bill is needed even when a record is modified, since the record holds what it took and
    // the bill what is still open. The new record id is made here, not at saving.
    const bill = Ordermodel.fromJson(await InterBase.OrderDetail({ oguid }));
    return buildDelivery(bill, kind, deliver, currentSession(), DayTime.getToday());
  }, 'OrderDetail');

  // The hooks stand above these early returns so that they run on every render; everything below
  // can rely on a loaded document.
  if (!doc) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title={words.title}>
        <LoadFailed onRetry={reload} />
      </PageFrame>
    );
  }

  // Must run before the cards render. buildDelivery clears the counts but leaves each line's
  // quantity as copied from the bill, so without this pass a line of 10 with 10 open would first
  // appear as fully taken. Repeating it is harmless, as quantities come from the counts alone.
  const summary = summaryText(getresult(doc));

  // Run this after every change to the counts. setEdited(true) causes a render only the first
  // time, so redraw is needed for later changes.
  const recount = () => {
    getresult(doc);
    setEdited(true);
    redraw();
  };

  const gotoSure = async () => {
    // Two taps can arrive before React has rendered the disabled buttons; the ref already stops
    // the second one.
    if (saving.current) return;
    getresult(doc);
    // An empty delivery is refused before the lock is set, so the editor stays usable.
    if (doc.totalquantity === 0) return QMRAlertMessage.showMessage(null, '请选择商品');
    saving.current = true;
    setBusy(true);
    try {
      await InterBase.OrderSRSave_V1(OrderDeliverModel.toJson(doc));
      // The lock is not released on success, so nothing can be sent again while the page closes.
      page.close('refresh');
    } catch (e) {
      reportActionFailure(e, 'OrderSRSave_V1');
      saving.current = false;
      setBusy(false);
    }
  };

  const gotoAllDeliver = () => {
    // gotoSure has the same check, but takeAll would by then have changed the document under a
    // running save.
    if (saving.current) return;
    takeAll(doc);
    recount();
    void gotoSure();
  };

  const gotoselectproduct = async (line: OrderDetail) => {
    if (saving.current) return;
    // A missing product id becomes '' here just as in replaceProductLines, so such lines still
    // match.
    const pguid = line.pguid ?? '';
    const request = { pguid, sguid: doc.sguid ?? '', clientType: 1, ordertype: 1 };
    const back = await page.open('OrderDeliverInputNum', { doc, request });
    // Leaving the entry without a result changes nothing. The lock is read again because time has
    // passed during the await.
    if (!back || saving.current) return;
    replaceProductLines(doc, pguid, back);
    recount();
  };

  return (
    <PageFrame
      title={words.title}
      bodyStyle={{ display: 'flex', flexDirection: 'column' }}
      footer={
        <FooterView
          namelist={[words.all, words.sure]}
          colorlist={['white', 'blue']}
          disabled={[busy, busy]}
          onTap={(i) => (i === 0 ? gotoAllDeliver() : void gotoSure())}
        />
      }
    >
      <div className="hct-dl-summary" role="status" style={{ fontSize: FontSizeHelp.size(16) }}>
        {summary}
      </div>
      <div className="hct-dl-ground" style={{ flex: 1 }}>
        {doc.details.map((line, i) => (
          <LineCard
            key={`${line.pguid ?? ''}-${i}`}
            line={line}
            words={words}
            onTick={() => {
              if (saving.current) return;
              selectOneDetail(line);
              recount();
            }}
            onEnter={() => void gotoselectproduct(line)}
            onFold={() => {
              // Folding changes no quantity, so it redraws without marking the page as edited and
              // stays possible during a save.
              line.qmrshow = !line.qmrshow;
              redraw();
            }}
          />
        ))}
      </div>
      <SavingOverlay visible={busy} />
    </PageFrame>
  );
}
