import { DayTime } from '../../kit/DayTime';
import { defineModel, intReq, rowList, textList, textReq, type JsonMap } from './declare';

// The request of the shipment and arrival reports, their drill-downs and the batch screens opened
// from them. Every key is required on reading: the screens only ever read back a map this writer
// made, so a missing or mistyped key is a fault, never a default. Key order is the wire order.

const deliverCommonReportReqModel = defineModel('DeliverCommonReportReq', {
  /** 1 shipments of sales bills (customers), 2 arrivals of purchase bills (suppliers) */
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
  /** 0 all, 3 bills with something open, 4 bills with nothing open */
  checktype: intReq(),
  /** 1 asks for a spreadsheet export instead of rows */
  outformat: intReq(),
  salesmap: rowList(),
  clientsmap: rowList(),
  productsmap: rowList(),
});
export type DeliverCommonReportReq = ReturnType<typeof deliverCommonReportReqModel.blank>;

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
