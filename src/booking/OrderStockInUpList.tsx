import { forwardRef, useCallback } from 'react';
import OrderUpList from '../documents/list/OrderUpList';
import type { ListHandle } from '../documents/list/OrderList';
import { PURCHASE_BOOKING } from './bookingDoc';
import { openBooking } from './entries';

/**
 * The held purchase booking orders: on the hub's tab a row resumes in the purchase booking order
 * entry; in the pick page a tap hands back the row's id.
 */
const OrderStockInUpList = forwardRef<ListHandle, { ordertype?: number; tab: boolean }>(
  function OrderStockInUpList({ tab }, ref) {
    const openHeld = useCallback(async (id: number | undefined) => {
      openBooking(PURCHASE_BOOKING, id);
      return false;
    }, []);
    return <OrderUpList ref={ref} kind={PURCHASE_BOOKING} openInBill={tab} openHeld={openHeld} />;
  },
);

export default OrderStockInUpList;
