import { DayTime } from '../../kit/DayTime';
import type { JsonMap } from './declare';
import {
  partnerReportReqModel as deliverCommonReportReqModel,
  type PartnerReportReq,
} from './partnerReportReq';

// The request of the shipment and arrival reports (ordertype 1 or 2): the one partner report request.
export type DeliverCommonReportReq = PartnerReportReq;

export const DeliverCommonReportReq = {
  keys: deliverCommonReportReqModel.keys,
  fromJson: deliverCommonReportReqModel.fromJson,
  toJson: deliverCommonReportReqModel.toJson,

  /** Every field given: no field has a default of its own (a report with other defaults builds on it). */
  make(fields: DeliverCommonReportReq): DeliverCommonReportReq {
    return { ...fields };
  },

  /** Three months back to today, bills still being delivered, by partner; new lists on every call. */
  getdefault(): DeliverCommonReportReq {
    return Object.assign(deliverCommonReportReqModel.blank(), {
      ordertype: 1,
      pagesize: 20,
      pageindex: 1,
      bdate: DayTime.threeMonthAgo(),
      edate: DayTime.getToday(),
      grouptype: 1,
      checktype: 3,
      outformat: 0,
    });
  },

  /** A deep copy through JSON text: nothing done to the copy reaches the request it came from. */
  copyJson(req: DeliverCommonReportReq): JsonMap {
    return JSON.parse(JSON.stringify(deliverCommonReportReqModel.toJson(req))) as JsonMap;
  },
};
