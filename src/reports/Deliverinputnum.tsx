import type { BatchRow } from '../documents/batch/batch';
import { MatrixFrame } from '../documents/batch/BatchFrames';

/** "选择商品数量": one batch row's cells by colour and size; "确定" returns them bounded. */
export default function Deliverinputnum({ ordertype, row }: { ordertype: number; row: BatchRow }) {
  return <MatrixFrame ordertype={ordertype} row={row} />;
}
