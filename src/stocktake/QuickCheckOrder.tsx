import { useCallback, useRef } from 'react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { Ordermodel } from '../order/model/Ordermodel';
import { QuickTableFrame } from '../documents/stock/QuickTableFrame';
import { QuickTable, buildQuickCheck } from '../documents/stock/quickCheck';

/** "开盘点单": one product of the current shop counted in one table and saved as a stock-take. */
export default function QuickCheckOrder({ pguid }: { pguid: string }) {
  // One stock-take per screen until a save succeeds: a retry after a lost reply names the same one.
  const doc = useRef<Ordermodel | null>(null);
  doc.current ??= Ordermodel.getNewOrdermodel();

  const load = useCallback(async () => {
    const sguid = MySingleton().sguid;
    const reply = await InterBase.ProStoreInfo_PC({ pguid, ordertype: 3, sguid });
    return { table: new QuickTable(reply), extra: null };
  }, [pguid]);

  return (
    <QuickTableFrame
      title="开盘点单"
      option="全部盘点"
      load={load}
      loadTag="ProStoreInfo_PC"
      book={({ table }, countAll) => {
        const base = doc.current;
        if (!base) return null;
        const built = buildQuickCheck(table, pguid, countAll, base);
        if (!built) return null;
        base.version = built.version;
        return () => InterBase.OrderCheckSave(Ordermodel.toJson(built));
      }}
      bookTag="OrderCheckSave"
    />
  );
}
