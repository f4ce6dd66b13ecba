import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { InterBase } from '../core/api/InterBase';
import { failureShown, reportActionFailure } from '../core/actionFailure';
import { describeError } from '../core/api/errors';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { LabelAndSwitch } from '../kit/LabelAndSwitch';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { Ordermodel } from '../order/model/Ordermodel';
import { showNotice } from '../billing/ask';
import { useOneAction } from '../billing/useOneAction';
import {
  ALL,
  NONE,
  NothingToCount,
  QuickTable,
  buildQuickCheck,
  noSelection,
  type Selection,
} from './quickCheck';

const W = 100;
const H = 50;
const BLUE = '#1677ff';
const HEAD = '#e8eef8';

const cellBox: CSSProperties = {
  width: W,
  minWidth: W,
  height: H,
  padding: 0,
  boxSizing: 'border-box',
  border: '1px solid #e5e5e5',
  textAlign: 'center',
  position: 'relative',
};
const tapBox: CSSProperties = {
  width: '100%',
  height: '100%',
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  padding: 0,
};
// The header, the footer and the colour column stay in view while the cells scroll under them.
const stickTop: CSSProperties = { position: 'sticky', top: 0, zIndex: 2 };
const stickBottom: CSSProperties = { position: 'sticky', bottom: 0, zIndex: 2 };
const stickLeft: CSSProperties = { position: 'sticky', left: 0, zIndex: 1 };

const shade = (on: boolean, idle: string): CSSProperties => ({
  background: on ? BLUE : idle,
  color: on ? '#fff' : undefined,
});

interface RowProps {
  row: number;
  name: string;
  counts: number[];
  stocks: number[];
  total: number;
  showStock: boolean;
  /** The column selected in this row: a size, ALL for the whole colour, NONE. */
  selected: number;
  onTap: (row: number, column: number) => void;
}

const ColourRow = memo(function ColourRow(p: RowProps) {
  return (
    <tr>
      <th scope="row" style={{ ...cellBox, ...stickLeft, ...shade(p.selected === ALL, HEAD) }}>
        <button type="button" style={tapBox} onClick={() => p.onTap(p.row, ALL)}>
          {p.name}
        </button>
        {p.showStock ? (
          <span
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: 30,
              height: 20,
              fontSize: FontSizeHelp.size(10),
              color: '#999',
            }}
          >
            库存
          </span>
        ) : null}
      </th>
      {p.counts.map((n, k) => (
        <td key={k} style={{ ...cellBox, ...shade(p.selected === k, '#fff') }}>
          <button
            type="button"
            aria-label={`${p.name}第${k + 1}码`}
            style={{ ...tapBox, height: p.showStock ? H - 20 : '100%' }}
            onClick={() => p.onTap(p.row, k)}
          >
            {n}
          </button>
          {p.showStock ? (
            <div
              aria-label="库存"
              style={{
                height: 20,
                lineHeight: '20px',
                background: BLUE,
                color: '#fff',
                fontSize: FontSizeHelp.size(12),
              }}
            >
              {p.stocks[k]}
            </div>
          ) : null}
        </td>
      ))}
      <td style={{ ...cellBox, background: '#fafafa' }}>{p.total}</td>
    </tr>
  );
});

const loadFailed = (e: unknown) =>
  e instanceof NothingToCount
    ? '该商品没有颜色尺码，无法盘点'
    : // the envelope rules or the time-out notice have told the user already
      failureShown(e)
      ? null
      : '商品加载失败';

