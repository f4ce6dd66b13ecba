import { forwardRef, useCallback } from 'react';
import OrderUpList from '../documents/list/OrderUpList';
import type { ListHandle } from '../documents/list/OrderList';
import { SALE_BOOKING } from './bookingDoc';
import { openBooking } from './entries';

/** The held sales booking orders ("挂单"): a row resumes in the sales booking order entry. */
const OrderOrderUpList = forwardRef<ListHandle, { ordertype?: number; tab?: boolean }>(
  function OrderOrderUpList(_props, ref) {
    const openHeld = useCallback(async (id: number | undefined) => {
      openBooking(SALE_BOOKING, id);
      return false;
    }, []);
    return <OrderUpList ref={ref} kind={SALE_BOOKING} openInBill openHeld={openHeld} />;
  },
);

export default OrderOrderUpList;
