/*
 * Loads one batch by its id and connects its documents to the document screen and to printing.
 */
import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { PrintHelp } from '../printing';
import type { BatchDoc } from '../documents/batch/batch';
import { BatchRecordDetail } from '../documents/batch/BatchRecords';

/** The documents one batch made (report kind 1 shipments, else arrivals), each opened or printed. */
export default function DeliverRecordDetail({ id, ordertype }: { id: number; ordertype: number }) {
  const page = usePage();
  // The same code goes to both actions, as `kind` when opening and as `ordertype` when printing:
  // report kind 2 gives 101 in each.
  const kind = ordertype === 1 ? 9 : 101;
  // Keeps its identity until `id` changes.
  const load = useCallback(() => InterBase.BatchSRInfo({ id, toexcel: false }), [id]);
  return (
    <BatchRecordDetail
      load={load}
      onOpen={(d: BatchDoc) => void page.open('DeliverDetail', { oguid: d.orderid, kind })}
      print={(d: BatchDoc) =>
        PrintHelp.printDeliver({ oguid: d.orderid, ordertype: kind, printsource: 1, printers: [] })
      }
    />
  );
}
