/*
 * Draws the colour and size grid and turns taps and typed numbers into a changed matrix. The
 * matrix belongs to the calling screen: each change is worked out from the product passed in and
 * handed to onChange, and the screen must pass the result back for the next tap to build on it.
 * The one thing held here is which colour is chosen. Steps and typed counts both go through
 * changeCells, for one cell or for the whole colour.
 */
import { useState, type ReactNode } from 'react';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { Commonhelp } from '../../kit/Commonhelp';
import { PageFrame } from '../../kit/PageFrame';
import { QMRAlertInputUp } from '../../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../../kit/QMRAlertMessage';
import { WRONG_COUNT } from '../../kit/typedInput';
import { Thumb } from '../../order/Thumb';
import {
  changeCells,
  chooseColour,
  sideShort,
  typedCount,
  type MatrixPos,
  type MatrixProduct,
} from './batch';
import './batch.css';

/**
 * Exported so that the frame shown when loading fails carries the same title as the page itself.
 */
export const MATRIX_TITLE = '选择商品数量';

// Signed: -1 (everything open) must be typeable on a phone's number pad.
const SIGNED_COUNT = 3;

/**
 * The colour x size page of the batch screens: the product, its colours as chips with their totals,
 * and for the chosen colour a line per cell with minus, box and plus. Changes are unbounded here;
 * the screen bounds them when it takes them.
 */
export function MatrixPage({
  ordertype,
  product,
  onChange,
  footer,
}: {
  ordertype: number;
  product: MatrixProduct;
  onChange: (m: MatrixProduct) => void;
  /**
   * Supplied by the screen, so its buttons can close with the same matrix the screen passes as
   * product.
   */
  footer: ReactNode;
}) {
  const [chosen, setChosen] = useState(0);
  // Keeps the index inside the list if the product has fewer colours than before: a chosen 5 with
  // 3 colours becomes 2. With no colours it becomes 0, current is undefined and the size table is
  // left out.
  const colour = Math.min(chosen, Math.max(0, product.colors.length - 1));
  const current = product.colors[colour];

  const step = (pos: MatrixPos, d: 1 | -1) => {
    // The change is relative, so stepping a whole colour up takes cells of 2 and 5 to 3 and 6.
    // Nothing stops at zero: one step down from 0 gives -1, which the caption explains as
    // everything open.
    onChange(changeCells(product, colour, pos, (v) => v + d));
    Commonhelp.audioPlayWithType(d > 0 ? 1 : 2);
  };
  const typed = (pos: MatrixPos) =>
    QMRAlertInputUp.show(null, '', '请输入数量', SIGNED_COUNT, (t) => {
      const n = typedCount(t);
      // Compared with null and not by truthiness, so that a count of 0 is not refused. Returning
      // here leaves the matrix as it was.
      if (n === null) return QMRAlertMessage.showMessage(null, WRONG_COUNT);
      // The updater ignores the old quantity, so typing 4 in the header line sets each size of the
      // colour to 4, whatever it held.
      onChange(changeCells(product, colour, pos, () => n));
    });

  // The header line acts on the whole colour, and its middle button is blank because the sizes may
  // differ and there is no single number to show. Row and chip keys include the position, which
  // keeps them unique even when guids repeat. A cell without a quantity is shown as 0.
  return (
    <PageFrame title={MATRIX_TITLE} footer={footer}>
      <div className="hct-bt-top">
        <Thumb picurl={product.picurl} size={100} />
        <div style={{ flex: 1, minWidth: 0, paddingTop: 10 }}>
          <div className="hct-bt-label" style={{ height: 40 }}>
            {Commonhelp.getitemnoAndName(product.itemno, product.productname)}
          </div>
          <div style={{ color: '#666' }}>当数量为-1时表示该颜色尺码全部{sideShort(ordertype)}完</div>
        </div>
      </div>
      <div className="hct-bt-chips" role="group" aria-label="颜色">
        {product.colors.map((c, i) => (
          <button
            key={`${c.colorguid}-${i}`}
            type="button"
            className="hct-bt-chip"
            aria-pressed={i === colour}
            aria-label={c.name}
            onClick={() => setChosen(chooseColour(colour, i))}
          >
            {c.name}
            <span
              className="hct-bt-badge"
              style={{ fontSize: FontSizeHelp.size(12) }}
              aria-label={`${c.name}合计`}
            >
              {c.quantity}
            </span>
          </button>
        ))}
      </div>
      {current ? (
        <div role="table" aria-label={`${current.name}尺码`} style={{ marginTop: 5 }}>
          <div className="hct-bt-line hct-bt-header" role="row">
            <span role="columnheader">尺码</span>
            <button type="button" className="hct-bt-step" aria-label="全部减" onClick={() => step('all', -1)}>
              <MinusOutline />
            </button>
            <button
              type="button"
              className="hct-bt-plain"
              style={{ width: '100%', height: '100%' }}
              aria-label="全部数量"
              onClick={() => typed('all')}
            />
            <button type="button" className="hct-bt-step" aria-label="全部加" onClick={() => step('all', 1)}>
              <AddOutline />
            </button>
          </div>
          {current.sizes.map((s, pos) => (
            <div
              key={`${s.oguid}-${s.sizeguid}-${pos}`}
              className="hct-bt-line"
              role="row"
              aria-label={s.sizename}
            >
              <span role="rowheader" style={{ fontWeight: 'bold' }}>
                {s.sizename}
              </span>
              <button
                type="button"
                className="hct-bt-step"
                aria-label={`${s.sizename}减`}
                onClick={() => step(pos, -1)}
              >
                <MinusOutline />
              </button>
              <button
                type="button"
                className="hct-bt-box"
                aria-label={`${s.sizename}数量`}
                onClick={() => typed(pos)}
              >
                {s.quantity ?? 0}
              </button>
              <button
                type="button"
                className="hct-bt-step"
                aria-label={`${s.sizename}加`}
                onClick={() => step(pos, 1)}
              >
                <AddOutline />
              </button>
            </div>
          ))}
        </div>
      ) : null}
    </PageFrame>
  );
}
