import type { OrderReserveCommonReportReq } from '../order/model/OrderReserveCommonReportReq';
import { RESERVE_STATES, reserveStateName } from '../order/model/OrderReserveCommonReportReq';
import CenterSearchV, { type StateFilter } from './CenterSearchV';

// The booking report's conversion state, always read off the request's `checktype`.
const CONVERSION: StateFilter<OrderReserveCommonReportReq> = {
  name: '转单状态',
  choices: RESERVE_STATES,
  label: (req) => reserveStateName(req.checktype),
  pick: (req, value) => {
    req.checktype = value;
  },
};

interface Props {
  /** The table's own request: the bar writes its choices into it. */
  req: OrderReserveCommonReportReq;
  onSelectTime: (req: OrderReserveCommonReportReq) => void;
}

/** The booking report's quick filters: the period, the conversion state and the shops. */
export default function OrderReserveCenterSearchV({ req, onSelectTime }: Props) {
  return <CenterSearchV req={req} onSelectTime={onSelectTime} states={CONVERSION} />;
}
