import { DayTime } from '../../kit/DayTime';
import type { JsonMap } from './declare';
import {
  exportMap,
  partnerReportReqModel as orderReserveReqModel,
  type PartnerReportReq,
} from './partnerReportReq';

// The request of the booking-order report (ordertype 6 or 7) and of every screen it opens: the one
// partner report request.
export type OrderReserveCommonReportReq = PartnerReportReq;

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
    return exportMap(orderReserveReqModel.toJson(req));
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
