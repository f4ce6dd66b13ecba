import { memo } from 'react';
import { MySingleton } from '../../core/MySingleton';
import { StillPicture } from '../../kit/assets';
import { tappable } from '../../kit/tappable';
import { listClientName, listMasksMoney, listMoney } from './masking';
import { colorCss, listDeliverState, payState } from './orderwords';
import { handleTime } from './rowtext';
import { num, str, type Row } from './DocumentPages';
import './sales.css';

// Drawn once when it scrolls into view; scrolling and paging in leave drawn rows alone.
export const OrderRow = memo(function OrderRow({
  row,
  kind,
  queryKind,
  onOpen,
}: {
  row: Row;
  kind: number;
  queryKind: number;
  onOpen(row: Row): void;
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
  const name = listClientName(kind, row.clientname);
  // Classes, not inline styles, and as few elements as the look needs: a row is drawn each time it
  // scrolls into view.
  return (
    <div role="listitem" aria-label={name}>
      <div className="hct-card hct-order" {...tappable(() => onOpen(row))}>
        <div className="hct-order-head">
          <div className="hct-order-name">{name}</div>
          {deliver ? (
            <div className={`hct-order-deliver hct-tone-${deliver.color}`}>
              <StillPicture name={deliver.icon} size={20} color={colorCss[deliver.color]} />
              <span>{deliver.label}</span>
            </div>
          ) : null}
        </div>
        <div className="hct-order-line">
          <span>{str(row.sname)}</span>
          <span className={`hct-order-money hct-tone-${pay.color}`}>
            ￥{listMoney(kind)(num(row.totalamount))}
          </span>
          <span className="hct-order-pay">{pay.label}</span>
        </div>
        <div className="hct-order-line hct-order-foot">
          <span>{handleTime(str(row.ordertime))}</span>
          <span>合计:{str(row.totalquantity)}</span>
        </div>
        {stamp ? (
          <div
            className="hct-order-stamp"
            data-testid="stamp"
            role="img"
            aria-label={stamp === 'tavq_icon_overstatercancel' ? '已撤销' : '已核销'}
          >
            <StillPicture name={stamp} size={80} color="#000" />
          </div>
        ) : null}
      </div>
    </div>
  );
});
