import { memo } from 'react';
import { DeliverGroupTypeHelp } from '../order/model/DeliverGroupTypeHelp';
import TheNextView from './TheNextView';

interface Props {
  onSelect: (key: number) => void;
  current: number;
  /** The grouping codes to offer, as texts: "1" and "2" above a report table, "11" to "14" below it. */
  allowed: string[];
}

const GROUPS = DeliverGroupTypeHelp.getGroupTypeList();

/** The grouping strip of the shipment, arrival and pending-shipment reports: their own groupings. */
function DeliverTheNextView(props: Props) {
  return <TheNextView {...props} groups={GROUPS} />;
}

export default memo(DeliverTheNextView);
