import type { ComponentType } from 'react';
import { BillOrder as BillOrderScreen } from '../billing/routes';
import type { Ordermodel } from '../order/model/Ordermodel';

/** The sales bill, continued from a prepared document or reopened from a held bill. */
export const BillOrder = BillOrderScreen as unknown as ComponentType<{
  order?: Ordermodel;
  heldId?: number;
}>;
