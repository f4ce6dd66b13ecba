import { SALE_BOOKING } from './bookingDoc';
import { BookingHub } from './BookingHub';

/** "销售订单": the saved and held sales booking orders. */
export default function OrderOrderListNew(_props: { pushed?: boolean }) {
  return <BookingHub ordertype={SALE_BOOKING} />;
}