/** "开盘点单": one product of the current shop counted in one table and saved as a stock-take. */
export default function QuickCheckOrder({ pguid }: { pguid: string }) {
  const page = usePage();
  const [table, setTable] = useState<QuickTable | null>(null);
  const [, redraw] = useState(0);
  const [sel, setSel] = useState<Selection>(noSelection);
  const [showStock, setShowStock] = useState(false);
  const [countAll, setCountAll] = useState(false);
  const { busy, run } = useOneAction<'save'>();
  // One stock-take per screen until a save succeeds: a retry after a lost reply names the same one.
  const doc = useRef<Ordermodel | null>(null);
  doc.current ??= Ordermodel.getNewOrdermodel();

  useEffect(() => {
    let alive = true;
    const sguid = MySingleton().sguid;
    (async () => {
      try {
        const reply = await InterBase.ProStoreInfo_PC({ pguid, ordertype: 3, sguid });
        if (alive) setTable(new QuickTable(reply));
      } catch (e) {
        console.log('ProStoreInfo_PC', describeError(e));
        if (!alive) return;
        const text = loadFailed(e);
        if (text) await showNotice(text);
        page.close();
      }
    })();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pguid]);

  const gotoinputnumber = useCallback(
    (row: number, column: number) => {
      if (!table?.selectable(Math.max(row, 0), Math.max(column, 0))) return;
      const chosen = { row, column };
      setSel(chosen);
      QMRAlertInputUp.showinputnumber(
        null,
        '',
        '输入数量',
        (text) => {
          if (table.enter(chosen, text)) redraw((n) => n + 1);
          setSel(noSelection);
        },
        () => setSel(noSelection),
      );
    },
    [table],
  );

  const gotosave = () =>
    run('save', async () => {
      const base = doc.current;
      if (!table || !base) return;
      const built = buildQuickCheck(table, pguid, countAll, base);
      if (!built) return;
      base.version = built.version;
      try {
        await InterBase.OrderCheckSave(Ordermodel.toJson(built));
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, 'OrderCheckSave');
      }
    });

  if (!table) return <NetWorkLoading />;

  const sizes = table.sizeNames;
  const { columns, rows } = table.totals;
  return (
    <PageFrame
      title="开盘点单"
      footer={
        <FooterView
          namelist={['确定']}
          colorlist={['blue']}
          disabled={[busy !== null]}
          onTap={() => void gotosave()}
        />
      }
      bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ background: '#fff', flex: 'none' }}>
        <LabelAndSwitch
          title="显示原有库存"
          value={showStock}
          isbottom
          onTap={() => setShowStock((v) => !v)}
        />
        <LabelAndSwitch title="全部盘点" value={countAll} onTap={() => setCountAll((v) => !v)} />
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', background: '#fff' }}>
        <table
          aria-label="盘点数量"
          style={{ borderCollapse: 'separate', borderSpacing: 0, fontWeight: 400 }}
        >
          <thead>
            <tr>
              <th
                scope="col"
                style={{
                  ...cellBox,
                  ...stickTop,
                  ...stickLeft,
                  zIndex: 3,
                  ...shade(sel.row === ALL && sel.column === ALL, HEAD),
                }}
              >
                <button
                  type="button"
                  style={{ ...tapBox, fontWeight: 600 }}
                  onClick={() => gotoinputnumber(ALL, ALL)}
                >
                  颜色/尺码
                </button>
              </th>
              {sizes.map((name, k) => (
                <th
                  key={k}
                  scope="col"
                  style={{ ...cellBox, ...stickTop, ...shade(sel.row === ALL && sel.column === k, HEAD) }}
                >
                  <button
                    type="button"
                    style={{ ...tapBox, fontWeight: 600 }}
                    onClick={() => gotoinputnumber(ALL, k)}
                  >
                    {name}
                  </button>
                </th>
              ))}
              <th scope="col" style={{ ...cellBox, ...stickTop, background: HEAD, fontWeight: 600 }}>
                合计
              </th>
            </tr>
          </thead>
          <tbody>
            {table.colourNames.map((name, r) => (
              <ColourRow
                key={r}
                row={r}
                name={name}
                counts={table.counts[r]}
                stocks={table.stocks[r]}
                total={rows[r]}
                showStock={showStock}
                selected={sel.row === r ? sel.column : NONE}
                onTap={gotoinputnumber}
              />
            ))}
          </tbody>
          <tfoot>
            <tr>
              <th
                scope="row"
                style={{ ...cellBox, ...stickBottom, ...stickLeft, zIndex: 3, background: HEAD }}
              >
                合计
              </th>
              {columns.map((n, k) => (
                <td key={k} style={{ ...cellBox, ...stickBottom, background: HEAD, fontWeight: 600 }}>
                  {n}
                </td>
              ))}
            </tr>
          </tfoot>
        </table>
      </div>
    </PageFrame>
  );
}
