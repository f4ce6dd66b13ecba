import { memo, type ReactNode } from 'react';
import { DeleteOutline, DownOutline, PictureOutline } from 'antd-mobile-icons';
import { Commonhelp } from '../../kit/Commonhelp';
import { QMRImg } from '../../kit/QMRImg';
import { Imagehelp } from '../../kit/media/Imagehelp';
import { tappable } from '../../kit/tappable';
import type { ColorSize, OrderDetail } from '../../order/model/Ordermodel';
import { FontSizeHelp } from '../../core/FontSizeHelp';

// The line cards of the document entry screens: a product line with its picture and figures, and
// under it, when unfolded, one row per colour-size cell. Each screen says what its figures are.

export interface LineCardProps {
  line: OrderDetail;
  // Figures that the totals write in place, passed as values so the card redraws when they change.
  quantity: number;
  amount: number;
  /** booking orders: the booked quantity still to deliver */
  unfinished?: number;
  qmrshow: boolean;
  cells: number;
  /** The figures under the title; a module-level function, so the memo holds. */
  figures: (quantity: number, amount: number, unfinished: number) => ReactNode;
  /** What a cell row shows after its colour and size; module-level as well. */
  cellFigures: (c: ColorSize) => ReactNode;
  // Handlers take the line itself: an index would change for every card when a line is inserted
  // at the top, and every card of a long document would redraw.
  onDelete: (l: OrderDetail) => void;
  onOpen: (pguid: string) => void;
  onToggle: (l: OrderDetail) => void;
  onDeleteCell: (l: OrderDetail, cell: number) => void;
}

const iconBtn = () => ({ fontSize: FontSizeHelp.size(18), color: '#999' });

function CellRow({
  c,
  figures,
  onDelete,
}: {
  c: ColorSize;
  figures: (c: ColorSize) => ReactNode;
  onDelete: () => void;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 10px',
        borderTop: '2px dashed #ddd',
      }}
    >
      <button
        type="button"
        aria-label={`删除${c.colorname ?? ''}/${c.sizename ?? ''}`}
        onClick={onDelete}
        className="hct-hit"
        style={iconBtn()}
      >
        <DeleteOutline />
      </button>
      <span style={{ flex: 1 }}>{`${c.colorname ?? ''}/${c.sizename ?? ''}`}</span>
      {figures(c)}
    </div>
  );
}

export const LineCard = memo(function LineCard(p: LineCardProps) {
  const l = p.line;
  const title = `${l.specialinfo ? `(${l.specialinfo}) ` : ''} ${Commonhelp.getitemnoAndName(l.itemno ?? '', l.name ?? '')}`;
  return (
    <article aria-label={l.name ?? ''} style={{ background: '#fff', marginBottom: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 10 }}>
        <button
          type="button"
          aria-label={`删除${l.name ?? ''}`}
          onClick={() => p.onDelete(l)}
          className="hct-hit"
          style={iconBtn()}
        >
          <DeleteOutline />
        </button>
        {l.picurl ? (
          QMRImg.getImg(Imagehelp.getsmallImageUrl(l.picurl), { width: 60, height: 60 })
        ) : (
          <PictureOutline fontSize={60} style={{ color: '#ccc' }} />
        )}
        <div style={{ flex: 1, minWidth: 0 }} {...tappable(() => p.onOpen(l.pguid ?? ''))}>
          <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</div>
          <div style={{ marginTop: 6 }}>{p.figures(p.quantity, p.amount, p.unfinished ?? 0)}</div>
        </div>
        <button
          type="button"
          aria-label={`${l.name ?? ''}明细`}
          onClick={() => p.onToggle(l)}
          className="hct-hit"
          style={iconBtn()}
        >
          <DownOutline />
        </button>
      </div>
      {p.qmrshow
        ? l.colorsizes.map((c, j) => (
            <CellRow key={j} c={c} figures={p.cellFigures} onDelete={() => p.onDeleteCell(l, j)} />
          ))
        : null}
    </article>
  );
});

const lineKeys = new WeakMap<object, number>();
let nextKey = 1;
/** A key per line object that survives insertions above it. */
export const lineKeyOf = (o: object) => {
  let k = lineKeys.get(o);
  if (k === undefined) lineKeys.set(o, (k = nextKey++));
  return k;
};
