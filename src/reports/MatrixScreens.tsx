import type { BatchRow } from '../documents/batch/batch';
import { conversionGrid, CONVERSION, deliverySide } from '../documents/batch/matrixSides';
import { AssignFrame, MatrixFrame } from '../documents/batch/QuantityMatrix';
import { BATCH } from './deliverReports';
import type { ConvRow } from './reserveConvert';
import { isSalesOrder } from './reserveReport';

// The quantity matrix of one row and the grid for several partners, under each name a report's
// batch screen opens them by: the one pair of pages, on the side of the screen that opens them.

const CONTACT = { value: 'clientguid', name: 'clientname' };

interface Named {
  guid: string;
  name: string;
}

interface GridProps<Row> {
  ordertype: number;
  pguid: string;
  rows: Row[];
  colors: Named[];
  sizes: Named[];
}

/** "选择商品数量": one batch row's cells by colour and size; "确定" returns them bounded. */
export function Deliverinputnum({ ordertype, row }: { ordertype: number; row: BatchRow }) {
  return <MatrixFrame side={deliverySide(ordertype)} row={row} />;
}

/** The pending shipment's matrix: the same page as the delivery report's. */
export const NewDeliverinputnum = Deliverinputnum;

/** One grid of a product's quantities given to the partners picked, or to every partner. */
export function DeliverMutiSelect({ ordertype, ...p }: GridProps<BatchRow>) {
  return <AssignFrame side={deliverySide(ordertype)} {...p} keys={BATCH.report.keys} />;
}

/** The pending shipment's grid for several customers. */
export function NewDeliverMutiSelect({ ordertype, ...p }: GridProps<BatchRow>) {
  return <AssignFrame side={deliverySide(ordertype)} {...p} keys={BATCH.pending.keys} />;
}

/**
 * "选择商品数量" of one conversion row of several lines, each size once per booking order; "确定"
 * hands the lines back, each within what is open of it.
 */
export function OrderReserveInputNum({ row }: { row: ConvRow }) {
  return <MatrixFrame side={CONVERSION} row={row} />;
}

/**
 * One matrix for several contacts of a product at once (booking kind 6 sales, 7 purchase): every
 * colour with every size, handed back with the contacts chosen (or all of them) as filled in.
 */
export function OrderReserveMutiSelect({ ordertype, ...p }: GridProps<ConvRow>) {
  return <AssignFrame side={conversionGrid(isSalesOrder(ordertype))} {...p} keys={CONTACT} />;
}
