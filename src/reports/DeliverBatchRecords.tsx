import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { PrintHelp } from '../printing';
import type { BatchDoc, BatchRecord } from '../documents/batch/batch';
import { BatchRecordDetail, BatchRecordList, type BatchQuery } from '../documents/batch/BatchRecords';
import { BATCH, type DeliverReportKind } from './deliverReports';
import { sideWord } from './deliverTable';

/** The batches of a report of the kind: shipment records (`ordertype` 1), else arrival records. */
function DeliverRecordFrame({ kind, ordertype }: { kind: DeliverReportKind; ordertype: number }) {
  const page = usePage();
  const fetch = useCallback((q: BatchQuery) => InterBase.BatchSRList({ ...q }), []);
  const onOpen = useCallback(
    (r: BatchRecord) => page.open(BATCH[kind].detail, { id: r.id, ordertype }),
    [page, kind, ordertype],
  );
  return (
    <BatchRecordList
      ordertype={ordertype === 1 ? 9 : 101}
      quantityLabel={`${sideWord(ordertype)}数量`}
      fetch={fetch}
      onOpen={onOpen}
    />
  );
}

/** The batches of the shipment report (1, shipment records) or the arrival report (2). */
export function DeliverRecord({ ordertype }: { ordertype: number }) {
  return <DeliverRecordFrame kind="report" ordertype={ordertype} />;
}

/** The batches of the pending-shipment report: shipment records only. */
export function NewDeliverRecord(_p: { ordertype: number }) {
  return <DeliverRecordFrame kind="pending" ordertype={1} />;
}

/** The documents one batch made (report kind 1 shipments, else arrivals), each opened or printed. */
export function DeliverRecordDetail({ id, ordertype }: { id: number; ordertype: number }) {
  const page = usePage();
  const kind = ordertype === 1 ? 9 : 101;
  const load = useCallback(() => InterBase.BatchSRInfo({ id, toexcel: false }), [id]);
  return (
    <BatchRecordDetail
      load={load}
      onOpen={(d: BatchDoc) => page.open('DeliverDetail', { oguid: d.orderid, kind })}
      print={(d: BatchDoc) =>
        PrintHelp.printDeliver({ oguid: d.orderid, ordertype: kind, printsource: 1, printers: [] })
      }
    />
  );
}

/** The shipment records one pending-shipment batch made. */
export function NewDeliverRecordDetail({ id }: { id: number; ordertype: number }) {
  return <DeliverRecordDetail id={id} ordertype={1} />;
}
