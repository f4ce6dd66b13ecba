/*
 * Supplies the shared grouping strip with the booking report's groups, built once when the module
 * loads; selection and allowed names come from the caller.
 */
import { OrderReserveGroupTypeHelp } from '../order/model/OrderReserveCommonReportReq';
import TheNextView from './TheNextView';

const GROUPS = OrderReserveGroupTypeHelp.getGroupTypeList();

interface Props {
  onSelect: (key: number) => void;
  current: number;
  allowed: string[];
}

/** The booking report's grouping strip: partner or product. */
export default function OrderReserveTheNextView(props: Props) {
  return <TheNextView {...props} groups={GROUPS} />;
}
