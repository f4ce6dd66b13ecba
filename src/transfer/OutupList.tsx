import { useCallback } from 'react';
import OrderUpList from '../documents/list/OrderUpList';
import { resumeTransfer } from './entries';
import { SENT } from './transferDoc';

/**
 * The held transfers ("挂单"): resumed in the entry by a user who may write transfers; the list
 * reloads when the entry closes with a value (a sent transfer, gone from the held ones).
 */
export default function OutupList() {
  const openHeld = useCallback(async (id: number | undefined) => {
    const r = await resumeTransfer(id);
    return r !== undefined && r !== null;
  }, []);
  return <OrderUpList kind={SENT} openInBill openHeld={openHeld} />;
}
