/*
 * Feeds the shared record list from `BatchSRList` and opens a tapped record's detail by its id.
 */
import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import type { BatchRecord } from '../documents/batch/batch';
import { BatchRecordList, type BatchQuery } from '../documents/batch/BatchRecords';

/** The batches of the pending-shipment report: shipment records only. */
export default function NewDeliverRecord(_p: { ordertype: number }) {
  const page = usePage();
  // Has no dependencies, so the list gets the same function on every render; the query is copied
  // before it is sent.
  const fetch = useCallback((q: BatchQuery) => InterBase.BatchSRList({ ...q }), []);
  const onOpen = useCallback(
    (r: BatchRecord) => void page.open('NewDeliverRecordDetail', { id: r.id, ordertype: 1 }),
    [page],
  );
  return <BatchRecordList ordertype={9} quantityLabel="发货数量" fetch={fetch} onOpen={onOpen} />;
}
