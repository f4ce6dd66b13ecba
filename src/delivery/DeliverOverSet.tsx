/*
 * Offers the actions that overButtons gives for a bill's kind and state, and sends the chosen one
 * to the server. A tap passes the right check, then a question if the action is 'end', and only
 * then the request. Success closes the page with 'refresh'; a failure is reported and leaves the
 * buttons usable.
 */
import { useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { endQuestion, overButtons, overRights, overTitle, type OverAction } from './overSet';
import './delivery.css';

/** A bill's delivery state by hand: complete whatever is open, reopened, or ended on what went. */
export default function DeliverOverSet({
  ordertype,
  oguid,
  checktype,
}: {
  ordertype?: number | null;
  oguid?: string | null;
  checktype?: number | null;
}) {
  const page = usePage();
  // A missing kind is treated as 0 in the buttons, rights, title and request alike.
  const kind = ordertype ?? 0;
  const originguid = oguid ?? '';
  // what the screen offers is fixed by the state it was opened with
  const [buttons] = useState(() => overButtons(kind, checktype ?? 0));
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  // Ending is a call of its own that also needs the kind. The other actions set a state:
  // 'complete' sends checktype 4, anything else sends 3.
  const send = (action: OverAction) =>
    action === 'end'
      ? InterBase.OrderSRFinish({ originguid, ordertype: kind })
      : InterBase.ChangeCheckType({ originguid, checktype: action === 'complete' ? 4 : 3 });

  async function run(action: OverAction) {
    if (running.current) return;
    // One missing right is enough to refuse; an empty list of rights lets the action through.
    if (!overRights(kind, action).every((r) => MySingleton.permissionWith(r)))
      return QMRAlertMessage.showMessage(null, '暂无权限');
    // The answer is the index of the button, so 1 is '确定'; any other answer leaves the bill as it
    // is.
    if (action === 'end' && (await QMRAlertMessage.ask(endQuestion(kind), ['取消', '确定'])) !== 1) return;
    running.current = true;
    setBusy(true);
    try {
      await send(action);
    } catch (e) {
      // the screen stays, with the server's word on it, for another try or back
      return reportActionFailure(e, action === 'end' ? 'OrderSRFinish' : 'ChangeCheckType');
    } finally {
      // Runs even though the catch returns, so the buttons come back after a failure.
      running.current = false;
      setBusy(false);
    }
    // Reached only when send succeeded, since the catch has returned otherwise.
    page.close('refresh');
  }

  return (
    <PageFrame title={overTitle(kind)}>
      <div className="hct-dl-over">
        {buttons.map((b) => (
          <div key={b.action} className="hct-dl-over-item">
            <button
              type="button"
              className="hct-dl-over-btn"
              style={{ fontSize: FontSizeHelp.size(18) }}
              disabled={busy}
              onClick={() => void run(b.action)}
            >
              {b.label}
            </button>
            <p className="hct-dl-over-note" style={{ fontSize: FontSizeHelp.size(15) }}>
              {b.explanation}
            </p>
          </div>
        ))}
      </div>
    </PageFrame>
  );
}
