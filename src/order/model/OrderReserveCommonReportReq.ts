import { DayTime } from '../../kit/DayTime';
import { defineModel, intReq, rowList, textList, textReq, type JsonMap } from './declare';

// The request of the booking-order report and of every screen it opens (its detail tables and the
// conversion of open quantities). Every key is required on reading: the screens hand each other
// `toJson()` of the request or a copy of it, so a missing key is a fault, never a default.

const orderReserveReqModel = defineModel('OrderReserveCommonReportReq', {
  ordertype: intReq(),
  pagesize: intReq(),
  pageindex: intReq(),
  bdate: textReq(),
  edate: textReq(),
  shops: textList(),
  pguids: textList(),
  clientguids: textList(),
  propertys: rowList(),
  colors: textList(),
  colorsmap: rowList(),
  sizes: textList(),
  sizesmap: rowList(),
  grouptype: intReq(),
  checktype: intReq(),
  outformat: intReq(),
  salesmap: rowList(),
  clientsmap: rowList(),
  productsmap: rowList(),
});
export type OrderReserveCommonReportReq = ReturnType<typeof orderReserveReqModel.blank>;

/** Sales booking orders (销售订单) and purchase booking orders (采购订单). */
export const SALE_RESERVE = 6;
export const BUY_RESERVE = 7;

export const OrderReserveCommonReportReq = {
  keys: orderReserveReqModel.keys,
  fromJson: orderReserveReqModel.fromJson,
  toJson: orderReserveReqModel.toJson,

  /** Three months of sales booking orders still being converted, by partner; new lists on every call. */
  getdefault(): OrderReserveCommonReportReq {
    return Object.assign(orderReserveReqModel.blank(), {
      ordertype: SALE_RESERVE,
      pagesize: 20,
      pageindex: 1,
      bdate: DayTime.threeMonthAgo(),
      edate: DayTime.getToday(),
      grouptype: 3,
      checktype: 3,
      outformat: 0,
    });
  },

  /** The default of one kind, as "重置" hands it back. */
  defaultOf(ordertype: number): OrderReserveCommonReportReq {
    return { ...OrderReserveCommonReportReq.getdefault(), ordertype };
  },

  /** A deep copy as a map, through JSON text: nothing of it is shared with the request. */
  copyJson(req: OrderReserveCommonReportReq): JsonMap {
    return JSON.parse(JSON.stringify(orderReserveReqModel.toJson(req))) as JsonMap;
  },

  /** The body of a spreadsheet export: the first page of the same query, as a file. */
  exportJson(req: OrderReserveCommonReportReq): JsonMap {
    return { ...orderReserveReqModel.toJson(req), outformat: 1, pageindex: 1, xlstype: 'xlsx' };
  },
};

/** The report's two groupings, partner first. */
export const OrderReserveGroupTypeHelp = {
  getGroupTypeList(): { key: number; value: string }[] {
    return [
      { key: 3, value: '合作伙伴' },
      { key: 1, value: '产品' },
    ];
  },
};

/** The conversion states a report filters by: every order, those still open, those wholly converted. */
export const RESERVE_STATES = [
  { name: '全部', value: 0 },
  { name: '转单中', value: 3 },
  { name: '已转完', value: 4 },
] as const;

/** The name of a `checktype`; "" for a value that has none. */
export const reserveStateName = (checktype: number): string =>
  RESERVE_STATES.find((s) => s.value === checktype)?.name ?? '';
