import type { BatchRow, Ref } from '../documents/batch/batch';
import { AssignFrame } from '../documents/batch/BatchFrames';

const PARTNER = { value: 'clientguid', name: 'clientname' };

/** One grid of a product's quantities given to the partners picked, or to every partner. */
export default function DeliverMutiSelect(p: {
  ordertype: number;
  pguid: string;
  rows: BatchRow[];
  colors: Ref[];
  sizes: Ref[];
}) {
  return <AssignFrame {...p} keys={PARTNER} />;
}
