import { useState, type ReactNode } from 'react';
import { AddOutline, MinusOutline } from 'antd-mobile-icons';
import { InterBase } from '../../core/api/InterBase';
import { FontSizeHelp } from '../../core/FontSizeHelp';
import { usePage } from '../../core/nav/NavigatorHost';
import { Commonhelp } from '../../kit/Commonhelp';
import { LoadFailed, useFirstLoad } from '../../kit/FirstLoad';
import { FooterView } from '../../kit/FooterView';
import { NetWorkLoading } from '../../kit/NetWorkLoading';
import { PageFrame } from '../../kit/PageFrame';
import { QMRAlertInputUp } from '../../kit/QMRAlertInputUp';
import { QMRAlertMessage } from '../../kit/QMRAlertMessage';
import { Thumb } from '../../order/Thumb';
import {
  assignGrid,
  buildMatrix,
  changeCells,
  chooseColour,
  type AssignResult,
  type MatrixCell,
  type MatrixPos,
  type MatrixProduct,
  type MatrixRow,
} from './batch';
import { readProduct, type GridSide, type MatrixSide } from './matrixSides';
import './batch.css';

// The quantity matrix of one row and the grid for several partners, as the batch delivery and the
// conversion of booked lines open them; each side's words and rules come from matrixSides.ts.

export const MATRIX_TITLE = '选择商品数量';

/** The product record the batch screens show a partner row's product by. */
export async function productRecord(pguid: string) {
  return readProduct(await InterBase.ProductInfo({ guid: pguid, id: 1 }));
}

/** Where a partner row keeps its guid and its name. */
export interface PartnerKeys {
  value: string;
  name: string;
}

/**
 * The colour x size page: the product, its colours as chips with their totals, and for the chosen
 * colour a line per cell with minus, box and plus. Changes are unbounded here; the screen bounds
 * them when it takes them.
 */
function MatrixPage<C extends MatrixCell>({
  side,
  product,
  onChange,
  footer,
}: {
  side: MatrixSide;
  product: MatrixProduct<C>;
  onChange: (m: MatrixProduct<C>) => void;
  footer: ReactNode;
}) {
  const [chosen, setChosen] = useState(0);
  const colour = Math.min(chosen, Math.max(0, product.colors.length - 1));
  const current = product.colors[colour];

  const step = (pos: MatrixPos, d: 1 | -1) => {
    onChange(changeCells(product, colour, pos, (v) => v + d));
    Commonhelp.audioPlayWithType(d > 0 ? 1 : 2);
  };
  const typed = (pos: MatrixPos) =>
    QMRAlertInputUp.show(null, '', '请输入数量', side.keyboard, (t) => {
      const n = side.typed(t);
      if (n === null) {
        if (side.wrongText) QMRAlertMessage.showMessage(null, side.wrongText);
        return;
      }
      onChange(changeCells(product, colour, pos, () => n));
    });

  return (
    <PageFrame title={MATRIX_TITLE} footer={footer}>
      <div className="hct-bt-top">
        <Thumb picurl={product.picurl} size={100} />
        <div style={{ flex: 1, minWidth: 0, paddingTop: 10 }}>
          <div className="hct-bt-label" style={{ height: 40 }}>
            {Commonhelp.getitemnoAndName(product.itemno, product.productname)}
          </div>
          <div style={{ color: '#666' }}>当数量为-1时表示该颜色尺码全部{side.done}完</div>
        </div>
      </div>
      <div className="hct-bt-chips" role="tablist" aria-label="颜色">
        {product.colors.map((c, i) => (
          <span key={`${c.colorguid}-${i}`} className="hct-bt-chipbox">
            <button
              type="button"
              role="tab"
              className="hct-bt-chip"
              aria-selected={i === colour}
              onClick={() => setChosen(chooseColour(colour, i))}
            >
              {c.name}
            </button>
            <span
              className="hct-bt-badge"
              style={{ fontSize: FontSizeHelp.size(12) }}
              aria-label={`${c.name}合计`}
            >
              {c.quantity}
            </span>
          </span>
        ))}
      </div>
      {current ? (
        <div role="table" aria-label={`${current.name}尺码`} style={{ marginTop: 5 }}>
          <div className="hct-bt-line hct-bt-header" role="row">
            <span role="columnheader">尺码</span>
            <button
              type="button"
              className="hct-bt-step"
              aria-label={`全部${side.remove}`}
              onClick={() => step('all', -1)}
            >
              <MinusOutline />
            </button>
            <button
              type="button"
              className="hct-bt-plain"
              style={{ width: '100%', height: '100%' }}
              aria-label={side.allInput}
              onClick={() => typed('all')}
            />
            <button
              type="button"
              className="hct-bt-step"
              aria-label={`全部${side.add}`}
              onClick={() => step('all', 1)}
            >
              <AddOutline />
            </button>
          </div>
          {current.sizes.map((s, pos) => (
            <div
              key={`${s.oguid ?? ''}-${s.sizeguid}-${pos}`}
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
                aria-label={`${s.sizename}${side.remove}`}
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
                aria-label={`${s.sizename}${side.add}`}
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

/**
 * The matrix of one row, on a copy of its own (the row changes only when the opener takes the
 * result); "确定" hands it back as the side bounds it.
 */
export function MatrixFrame<C extends MatrixCell>({ side, row }: { side: MatrixSide; row: MatrixRow<C> }) {
  const page = usePage();
  const [m, setM] = useState(() => buildMatrix(row));
  return (
    <MatrixPage
      side={side}
      product={m}
      onChange={setM}
      footer={
        <FooterView namelist={['确定']} colorlist={['blue']} onTap={() => page.close(side.confirm(m))} />
      }
    />
  );
}

/**
 * One complete grid of the product (every colour with every size, also pairs no row has), given to
 * the partners picked or to every partner of the screen. Nothing is bounded here: the screen bounds
 * each line by its own open quantity.
 */
export function AssignFrame({
  side,
  pguid,
  rows,
  colors,
  sizes,
  keys,
}: {
  side: GridSide;
  pguid: string;
  rows: Record<string, unknown>[];
  colors: readonly { guid: string; name: string }[];
  sizes: readonly { guid: string; name: string }[];
  keys: PartnerKeys;
}) {
  const page = usePage();
  const { data, failed, reload } = useFirstLoad(
    async () => assignGrid(side.product(await InterBase.ProductInfo({ guid: pguid, id: 1 })), colors, sizes),
    'ProductInfo',
  );
  const [edited, setEdited] = useState<MatrixProduct | null>(null);
  const m = edited ?? data;
  if (!m)
    return failed ? (
      <PageFrame title={MATRIX_TITLE}>
        <LoadFailed onRetry={reload} />
      </PageFrame>
    ) : (
      <NetWorkLoading />
    );

  const finish = (selectedClientGuids: string[]) =>
    page.close({ productinfo: m.colors.flatMap((c) => c.sizes), selectedClientGuids } satisfies AssignResult);
  const pick = async () => {
    const chosen = await page.open('MutiSelect', {
      options: rows,
      title: side.pickTitle,
      displayKey: keys.name,
      valueKey: keys.value,
      selected: [],
    });
    if (chosen) finish(chosen.map(String));
  };
  return (
    <MatrixPage
      side={side}
      product={m}
      onChange={setEdited}
      footer={
        <FooterView
          namelist={[side.pickButton, side.allButton]}
          colorlist={['white', 'blue']}
          onTap={(i) => (i === 0 ? pick() : finish(rows.map((r) => String(r[keys.value] ?? ''))))}
        />
      }
    />
  );
}
