/*
 * Connects the shared batch record list to the batch query and to the detail screen, for shipments
 * or arrivals.
 */
import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import type { BatchRecord } from '../documents/batch/batch';
import { BatchRecordList, type BatchQuery } from '../documents/batch/BatchRecords';

/** The batches of the shipment report (1, shipment records) or the arrival report (2). */
export default function DeliverRecord({ ordertype }: { ordertype: number }) {
  const page = usePage();
  const fetch = useCallback((q: BatchQuery) => InterBase.BatchSRList({ ...q }), []);
  const onOpen = useCallback(
    (r: BatchRecord) => void page.open('DeliverRecordDetail', { id: r.id, ordertype }),
    [page, ordertype],
  );
  // `ordertype` 1 lists with code 9 and any other value with 101, while `onOpen` passes the plain
  // `ordertype` on, since the detail screen does its own mapping.
  return (
    <BatchRecordList
      ordertype={ordertype === 1 ? 9 : 101}
      quantityLabel={ordertype === 1 ? '发货数量' : '到货数量'}
      fetch={fetch}
      onOpen={onOpen}
    />
  );
}
