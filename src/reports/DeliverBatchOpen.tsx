import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import type { JsonMap } from '../core/api/types';
import { coloursAndSizes, readRefs, readRows, type BatchRow } from '../documents/batch/batch';
import { BatchOpenFrame, type BatchOpenProps } from '../documents/batch/BatchOpenFrame';
import { BATCH, type DeliverReportKind } from './deliverReports';

type FrameProps = Omit<BatchOpenProps, 'keys' | 'openMatrix' | 'openAssign' | 'save'> & {
  kind: DeliverReportKind;
  /** the side the matrix and the grid are opened with */
  handed: number;
};

/** A report row's batch screen: its kind's rows, and the matrix and grid of its kind. */
function DeliverBatchFrame({ kind, handed, ...p }: FrameProps) {
  const page = usePage();
  const b = BATCH[kind];
  return (
    <BatchOpenFrame
      {...p}
      keys={b.keys}
      openMatrix={(row: BatchRow) => page.open(b.matrix, { ordertype: handed, row })}
      openAssign={(a) => page.open(b.assign, { ordertype: handed, ...a })}
      save={(lines) => InterBase.BatchSRSave(lines)}
    />
  );
}

/**
 * The batch shipment (or arrival) of a delivery report row: the open cells the report's request
 * selects for the row's partner (a card per product) or product (a card per partner).
 */
export function DeliverReportOpen({ name, req }: { name: string; req: JsonMap }) {
  const ordertype = req.ordertype === 1 ? 1 : 2;
  const byProduct = req.grouptype === 2;
  const pguids = Array.isArray(req.pguids) ? req.pguids.map(String) : [];
  const load = useCallback(async () => {
    const body = { ...(JSON.parse(JSON.stringify(req)) as JsonMap), withcolorsize: true };
    const reply = ((await InterBase.ReportDetail_V4(body)) ?? {}) as JsonMap;
    if (!byProduct) return { rows: readRows(reply.products), colors: [], sizes: [] };
    return { rows: readRows(reply.clients), colors: readRefs(reply.colors), sizes: readRefs(reply.sizes) };
  }, [req, byProduct]);
  return (
    <DeliverBatchFrame
      kind="report"
      title={name}
      ordertype={ordertype}
      handed={ordertype}
      grouping={byProduct ? 'product' : 'partner'}
      pguid={pguids[0] ?? ''}
      load={load}
    />
  );
}

/**
 * The batch shipment of everything still to ship to one customer (kind 1, a card per product) or
 * of one product (kind 2, a card per customer), at any date and in every shop.
 */
export function NewDeliverReportOpen({
  name,
  kind,
  guid,
  mode,
}: {
  name: string;
  kind: number;
  guid: string;
  /** the order kind, 1 (shipment) from every opener */
  mode: number;
}) {
  const load = useCallback(async () => {
    if (kind === 1) {
      const rows = readRows(await InterBase.ShipperProductsByCustomer({ clientguid: guid }));
      return { rows, colors: [], sizes: [] };
    }
    const rows = readRows(await InterBase.ShipperCustomerByProduct({ pguid: guid }));
    return { rows, ...coloursAndSizes(rows) };
  }, [kind, guid]);
  return (
    <DeliverBatchFrame
      kind="pending"
      title={name}
      ordertype={mode === 1 ? 1 : 2}
      handed={mode}
      grouping={kind === 1 ? 'partner' : 'product'}
      pguid={kind === 1 ? '' : guid}
      load={load}
    />
  );
}
