import { DayTime } from '../../kit/DayTime';
import { defineModel, intReq, rowList, textList, textReq } from './declare';

// The request of the transfer report. Every key is required on reading, as for the sales report's:
// the search screen hands back `toJson()` of the request it was given, so a missing key is a fault.

const transferReportReqModel = defineModel('TransferCommonReportReq', {
  pagesize: intReq(),
  pageindex: intReq(),
  bdate: textReq(),
  edate: textReq(),
  /** the shops the goods left; empty for all */
  fromsguids: textList(),
  /** the shops the goods went to; empty for all */
  tosguids: textList(),
  pguids: textList(),
  /** 4 sent, 14 sent and cancelled, 5 received, 152 a cancellation received */
  ordertype: intReq(),
  propertys: rowList(),
  colors: textList(),
  colorsmap: rowList(),
  sizes: textList(),
  sizesmap: rowList(),
  returnstate: intReq(),
  salemobiles: textList(),
  mobiles: textList(),
  orderfield: textReq(),
  sort: textReq(),
  grouptype: intReq(),
  fromsguidsmap: rowList(),
  tosguidsmap: rowList(),
  productsmap: rowList(),
});
export type TransferCommonReportReq = ReturnType<typeof transferReportReqModel.blank>;

export const TransferCommonReportReq = {
  keys: transferReportReqModel.keys,
  fromJson: transferReportReqModel.fromJson,
  toJson: transferReportReqModel.toJson,

  /** Six months of transfers sent, by product, in the server's order; new lists on every call. */
  getdefault(): TransferCommonReportReq {
    return Object.assign(transferReportReqModel.blank(), {
      pagesize: 20,
      pageindex: 1,
      bdate: DayTime.reportstartDate(),
      edate: DayTime.getToday(),
      ordertype: 4,
      grouptype: 1,
    });
  },

  /** A deep copy through JSON text, as the table keeps earlier levels. */
  copy(req: TransferCommonReportReq): TransferCommonReportReq {
    return transferReportReqModel.fromJson(JSON.parse(JSON.stringify(transferReportReqModel.toJson(req))));
  },
};
