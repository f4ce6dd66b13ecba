// The rules of the delivery reports' search forms: which partner row the form offers, what "重置"
// hands back, and how the shared pickers write into a request that lacks some of their keys.
import { DeliverCommonReportReq } from '../order/model/DeliverCommonReportReq';
import type { JsonMap } from '../order/model/declare';

/**
 * The partner row of the form: customers on the shipment side; suppliers on the arrival side, only
 * for a user who may see them (their picks stay in the request all the same).
 */
export function partnerRow(
  ordertype: number,
  has: (right: string) => boolean,
): 'customer' | 'supplier' | null {
  if (ordertype === 1) return 'customer';
  return has('supply_view') ? 'supplier' : null;
}

/** What "重置" hands back: the default request, on the side the form was opened for. */
export function resetDeliver(ordertype: number): DeliverCommonReportReq {
  const req = DeliverCommonReportReq.getdefault();
  req.ordertype = ordertype;
  return req;
}

/** The keys of the pickers' query that a delivery request has none of: read as empty, never written. */
export const PICKER_ONLY = {
  supplierguids: [] as string[],
  suppliersmap: [] as JsonMap[],
  mobiles: [] as string[],
  employeesmap: [] as JsonMap[],
  salemobiles: [] as string[],
  orderno: '',
};

/** The part of a picker's change that falls on the request's own keys. */
export function ownPart<T extends object>(patch: object, keys: readonly string[]): Partial<T> {
  return Object.fromEntries(Object.entries(patch).filter(([k]) => keys.includes(k))) as Partial<T>;
}
