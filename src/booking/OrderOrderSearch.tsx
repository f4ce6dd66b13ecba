import type { JsonMap } from '../documents/list/orderdoc';
import { DocumentSearch, type SearchChoice } from '../documents/list/DocumentSearch';

const states: SearchChoice = {
  title: '订单状态',
  field: 'state',
  options: [
    { name: '全部', value: '0' },
    { name: '未完成', value: '3' },
    { name: '中止', value: '4' },
    { name: '已完成', value: '1' },
  ],
};

/**
 * "单据搜索" of the booking order lists: the stock-take search with the order state in place of the
 * kind, and customers and suppliers. The kind passes through; "清空" keeps it.
 */
export default function OrderOrderSearch({ query }: { query: JsonMap }) {
  return <DocumentSearch query={query} choice={states} contacts />;
}
