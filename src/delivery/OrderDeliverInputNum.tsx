/*
 * Lets the user enter piece counts by size for each colour of one product, then returns the
 * finished line to the page that opened it. Counts, current colour and totals live in a
 * DeliverEntry that is changed in place, which React does not notice, so each change has to be
 * followed by a redraw. Steps and typed counts both go through change, which redraws and shows the
 * notices the entry returned. The limits are applied in the entry, not here.
 */
import { useReducer, useRef } from 'react';
import { Badge, Button } from 'antd-mobile';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { WRONG_COUNT } from '../kit/typedInput';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { Thumb } from '../order/Thumb';
import { DeliverEntry, parseTypedCount, type Pos } from './deliverEntry';
import type { OrderDeliverModel } from './OrderDeliverModel';
import './delivery.css';

const TITLE = '选择商品数量';

/**
 * Spread whole into the ProStoreInfo_PC request, so a field added here is sent to the server as
 * well; pguid is also given to the DeliverEntry.
 */
export interface EntryRequest {
  pguid: string;
  sguid: string;
  clientType: number;
  ordertype: number;
}

/** Each kind of cut-back said once per change. */
function tell(notices: string[]) {
  // The Set drops repeats: a change to all sizes that returns the same notice five times shows it
  // once. An empty list shows nothing.
  for (const t of new Set(notices)) QMRAlertMessage.showMessage(null, t);
}

