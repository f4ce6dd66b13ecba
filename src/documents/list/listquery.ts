import {
  OrderListReqmodel,
  OrderUpListReqmodel,
  type OrderListReqmodel as ListQuery,
  type OrderUpListReqmodel as UpQuery,
} from '../../order/model/OrderListReqmodel';
import type { JsonMap } from './orderdoc';

// The list queries as the list screens and their search forms pass them around.

export type { ListQuery, UpQuery };

export const defaultListQuery = (): ListQuery => OrderListReqmodel.getdefault();
export const readListQuery = (m: unknown): ListQuery => OrderListReqmodel.fromJson(m);
export const listQueryJson = (q: ListQuery): JsonMap => OrderListReqmodel.toJson(q);
export const clearedListQuery = (kind: number): ListQuery => OrderListReqmodel.cleared(kind);

export const readUpQuery = (m: unknown): UpQuery => OrderUpListReqmodel.fromJson(m);
export const upQueryJson = (q: UpQuery): JsonMap => OrderUpListReqmodel.toJson(q);
export const defaultUpQuery = (kind: number): UpQuery => OrderUpListReqmodel.forList(kind);

/** Names of picked entities kept in the query, for showing them again. */
export const namesOf = (list: JsonMap[]) =>
  list.map((m) => (typeof m.name === 'string' ? m.name : '')).join(',');

/** A page of any bill list is 20 rows; a shorter page ends the paging. */
export const PAGE = 20;

export interface Rights {
  has(code: string): boolean;
}

/** A clerk limited to their own bills only ever asks for their own sales bills. */
export function restrictToOwn<Q extends { ordertype: number | null; mobiles: string[] }>(
  q: Q,
  rights: Rights,
  mobile: string,
): Q {
  if (rights.has('sellorder_viewself') && q.ordertype === 1) return { ...q, mobiles: [mobile] };
  return q;
}
