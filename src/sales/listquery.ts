import {
  OrderListReqmodel,
  OrderUpListReqmodel,
  type OrderListReqmodel as ListQuery,
  type OrderUpListReqmodel as UpQuery,
} from '../order/model/OrderListReqmodel';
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
