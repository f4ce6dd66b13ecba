import { forwardRef, useCallback } from 'react';
import OrderUpList from '../documents/list/OrderUpList';
import type { ListHandle } from '../documents/list/OrderList';
import { CHECK } from '../documents/stock/checkDoc';
import { resumeCheck } from './entries';

/**
 * The held stock-takes ("挂单"): resumed in the entry screen by a user who may write stock-takes;
 * the list reloads when the entry closes with a saved stock-take. A new one reloads nothing.
 */
const CheckUpList = forwardRef<ListHandle, { ordertype?: number; active?: boolean }>(function CheckUpList(
  { ordertype = CHECK, active = true },
  ref,
) {
  const openHeld = useCallback(async (id: number | undefined) => {
    const r = await resumeCheck(id);
    return id !== undefined && r !== undefined && r !== null;
  }, []);
  return <OrderUpList ref={ref} kind={ordertype} openInBill active={active} openHeld={openHeld} />;
});

export default CheckUpList;
