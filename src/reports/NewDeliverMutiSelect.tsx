/*
 * Hands its props on unchanged to the shared grid, with `guid` and `name` as the customer's keys.
 */
import type { BatchRow, Ref } from '../documents/batch/batch';
import { AssignFrame } from '../documents/batch/BatchFrames';

const CUSTOMER = { value: 'guid', name: 'name' };

/** The pending shipment's grid for several customers. */
export default function NewDeliverMutiSelect(p: {
  ordertype: number;
  pguid: string;
  rows: BatchRow[];
  colors: Ref[];
  sizes: Ref[];
}) {
  return <AssignFrame {...p} keys={CUSTOMER} />;
}
