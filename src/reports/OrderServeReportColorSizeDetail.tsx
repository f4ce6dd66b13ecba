import { ReserveDetailTable, type ReserveDetailProps } from './ReserveDetailTable';

/** One booking report row by date, colour, size or colour and size. */
export default function OrderServeReportColorSizeDetail(props: ReserveDetailProps) {
  return <ReserveDetailTable {...props} colourTable />;
}
