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
import { QMRGuid, ZERO_GUID } from '../kit/QMRGuid';
import { showNotice } from '../documents/bill/ask';
import { useOneAction } from '../documents/bill/useOneAction';
import { QuickTable, loadFailed, noSelection, type Selection } from '../documents/stock/quickCheck';
import { QuickTableGrid } from '../documents/stock/QuickTableGrid';
import { Ordermodel } from '../order/model/Ordermodel';
import { quickStockInBill, type QuickSupplier } from './quickStockIn';
import { log } from '../platform/log';

interface Props {
  pguid: string;
  suppliername: string;
  supplierguid: string;
}

const int = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;

/** "添加库存": one product's colour x size table booked into the current shop on credit. */
export default function QuickStockInOrder({ pguid, suppliername, supplierguid }: Props) {
  const page = usePage();
  const [table, setTable] = useState<QuickTable | null>(null);
  const [supplier, setSupplier] = useState<QuickSupplier | null>(null);
  const [version, redraw] = useState(0);
  const [sel, setSel] = useState<Selection>(noSelection);
  const [showStock, setShowStock] = useState(false);
  const [withoutPrice, setWithoutPrice] = useState(false);
  const { busy, run } = useOneAction<'save'>();
  // One bill per page until a save succeeds: a retry after a lost reply books it once.
  const orderid = useRef(QMRGuid.getGuid()).current;

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        // Without any supplier (no default either) the cells are priced at the full cost.
        const known = !!supplierguid && supplierguid !== ZERO_GUID;
        const rec = known
          ? ((await InterBase.ClientInfo({ guid: supplierguid, clienttype: 2 })) as Record<string, unknown>)
          : {};
        const lguid = typeof rec.lguid === 'string' ? rec.lguid : '';
        const reply = await InterBase.ProStoreInfo_PC({
          pguid,
          clientguid: supplierguid,
          lguid,
          clientType: 2,
          ordertype: 2,
          sguid: MySingleton().sguid,
        });
        if (!alive) return;
        setTable(new QuickTable(reply));
        setSupplier({ guid: supplierguid, name: suppliername, lguid, rebate: int(rec.rebate, 100) });
      } catch (e) {
        log(`getdata: ${describeError(e)}`);
        if (!alive) return;
        const text = loadFailed(e, '添加库存');
        if (text) await showNotice(text);
        page.close();
      }
    })();
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pguid, supplierguid, suppliername]);

  const gotoinputnumber = useCallback(
    (row: number, column: number) => {
      if (!table?.selectable(Math.max(row, 0), Math.max(column, 0))) return;
      const chosen = { row, column };
      setSel(chosen);
      QMRAlertInputUp.showinputnumber(
        null,
        '',
        '输入数量',
        // an empty text is no number either: nothing changes
        (text) => {
          if (text.trim() !== '' && table.enter(chosen, text)) redraw((n) => n + 1);
          setSel(noSelection);
        },
        () => setSel(noSelection),
      );
    },
    [table],
  );

  const gotosave = () =>
    run('save', async () => {
      if (!table || !supplier) return;
      const bill = quickStockInBill({ table, pguid, supplier, withoutPrice, orderid });
      if (!bill) return;
      try {
        await InterBase.OrderSave_V2(Ordermodel.toJson(bill));
        page.close('refresh');
      } catch (e) {
        reportActionFailure(e, 'OrderSave_V2');
      }
    });

  if (!table) return <NetWorkLoading />;

  return (
    <PageFrame
      title="添加库存"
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
        <LabelAndSwitch title="不带价格" value={withoutPrice} onTap={() => setWithoutPrice((v) => !v)} />
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <QuickTableGrid
        table={table}
        version={version}
        sel={sel}
        showStock={showStock}
        label="添加库存"
        onTap={gotoinputnumber}
      />
    </PageFrame>
  );
}
