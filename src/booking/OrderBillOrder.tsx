import { BillScreen } from '../documents/bill/BillScreen';
import type { Ordermodel } from '../order/model/Ordermodel';
import { saleBooking } from './bookingBill';

/** "销售订单": a customer's booking order, new, held (its id) or a copy of another document. */
export default function OrderBillOrder(props: { doc?: Ordermodel; heldId?: number }) {
  return <BillScreen kind={saleBooking} {...props} />;
}
