import { ReserveDetailTable, type ReserveDetailProps } from './ReserveDetailTable';

/** One booking report row by partner or by product; a line opens its colours. */
export default function OrderServeReportDetail(props: ReserveDetailProps) {
  return <ReserveDetailTable {...props} colourTable={false} />;
}
