/*
 * Loads the open lines behind one report row, lets the user set how much of each to convert, and
 * saves the result as one batch. The loaded rows stay untouched in data; edits build new rows that
 * pass through recompute into view, which from then on is what the page shows. Quantities come
 * from a check box, a typed number, the matrix page or the page for several contacts, and all of
 * them end in the same apply step. Saving turns the rows into batch lines and closes with
 * "refresh", which tells the report to reload.
 */
import { useState } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../kit/FirstLoad';
import { useLeaveGuard } from '../kit/leaveGuard';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { QMRImg } from '../kit/QMRImg';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { SavingOverlay } from '../kit/SavingOverlay';
import { useFormKey } from '../kit/useFormKey';
import { useSingleRun } from '../kit/useSingleRun';
import type { JsonMap } from '../order/model/declare';
import { TopDashedBorder } from '../order/TopDashedBorder';
import {
  applyMulti,
  batchLines,
  colourAndSizeLists,
  convertAll,
  fromMatrix,
  lineInput,
  readRows,
  recompute,
  rowInput,
  selectAll,
  toggleRow,
  withProduct,
  type ConvLine,
  type ConvRow,
} from './reserveConvert';
import { PRODUCT, type ReserveOpenProps } from './reserveReport';
import './reserveConvert.css';

const HINT = '请输入本次转单数量';

/**
 * Takes the first entry only if it is text: ['a', 'b'] gives 'a', while a missing list, an empty
 * one or [5] gives an empty string.
 */
const firstOf = (v: unknown) => (Array.isArray(v) && typeof v[0] === 'string' ? v[0] : '');

/** The check box of a row or of the whole list. */
function Tick({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      aria-label={label}
      className="hct-rcv-tick"
      onClick={onTap}
    >
      <SafeAssetImage name={on ? 'kwb_icon_selected' : 'kwb_icon_unselected'} width={22} height={22} />
    </button>
  );
}

/**
 * "转销售" / "转采购" of one report row: the open pieces of its booking orders line by line, the
 * pieces to convert this time, and the batch that turns them into bills.
 */
