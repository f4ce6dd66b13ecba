/*
 * Turns one report row's request into a batch page. `load` sends that request again and picks the
 * reply's list by its grouping: `clients` for grouping 2, `products` for any other. The frame gets
 * those rows, and its callbacks open the matrix or the grid and send the finished lines.
 */
import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import type { JsonMap } from '../core/api/types';
import { readRefs, readRows, type BatchRow } from '../documents/batch/batch';
import { BatchOpenFrame } from '../documents/batch/BatchOpenFrame';

const PARTNER = { value: 'clientguid', name: 'clientname' };

/**
 * The batch shipment (or arrival) of a delivery report row: the open cells the report's request
 * selects for the row's partner (a card per product) or product (a card per partner).
 */
export default function DeliverReportOpen({ name, req }: { name: string; req: JsonMap }) {
  const page = usePage();
  // Only the number 1 gives 1; anything else, the text "1" included, gives 2.
  const ordertype = req.ordertype === 1 ? 1 : 2;
  const byProduct = req.grouptype === 2;
  const pguids = Array.isArray(req.pguids) ? req.pguids.map(String) : [];
  const load = useCallback(async () => {
    // The JSON round trip makes a deep copy, so the added flag never reaches the caller's request.
    const body = { ...(JSON.parse(JSON.stringify(req)) as JsonMap), withcolorsize: true };
    const reply = ((await InterBase.ReportDetail_V4(body)) ?? {}) as JsonMap;
    if (!byProduct) return { rows: readRows(reply.products), colors: [], sizes: [] };
    return { rows: readRows(reply.clients), colors: readRefs(reply.colors), sizes: readRefs(reply.sizes) };
  }, [req, byProduct]);
  return (
    <BatchOpenFrame
      title={name}
      ordertype={ordertype}
      grouping={byProduct ? 'product' : 'partner'}
      load={load}
      pguid={pguids[0] ?? ''}
      keys={PARTNER}
      openMatrix={(row: BatchRow) => page.open('Deliverinputnum', { ordertype, row })}
      openAssign={(a) => page.open('DeliverMutiSelect', { ordertype, ...a })}
      save={(lines) => InterBase.BatchSRSave(lines)}
    />
  );
}
