import { BillScreen } from '../documents/bill/BillScreen';
import type { Ordermodel } from '../order/model/Ordermodel';
import { purchaseBooking } from './bookingBill';

/** "采购订单": an order placed with a supplier, new, held (its id) or a copy of another document. */
export default function OrderStockInOrder(props: { doc?: Ordermodel; heldId?: number }) {
  return <BillScreen kind={purchaseBooking} {...props} />;
}
