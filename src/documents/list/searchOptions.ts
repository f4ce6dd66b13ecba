// Option tables of the bill search form: name shown, value stored.

export interface Option {
  name: string;
  /**
   * Text even for integer keys of the query: OneChoice turns the value into text to match and back
   * into a number when picked.
   */
  value: string;
}

const o = (name: string, value: string): Option => ({ name, value });

export const isPurchaseQuery = (ordertype: number) => ordertype === 2 || ordertype === 12;

export function searchOptions(ordertype: number) {
  // A bill and its void share one set of tables, so 2 and 12 both offer '2' and '12'.
  const purchase = isPurchaseQuery(ordertype);
  const sales = ordertype === 1 || ordertype === 11;
  // "全部" is '0' except in overs, where '0' already means "未核" and '2' stands for all.
  return {
    kinds: purchase ? [o('采购单', '2'), o('撤销单', '12')] : [o('销售单', '1'), o('撤销单', '11')],
    pays: [o('全部', '0'), o('已付清', '4'), o('付超', '5'), o('未付清', '3'), o('未付', '2')],
    returns: [o('全部', '0'), o('仅退货', '1'), o('不含退货', '2')],
    overs: [o('全部', '2'), o('未核', '0'), o('已核', '1')],
    deliverTitle: sales ? '发货状态' : '到货状态',
    delivers: purchase
      ? [o('全部', '0'), o('到货中', '1'), o('已到货', '2'), o('未到货', '3'), o('强制结束', '4')]
      : [o('全部', '0'), o('发货中', '1'), o('已发货', '2'), o('未发货', '3'), o('强制结束', '4')],
    prints: [o('全部', '0'), o('已打印', '1'), o('未打印', '2')],
  };
}
