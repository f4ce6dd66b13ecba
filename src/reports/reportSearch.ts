// The rules of the report search form: which kinds, partner and staff rows it offers for the
// report it was opened from, the chips of its states and groupings, and what "重置" hands back.
import { CommonReportReq } from '../order/model/CommonReportReq';
import { GroupTypeHelp } from '../order/model/GroupTypeHelp';
import { isPurchaseKind } from './reportTable';

export interface Chip {
  name: string;
  value: number;
}

/** The document kinds of a report: a purchase report stays one whichever chip is tapped. */
export const kindChips = (ordertype: number): Chip[] =>
  isPurchaseKind(ordertype)
    ? [
        { name: '采购单', value: 2 },
        { name: '撤销单', value: 12 },
      ]
    : [
        { name: '销售单', value: 1 },
        { name: '撤销单', value: 11 },
      ];

export const RETURN_CHIPS: Chip[] = [
  { name: '全部', value: 0 },
  { name: '仅退货', value: 1 },
  { name: '不含退货', value: 2 },
];

export const OVER_CHIPS: Chip[] = [
  { name: '全部', value: 0 },
  { name: '未核', value: 1 },
  { name: '已核', value: 2 },
];

/** The write-off chip a value ticks: 0 and 1 their own, anything else "已核". */
export const overTicked = (reportover: number) => (reportover === 0 || reportover === 1 ? reportover : 2);

/** The groupings the form offers: every one but 明细 (7). */
export const GROUPING_CHIPS: Chip[] = GroupTypeHelp.getGroupTypeList()
  .filter((g) => g.key !== 7)
  .map((g) => ({ name: g.value, value: g.key }));

/**
 * The partner rows, by the kind the form was opened with: a sales report's customers and the
 * products' suppliers, a purchase report's suppliers; supplier rows only for a user who may see them.
 */
export function partnerRows(ordertype: number, has: (right: string) => boolean) {
  const sales = ordertype === 1 || ordertype === 11;
  const supplier = has('supply_view');
  return {
    productSupplier: sales && supplier,
    customer: sales,
    purchaseSupplier: isPurchaseKind(ordertype) && supplier,
  };
}

/** A user who sees only their own sales filters no staff there: the table set their own mobile. */
export const staffShown = (ordertype: number, has: (right: string) => boolean) =>
  !(has('sellorder_viewself') && (ordertype === 1 || ordertype === 11));

/** What "重置" hands back: the default request of the report's own kind. */
export function resetRequest(
  ordertype: number,
  has: (right: string) => boolean,
  mobile: string,
): CommonReportReq {
  const req = CommonReportReq.getdefault();
  req.ordertype = isPurchaseKind(ordertype) ? 2 : 1;
  if (has('sellorder_viewself') && req.ordertype === 1) req.mobiles = [mobile];
  return req;
}
