import { useCallback, useRef } from 'react';
import { InterBase } from '../core/api/InterBase';
import { MySingleton } from '../core/MySingleton';
import { QMRGuid, ZERO_GUID } from '../kit/QMRGuid';
import { QuickTable } from '../documents/stock/quickCheck';
import { QuickTableFrame } from '../documents/stock/QuickTableFrame';
import { Ordermodel } from '../order/model/Ordermodel';
import { quickStockInBill, type QuickSupplier } from './quickStockIn';

interface Props {
  pguid: string;
  suppliername: string;
  supplierguid: string;
}

const int = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;

/** "添加库存": one product's colour x size table booked into the current shop on credit. */
export default function QuickStockInOrder({ pguid, suppliername, supplierguid }: Props) {
  // One bill per page until a save succeeds: a retry after a lost reply books it once.
  const orderid = useRef(QMRGuid.getGuid()).current;

  const load = useCallback(async () => {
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
    const supplier: QuickSupplier = {
      guid: supplierguid,
      name: suppliername,
      lguid,
      rebate: int(rec.rebate, 100),
    };
    return { table: new QuickTable(reply), extra: supplier };
  }, [pguid, supplierguid, suppliername]);

  return (
    <QuickTableFrame
      title="添加库存"
      option="不带价格"
      label="添加库存"
      load={load}
      loadTag="getdata"
      task="添加库存"
      // an empty text is no number either: nothing changes
      emptyIsNothing
      book={({ table, extra: supplier }, withoutPrice) => {
        const bill = quickStockInBill({ table, pguid, supplier, withoutPrice, orderid });
        return bill ? () => InterBase.OrderSave_V2(Ordermodel.toJson(bill)) : null;
      }}
      bookTag="OrderSave_V2"
    />
  );
}
