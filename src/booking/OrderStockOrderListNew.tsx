import { PURCHASE_BOOKING } from './bookingDoc';
import { BookingHub } from './BookingHub';

/** "采购订单": the saved and held purchase booking orders; always opened on its first tab. */
export default function OrderStockOrderListNew(_props: { pushed?: boolean; tab?: number }) {
  return <BookingHub ordertype={PURCHASE_BOOKING} />;
}