export default function OrderReserveReportOpen({ title, req, product }: ReserveOpenProps) {
  const page = usePage();
  // Rows are contacts when the report is grouped by product, and products otherwise. The
  // conversion to a number lets a grouptype held as text match too.
  const byProduct = Number(req.grouptype) === PRODUCT;
  // One key for every line of this screen's batch, kept across retries: the service books it once.
  const bguid = useFormKey();
  const saving = useSingleRun();
  const [view, setView] = useState<{ rows: ConvRow[]; allSelected: boolean } | null>(null);
  // Set by edits to quantities or check marks and cleared after a successful save; folding a row
  // leaves it alone.
  const [changed, setChanged] = useState(false);
  useLeaveGuard(changed);

  // The trip through JSON makes a separate copy of the request and drops undefined fields.
  // withcolorsize comes last, so it wins over a field of that name in the request. The colour and
  // size lists are taken from the rows once, for the matrix of several contacts.
  const { data, failed, reload } = useFirstLoad(async () => {
    const rows = readRows(
      await InterBase.UnFinishDetail({ ...JSON.parse(JSON.stringify(req)), withcolorsize: true }),
    );
    return { rows, ...colourAndSizeLists(rows) };
  }, 'UnFinishDetail');

  if (!data) {
    if (!failed) return <NetWorkLoading />;
    return (
      <PageFrame title={title}>
        <LoadFailed onRetry={reload} />
      </PageFrame>
    );
  }
  // until the first change the rows show what the server sent, and no check marks
  const rows = view?.rows ?? data.rows;
  const allSelected = view?.allSelected ?? false;
  // Edits go through here so that the rows and the "all selected" mark are worked out together and
  // cannot drift apart.
  const apply = (next: ConvRow[]) => {
    setView(recompute(next));
    setChanged(true);
  };
  // Rows are matched by position, not by an id, so the index must come from the list now on
  // screen. The other rows keep their identity.
  const replaceRow = (i: number, r: ConvRow) => apply(rows.map((x, j) => (j === i ? r : x)));

  // The rows to save are passed in rather than read from state, because a caller may have just
  // computed rows that this render does not hold yet.
  const save = (lines: ConvRow[]) =>
    saving.run(async () => {
      const batch = batchLines(lines, Number(req.grouptype), product, bguid);
      // With no lines to convert, no request is sent and the page stays open.
      if (batch.length === 0) return;
      try {
        await InterBase.BatchSave(batch);
      } catch (e) {
        // After a failure the page stays open with its figures, and a new attempt goes out under
        // the same bguid.
        return reportActionFailure(e, 'BatchSave');
      }
      // The figures are booked now, so the leave guard's flag is lowered before the page closes.
      setChanged(false);
      page.close('refresh');
    });

  const gotoalldeliver = () =>
    QMRAlertMessage.show(null, '确定一键全转吗？', () => {
      // The same converted rows go both to the screen and to the save. Calling save(rows) here
      // would send the quantities from before the tap, since setView only takes effect with the
      // next render.
      const all = convertAll(rows);
      setView(recompute(all));
      void save(all);
    });

  // The box opens with the line's present quantity, or 0 if none is set. When lineInput returns
  // nothing for the typed text, the line stays as it was; otherwise only line j of row i is
  // replaced, and recompute brings the row up to date.
  const gotoselectcolorsize = (i: number, j: number, l: ConvLine) =>
    QMRAlertInputUp.show(null, String(l.quantity ?? 0), HINT, 1, (t) => {
      const next = lineInput(l, t);
      if (!next) return;
      const r = rows[i];
      replaceRow(i, { ...r, details: r.details.map((x, k) => (k === j ? next : x)) });
    });

  // Chooses how a row's quantity is entered. Grouped by product, the row is first combined with
  // the product's own data, and a failed load ends the action with the row unchanged. The combined
  // row is held locally, so it reaches the screen only together with an accepted quantity.
  const productinput = async (i: number) => {
    let r = rows[i];
    if (byProduct) {
      const pguid = product.pguid || firstOf(req.pguids);
      try {
        r = withProduct(r, pguid, (await InterBase.ProductInfo({ guid: pguid, id: 1 })) as JsonMap);
      } catch (e) {
        return reportActionFailure(e, 'ProductInfo');
      }
    }
    // A row with a single line needs no matrix, so a plain number box does. The count is taken
    // after withProduct, on the row as it will actually be edited.
    if (r.details.length === 1) {
      const row = r;
      return QMRAlertInputUp.show(null, '', HINT, 1, (t) => {
        const next = rowInput(row, t);
        if (next) replaceRow(i, next);
      });
    }
    const back = await page.open('OrderReserveInputNum', { row: r });
    // Going back without a result changes nothing. Otherwise the matrix is merged into the same r
    // that was handed over, not into the older row on screen.
    if (back) replaceRow(i, fromMatrix(r, back));
  };

  // The colours and sizes are those found in the first load, so they do not shift with later
  // edits. The result is applied to all rows in one step, with a single recompute.
  const gotoMutiSelect = async () => {
    const back = await page.open('OrderReserveMutiSelect', {
      ordertype: Number(req.ordertype),
      pguid: product.pguid || firstOf(req.pguids),
      rows,
      colors: data.colors,
      sizes: data.sizes,
    });
    if (back) apply(applyMulti(rows, back));
  };

  // Folding changes only what is shown, so it skips apply: no recompute, no leave guard, and the
  // "all selected" mark is carried over as it is.
  const flip = (i: number) =>
    setView({ rows: rows.map((x, j) => (j === i ? { ...x, qmrshow: !x.qmrshow } : x)), allSelected });

  const busy = saving.running;
  return (
    <PageFrame
      title={title}
      right={
        <button type="button" className="hct-nav-action" disabled={busy} onClick={gotoalldeliver}>
          一键全转
        </button>
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#f5f5f5' }}
      footer={
        <div className="hct-rcv-bottom">
          <button
            type="button"
            role="checkbox"
            aria-checked={allSelected}
            className="hct-rcv-all"
            onClick={() => apply(selectAll(rows, allSelected))}
          >
            <SafeAssetImage
              name={allSelected ? 'kwb_icon_selected' : 'kwb_icon_unselected'}
              width={22}
              height={22}
            />
            <span>{allSelected ? '全选' : '全不选'}</span>
          </button>
          <span style={{ flex: 1 }} />
          {byProduct ? (
            <button type="button" className="hct-rcv-framed" onClick={() => void gotoMutiSelect()}>
              指定数量多人转单
            </button>
          ) : null}
          <button
            type="button"
            className="hct-rcv-sure"
            disabled={busy}
            aria-busy={busy}
            onClick={() => void save(rows)}
          >
            确定转单
          </button>
        </div>
      }
    >
      <ul className="hct-rcv-list" aria-label={title}>
        {rows.map((r, i) => {
          // Grouped by product, the rows differ by contact, so the contact's name heads the card;
          // otherwise it is the product's number and name.
          const name = byProduct ? r.clientname : Commonhelp.getitemnoAndName(r.itemno, r.productname);
          return (
            <li key={i} className="hct-rcv-card" aria-label={name}>
              <div className="hct-rcv-row">
                <Tick on={r.isselected === true} label={name} onTap={() => replaceRow(i, toggleRow(r))} />
                {byProduct ? null : <span className="hct-rcv-pic">{QMRImg.getImg(r.picurl)}</span>}
                <div className="hct-rcv-texts">
                  <div className="hct-rcv-title" style={{ fontSize: FontSizeHelp.size(15) }}>
                    {name}
                  </div>
                  <div className="hct-rcv-figures">
                    <span>未转单:{r.unfinishquantity}</span>
                    <button type="button" className="hct-rcv-this" onClick={() => void productinput(i)}>
                      本次转单:{r.quantity ?? 0}
                    </button>
                  </div>
                </div>
                <button
                  type="button"
                  className="hct-rcv-fold"
                  aria-expanded={r.qmrshow === true}
                  aria-label={r.qmrshow ? '收起' : '展开'}
                  onClick={() => flip(i)}
                >
                  {r.qmrshow ? <UpOutline /> : <DownOutline />}
                </button>
              </div>
              {r.qmrshow
                ? r.details.map((l, j) => (
                    <TopDashedBorder key={j} color="grey" strokeWidth={2} dash={[10, 5]}>
                      <div className="hct-rcv-line">
                        <span className="hct-rcv-cell">
                          {l.colorname}/{l.sizename}
                        </span>
                        <span>未转单:{l.unfinishquantity}</span>
                        <button
                          type="button"
                          className="hct-rcv-this"
                          onClick={() => gotoselectcolorsize(i, j, l)}
                        >
                          本次转单:{l.quantity ?? 0}
                        </button>
                      </div>
                    </TopDashedBorder>
                  ))
                : null}
            </li>
          );
        })}
      </ul>
      <SavingOverlay visible={busy} />
    </PageFrame>
  );
}
