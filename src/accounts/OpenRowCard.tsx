/*
 * Draws one open row as a card with a tick mark. The row's kind chooses between a bill card, with
 * amount due, amount paid and the difference, and a fee card with a single amount. The card holds
 * no state: a tap on the mark reports the row's index through `onFlip`, and the new tick comes
 * back in `row.isselected`.
 */
import { memo } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../core/FontSizeHelp';
import type { JsonMap } from '../core/api/types';
import { Commonhelp } from '../kit/Commonhelp';
import { DayTime } from '../kit/DayTime';
import { SafeAssetImage } from '../kit/SafeAssetImage';
import { feeCardAmount, figure, isBillRow, type OpenRow } from './feeForOrder';
import './accounts.css';

/**
 * Null and undefined become '', so a missing field leaves its place blank.
 */
const text = (row: JsonMap, key: string) => (row[key] == null ? '' : String(row[key]));

/**
 * Only this button reacts to taps. The picture alone tells a screen reader nothing, hence the
 * label and the pressed state.
 */
function Tick({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button type="button" className="hct-acc-tick" aria-label={label} aria-pressed={on} onClick={onTap}>
      <SafeAssetImage name={on ? 'kwb_icon_selected' : 'kwb_icon_unselected'} width={20} height={20} />
    </button>
  );
}

/**
 * One open row to choose: a bill card or a fee card, ticked by its mark alone. Drawn again only
 * when its own row changes. With `cost` a supplier's amounts are masked without the cost right.
 */
export const OpenRowCard = memo(function OpenRowCard({
  row,
  index,
  onFlip,
  cost = false,
}: {
  row: OpenRow;
  /**
   * Must be the row's position in the owner's list, as it is all that `onFlip` receives to find
   * the row.
   */
  index: number;
  /**
   * Needs to be the same function on each render of the owner; a new one each time would defeat
   * `memo` and redraw all the cards shown.
   */
  onFlip: (index: number) => void;
  /**
   * Handed on with each amount on the card, so masking applies to all of them alike.
   */
  cost?: boolean;
}) {
  const money = (v: number) => (
    <span className="hct-acc-money">{Commonhelp.getpriceStringWithCost(cost, v)}</span>
  );
  const fname = text(row, 'fname');
  // Shared by both kinds of card. The trim drops the space left in the label when `orderno` is
  // missing.
  const head = (
    <div
      className="hct-acc-card-line"
      style={{ justifyContent: 'flex-start', fontSize: FontSizeHelp.size(16) }}
    >
      <Tick
        on={row.isselected}
        label={`${fname} ${text(row, 'orderno')}`.trim()}
        onTap={() => onFlip(index)}
      />
      {fname}
    </div>
  );
  if (isBillRow(row)) {
    const order = figure(row, 'orderamount');
    const paid = figure(row, 'payamount');
    // What is still owed is computed here, not read from the row: an order of 300 with 120 paid
    // shows 180 as 欠款.
    return (
      <div className="hct-acc-card">
        {head}
        <div className="hct-acc-card-rule" />
        <div className="hct-acc-card-line">
          <span>{text(row, 'sname')}</span>
          <span>应收:{money(order)}</span>
        </div>
        <div className="hct-acc-card-line">
          <span>{text(row, 'orderno')}</span>
          <span>
            实收:{money(paid)}
            <RightOutline aria-hidden style={{ color: '#bbb' }} />
          </span>
        </div>
        <div className="hct-acc-card-line">
          <span>{DayTime.HandleDate(text(row, 'feedate'))}</span>
          <span>欠款:{money(order - paid)}</span>
        </div>
      </div>
    );
  }
  // Any row that is no bill lands here, and its amount comes from `feeCardAmount` instead of the
  // two bill figures.
  return (
    <div className="hct-acc-card">
      {head}
      <div className="hct-acc-card-rule" />
      <div className="hct-acc-card-line">
        <span>{text(row, 'sname')}</span>
        <span>
          金额：{money(feeCardAmount(row))}
          <RightOutline aria-hidden style={{ color: '#bbb' }} />
        </span>
      </div>
      <div className="hct-acc-card-line">
        <span>{DayTime.HandleTime(text(row, 'feedate'))}</span>
      </div>
    </div>
  );
});
