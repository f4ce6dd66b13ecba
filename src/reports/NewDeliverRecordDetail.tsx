import DeliverRecordDetail from './DeliverRecordDetail';

/** The shipment records one pending-shipment batch made. */
export default function NewDeliverRecordDetail({ id }: { id: number; ordertype: number }) {
  return <DeliverRecordDetail id={id} ordertype={1} />;
}
