import { memo } from 'react';
import { MySingleton } from '../../core/MySingleton';
import { StillPicture, stillPictureClass } from '../../kit/assets';
import { tappable } from '../../kit/tappable';
import { listMasksMoney, listMoney } from './masking';
import { colorCss, listDeliverState, payState } from './orderwords';
import { handleTime } from './rowtext';
import { num, str, type Row } from './DocumentPages';
import './sales.css';

const STAMP = 80;

/**
 * One saved document's card, drawn once when it scrolls into view (scrolling and paging in leave
 * drawn rows alone). The card is one grid of its texts, no box around a line: every box is styled,
 * laid out and painted each time a row comes into view. A picture that rows repeat (the delivery
 * state's icon, the stamp) is, once drawn, the background of the element that carries its text.
 */
export const OrderRow = memo(function OrderRow({
  row,
  kind,
  queryKind,
  onOpen,
  name,
}: {
  row: Row;
  kind: number;
  queryKind: number;
  onOpen(row: Row): void;
  /** the counterpart's name as the list shows it (masked where the user may not see it) */
  name: string;
}) {
  const s = MySingleton();
  const pay = listMasksMoney(kind)
    ? { label: '', color: 'black' as const }
    : payState(num(row.actamount), num(row.payamount), s.moneylevel);
  const deliver = listDeliverState(
    num(row.checktype),
    num(row.totalquantity),
    num(row.unfinishquantity),
    kind,
    s.delivertrack,
  );
  const stamp =
    queryKind === 11 || queryKind === 12
      ? 'tavq_icon_overstatercancel'
      : row.isover === true
        ? 'tavq_icon_overstater'
        : null;
  const deliverIcon = deliver && stillPictureClass(deliver.icon, 20, colorCss[deliver.color]);
  const stampIcon = stamp && stillPictureClass(stamp, STAMP, '#000');
  return (
    <div className="hct-order" {...tappable(() => onOpen(row))}>
      <div className={deliver ? 'hct-order-name hct-order-beside' : 'hct-order-name'}>{name}</div>
      {deliver ? (
        deliverIcon ? (
          <div className={`hct-order-deliver hct-order-drawn ${deliverIcon} hct-tone-${deliver.color}`}>
            {deliver.label}
          </div>
        ) : (
          <div className={`hct-order-deliver hct-tone-${deliver.color}`}>
            <StillPicture name={deliver.icon} size={20} color={colorCss[deliver.color]} />
            {deliver.label}
          </div>
        )
      ) : null}
      <span>{str(row.sname)}</span>
      <span className={`hct-order-money hct-tone-${pay.color}`}>
        ￥{listMoney(kind)(num(row.totalamount))}
        <span className="hct-order-pay">{pay.label}</span>
      </span>
      <span className="hct-order-foot">{handleTime(str(row.ordertime))}</span>
      <span className="hct-order-foot hct-order-total">合计:{str(row.totalquantity)}</span>
      {stamp ? (
        <div
          className={stampIcon ? `hct-order-stamp ${stampIcon}` : 'hct-order-stamp'}
          data-testid="stamp"
          role="img"
          aria-label={stamp === 'tavq_icon_overstatercancel' ? '已撤销' : '已核销'}
        >
          {stampIcon ? null : <StillPicture name={stamp} size={STAMP} color="#000" />}
        </div>
      ) : null}
    </div>
  );
});
