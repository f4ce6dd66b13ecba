import { memo, useMemo } from 'react';
import type { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import CenterSearchV, { type StateChoice } from './CenterSearchV';
import { stateChoices, stateValue } from './deliverTable';

interface Props {
  /** The table's own request: the bar writes its choices into it. */
  req: DeliverCommonReportReq;
  onSelectTime: (req: DeliverCommonReportReq) => void;
}

/** The shipment and arrival reports' quick filters: the period, the delivery state and the shops. */
function DeliverCenterSearchV({ req, onSelectTime }: Props) {
  const side = req.ordertype;
  const choice = useMemo<StateChoice<DeliverCommonReportReq>>(
    () => ({
      name: side === 1 ? '发货状态' : '到货状态',
      options: stateChoices(side),
      value: (r) => stateValue(r.checktype),
      pick: (r, value) => {
        r.checktype = value;
      },
    }),
    [side],
  );
  return <CenterSearchV req={req} onSelectTime={onSelectTime} choice={choice} />;
}

export default memo(DeliverCenterSearchV);
