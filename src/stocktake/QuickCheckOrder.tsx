import { useCallback, useEffect, useRef, useState } from 'react';
import { InterBase } from '../core/api/InterBase';
import { reportActionFailure } from '../core/actionFailure';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { usePage } from '../core/nav/NavigatorHost';
import { FooterView } from '../kit/FooterView';
import { LabelAndSwitch } from '../kit/LabelAndSwitch';
import { NetWorkLoading } from '../kit/NetWorkLoading';
import { PageFrame } from '../kit/PageFrame';
import { QMRAlertInputUp } from '../kit/QMRAlertInputUp';
import { Ordermodel } from '../order/model/Ordermodel';
import { showNotice } from '../documents/bill/ask';
import { useOneAction } from '../documents/bill/useOneAction';
import { QuickTableGrid } from '../documents/stock/QuickTableGrid';
import {
  QuickTable,
  buildQuickCheck,
  loadFailed,
  noSelection,
  type Selection,
} from '../documents/stock/quickCheck';
import { log } from '../platform/log';

/** "开盘点单": one product of the current shop counted in one table and saved as a stock-take. */
export default function QuickCheckOrder({ pguid }: { pguid: string }) {
  const page = usePage();
  const [table, setTable] = useState<QuickTable | null>(null);
  const [version, redraw] = useState(0);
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
        log(`ProStoreInfo_PC: ${describeError(e)}`);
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
      <QuickTableGrid
        table={table}
        version={version}
        sel={sel}
        showStock={showStock}
        onTap={gotoinputnumber}
      />
    </PageFrame>
  );
}
