import { useCallback } from 'react';
import { InterBase } from '../core/api/InterBase';
import { usePage } from '../core/nav/NavigatorHost';
import { coloursAndSizes, readRows, type BatchRow } from '../documents/batch/batch';
import { BatchOpenFrame } from '../documents/batch/BatchOpenFrame';

const CUSTOMER = { value: 'guid', name: 'name' };

/**
 * The batch shipment of everything still to ship to one customer (kind 1, a card per product) or
 * of one product (kind 2, a card per customer), at any date and in every shop.
 */
export default function NewDeliverReportOpen({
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
  const page = usePage();
  const load = useCallback(async () => {
    if (kind === 1) {
      const rows = readRows(await InterBase.ShipperProductsByCustomer({ clientguid: guid }));
      return { rows, colors: [], sizes: [] };
    }
    const rows = readRows(await InterBase.ShipperCustomerByProduct({ pguid: guid }));
    return { rows, ...coloursAndSizes(rows) };
  }, [kind, guid]);
  return (
    <BatchOpenFrame
      title={name}
      ordertype={mode === 1 ? 1 : 2}
      grouping={kind === 1 ? 'partner' : 'product'}
      load={load}
      pguid={kind === 1 ? '' : guid}
      keys={CUSTOMER}
      openMatrix={(row: BatchRow) => page.open('NewDeliverinputnum', { ordertype: mode, row })}
      openAssign={(a) => page.open('NewDeliverMutiSelect', { ordertype: mode, ...a })}
      save={(lines) => InterBase.BatchSRSave(lines)}
    />
  );
}
