import { useEffect, useRef, useState } from 'react';
import { CenterPopup, Switch } from 'antd-mobile';
import { CloseOutline, RightOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { usePage } from '../core/nav/NavigatorHost';
import { Commonhelp } from '../kit/Commonhelp';
import { backClosesOverlay } from '../kit/overlay';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../kit/QMRAlertMessage';
import { SavingOverlay } from '../kit/SavingOverlay';
import { useSingleRun } from '../kit/useSingleRun';
import type { SureResult } from './stement';
import { newSure, splitAmount, sureResult, sureTexts, withSplit, type SureState } from './stementSure';
import { typedAmount } from '../documents/money/typedAmount';
import './accounts.css';

interface Props {
  name: string;
  clienttype: number;
  totalamount: number;
  /** Runs the write-off; the panel stays (its button busy) until it settles and closes on success. */
  onSure: (result: SureResult) => Promise<boolean>;
  onClose: () => void;
}

const money = (v: number) => Commonhelp.getpriceString(v);

/**
 * The write-off's confirmation, drawn inside its page: the split over accounts opens above that
 * page and the panel is still there, as it was, when the split closes.
 */
export default function StementSureView({ name, clienttype, totalamount, onSure, onClose }: Props) {
  const page = usePage();
  const [s, setS] = useState<SureState>(newSure);
  const cur = useRef(s);
  const put = (next: SureState) => {
    cur.current = next;
    setS(next);
  };
  const { running: busy, run } = useSingleRun();
  const texts = sureTexts(clienttype);

  // While the panel shows, the back action closes it rather than the page under it.
  useEffect(() => backClosesOverlay(onClose), [onClose]);

  const goShoukuan = async () => {
    const split = await page.open('PayAccountSelect', { amount: splitAmount(totalamount, cur.current) });
    if (split) put(withSplit(cur.current, split));
  };

  const toggle = () => {
    const on = !cur.current.isSHoukuan;
    put({ ...cur.current, isSHoukuan: on });
    if (on) void goShoukuan();
  };

  // Rounding-off is money: the decimal keyboard, the same exact reading and bound as every amount.
  const goYouhui = () =>
    QMRAlertInputUp.show(null, '', '请输入抹零金额', 2, (text) => {
      const t = typedAmount(text);
      if ('message' in t) return QMRAlertMessage.showMessage(null, t.message);
      put({ ...cur.current, smallamount: t.amount });
    });

  // Once per tap, also for two taps in one task: the flag is read before any redraw.
  const sureStement = () =>
    run(async () => {
      if (await onSure(sureResult(totalamount, cur.current))) onClose();
    });

  const size = FontSizeHelp.size(15);
  return (
    <CenterPopup visible getContainer={null} role="dialog" aria-label={name || '核销'}>
      <div className="hct-sure" style={{ fontSize: size }}>
        <div className="hct-sure-head">
          <span>{name}</span>
          <button type="button" aria-label="关闭" className="hct-hit hct-sure-close" onClick={onClose}>
            <CloseOutline />
          </button>
        </div>
        <div className="hct-sure-row" onClick={toggle}>
          <span style={{ flex: 1 }}>{texts.ask}</span>
          <Switch checked={s.isSHoukuan} aria-label={texts.ask} />
        </div>
        {s.isSHoukuan ? (
          <>
            <button type="button" className="hct-sure-row hct-sure-tap" onClick={goYouhui}>
              <span style={{ flex: 1, textAlign: 'left' }}>优惠（抹零）金额</span>
              <b className="hct-acc-money">{money(s.smallamount)}</b>
            </button>
            <div className="hct-sure-row hct-sure-halves">
              <div>
                <span>{texts.due}</span>
                <b>{money(-totalamount)}</b>
              </div>
              <button
                type="button"
                className="hct-sure-tap"
                aria-label={`${texts.paid} ${money(s.payamount)}`}
                onClick={() => void goShoukuan()}
              >
                <span>{texts.paid}</span>
                <b>
                  {money(s.payamount)}
                  <RightOutline aria-hidden />
                </b>
              </button>
            </div>
          </>
        ) : null}
        <input
          className="hct-sure-remark"
          placeholder="请输入备注"
          aria-label="备注"
          value={s.remark}
          onChange={(e) => put({ ...cur.current, remark: e.target.value })}
        />
        <div className="hct-sure-buttons">
          <button type="button" className="hct-sure-cancel" onClick={onClose}>
            取消
          </button>
          <button type="button" className="hct-sure-ok" disabled={busy} onClick={() => void sureStement()}>
            确定核销
          </button>
        </div>
        <SavingOverlay visible={busy} />
      </div>
    </CenterPopup>
  );
}
