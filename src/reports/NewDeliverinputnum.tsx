import type { BatchRow } from '../documents/batch/batch';
import { MatrixFrame } from '../documents/batch/BatchFrames';

/** The pending shipment's matrix: the same page as the delivery report's. */
export default function NewDeliverinputnum({ ordertype, row }: { ordertype: number; row: BatchRow }) {
  return <MatrixFrame ordertype={ordertype} row={row} />;
}