/** The colour x size pieces of one product of a delivery, each within what is open of it. */
export default function OrderDeliverInputNum({
  doc,
  request,
}: {
  /**
   * Only handed on to the DeliverEntry; this component reads nothing from it.
   */
  doc: OrderDeliverModel;
  request: EntryRequest;
}) {
  const page = usePage();
  // The counter's value is never read. It differs from the one before on each call, and that is
  // what makes React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, so that it counts at once; it is not set back, because the page is on its way out.
  const closing = useRef(false);
  const {
    data: entry,
    failed,
    reload,
  } = useFirstLoad(
    async () =>
      new DeliverEntry(
        await InterBase.ProStoreInfo_PC({ ...request }),
        doc,
        request.pguid,
        MySingleton().historypricerule,
      ),
    'ProStoreInfo_PC',
  );

  // Covers the first load only. The hooks above must run before this return so that their order is
  // the same on every render.
  if (!entry) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title={TITLE}>
        <LoadFailed onRetry={reload} />
      </PageFrame>
    );
  }

  // Read from the entry on each render, so a redraw picks up what was changed in place.
  const p = entry.product;
  // May be missing, in which case no size table is drawn. In the table the third column is
  // unfinishquantity - quantity: 10 open with 4 entered shows 6.
  const colour = entry.colour;
  // Takes the notices rather than making the change, so the entry has been altered by the time
  // this runs and the redraw shows the new counts.
  const change = (notices: string[]) => {
    redraw();
    tell(notices);
  };
  // Here pos is the index of a size row, or 'all' for the buttons in the table head; d is the
  // direction.
  const step = (pos: Pos, d: 1 | -1) => {
    // The entry decides what a step amounts to and returns notices for what it cut back.
    change(entry.adjust(pos, d));
    // Sound 1 goes with plus and 2 with minus; it plays even when the step was cut back.
    Commonhelp.audioPlayWithType(d > 0 ? 1 : 2);
  };
  // The input opens empty instead of with the current count, for one size or, from the head of the
  // table, for 'all'.
  const typed = (pos: Pos) =>
    QMRAlertInputUp.show(null, '', '请输入数量', 1, (t) => {
      const n = parseTypedCount(t);
      // Compared with null and not tested for falsiness, so a parsed 0 is passed on as a count. A
      // wrong text leaves the counts untouched.
      if (n === null) return QMRAlertMessage.showMessage(null, WRONG_COUNT);
      // Sets the count itself, where adjust moves it by a step; notices are shown in the same way.
      change(entry.setCount(pos, n));
    });
  const addshoppingcart = () => {
    // Drops a second press made while the page is closing, so the line is handed back once.
    if (closing.current) return;
    // Gives either a notice, which refuses the line, or the line itself; the 'in' test tells them
    // apart.
    const r = entry.addshoppingcart();
    // The flag is still unset here, so the user can correct the counts and press again.
    if ('notice' in r) return QMRAlertMessage.showMessage(null, r.notice);
    closing.current = true;
    // The line becomes the result of the opener's page.open call; this page does not save it to
    // the server.
    page.close(r.line);
  };

  return (
    <PageFrame
      title={TITLE}
      footer={
        <div style={{ display: 'flex', alignItems: 'center', padding: '6px 12px', gap: 10 }}>
          <SafeAssetImage name="tavq_icon_shop" width={24} height={24} />
          <span style={{ flex: 1 }} aria-label="合计数量">
            {entry.totals.quantity}
          </span>
          <Button color="primary" onClick={addshoppingcart}>
            加入购物车
          </Button>
        </div>
      }
    >
      <div style={{ display: 'flex', gap: 10, padding: 10, background: p.ishistory ? '#fff3e0' : '#fff' }}>
        <Thumb picurl={p.picurl} size={100} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span className="hct-dl-name" style={{ flex: 1 }}>
              {entry.mark !== '' ? `(${entry.mark}) ` : ''} {Commonhelp.getitemnoAndName(p.itemno, p.name)}
            </span>
            {p.ishistory ? <span style={{ color: '#1677ff' }}>拿货记录</span> : null}
          </div>
          {p.packagecount > 1 ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
              包数: {p.packagecount}
              <span className="hct-dl-box" style={{ lineHeight: '28px', padding: '0 6px' }}>
                {p.sunit}
              </span>
            </div>
          ) : null}
        </div>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          gap: 10,
          padding: '10px 15px',
          background: '#fff',
        }}
      >
        {p.colors.map((c, i) => (
          <Badge key={`${c.colorguid}-${i}`} content={c.quantity !== 0 ? c.quantity : null}>
            <button
              type="button"
              aria-pressed={i === entry.current}
              onClick={() => {
                // Changes only the entry, so the redraw after it is needed to move the highlight
                // and swap the size table. It goes round change because no notices are shown for a
                // colour tap.
                entry.tapColour(i);
                redraw();
              }}
              style={{
                width: '100%',
                height: 40,
                borderRadius: 4,
                background: i === entry.current ? '#e6f0ff' : '#f5f5f5',
                border: `1px solid ${i === entry.current ? '#1677ff' : '#ddd'}`,
              }}
            >
              {c.name}
            </button>
          </Badge>
        ))}
      </div>
      {colour ? (
        <div style={{ background: '#fff', marginTop: 8 }} role="table" aria-label={`${colour.name}尺码`}>
          <div className="hct-dl-row" role="row" style={{ background: '#fafafa', color: '#666' }}>
            <span className="hct-dl-col" role="columnheader">
              尺码
            </span>
            <span className="hct-dl-col" role="columnheader">
              库存
            </span>
            <span className="hct-dl-col" role="columnheader" style={{ fontWeight: 'bold' }}>
              未
            </span>
            <span role="columnheader" style={{ display: 'flex', alignItems: 'center' }}>
              <button
                type="button"
                className="hct-hit hct-dl-plain hct-dl-step"
                aria-label="全部减"
                onClick={() => step('all', -1)}
              >
                <MinusOutline />
              </button>
              <button
                type="button"
                className="hct-dl-box"
                style={{ border: 0, background: 'none' }}
                aria-label="全部数量"
                onClick={() => typed('all')}
              />
              <button
                type="button"
                className="hct-hit hct-dl-plain hct-dl-step"
                aria-label="全部加"
                onClick={() => step('all', 1)}
              >
                <AddOutline />
              </button>
              <span style={{ width: 20 }} />
            </span>
          </div>
          {colour.sizes.map((e, pos) => (
            <div key={`${e.sizeguid}-${pos}`} className="hct-dl-row" role="row" aria-label={e.name}>
              <span className="hct-dl-col" role="rowheader">
                {e.name}
              </span>
              <span
                className="hct-dl-col"
                role="cell"
                style={{ fontWeight: 'bold', color: e.qmrstore < 0 ? 'red' : '#000' }}
              >
                {e.qmrstore}
              </span>
              <span className="hct-dl-col" role="cell">
                {e.unfinishquantity - e.quantity}
              </span>
              <span role="cell" style={{ display: 'flex', alignItems: 'center' }}>
                <button
                  type="button"
                  className="hct-hit hct-dl-plain hct-dl-step"
                  aria-label={`${e.name}减`}
                  onClick={() => step(pos, -1)}
                >
                  <MinusOutline />
                </button>
                <button type="button" className="hct-dl-box" aria-label={e.name} onClick={() => typed(pos)}>
                  {e.piececount}
                </button>
                <button
                  type="button"
                  className="hct-hit hct-dl-plain hct-dl-step"
                  aria-label={`${e.name}加`}
                  onClick={() => step(pos, 1)}
                >
                  <AddOutline />
                </button>
                <span style={{ width: 20, textAlign: 'center' }}>{p.sunit}</span>
              </span>
            </div>
          ))}
        </div>
      ) : null}
    </PageFrame>
  );
}
