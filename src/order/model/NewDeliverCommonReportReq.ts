import { defineModel, intReq, rowList, textList } from './declare';

// The request of the pending-shipment report: the shipment report's request without dates, shops,
// partners and delivery state. Every key is required on reading, in the wire order below.

const newDeliverCommonReportReqModel = defineModel('NewDeliverCommonReportReq', {
  ordertype: intReq(),
  pagesize: intReq(),
  pageindex: intReq(),
  pguids: textList(),
  propertys: rowList(),
  colors: textList(),
  colorsmap: rowList(),
  sizes: textList(),
  sizesmap: rowList(),
  /** 1 by customer, 2 by product */
  grouptype: intReq(),
  outformat: intReq(),
  salesmap: rowList(),
  clientsmap: rowList(),
  productsmap: rowList(),
});
export type NewDeliverCommonReportReq = ReturnType<typeof newDeliverCommonReportReqModel.blank>;

export const NewDeliverCommonReportReq = {
  keys: newDeliverCommonReportReqModel.keys,
  fromJson: newDeliverCommonReportReqModel.fromJson,
  toJson: newDeliverCommonReportReqModel.toJson,

  /** Sales, by customer, page 1 of 20, no filter; new lists on every call. */
  getdefault(): NewDeliverCommonReportReq {
    return Object.assign(newDeliverCommonReportReqModel.blank(), {
      ordertype: 1,
      pagesize: 20,
      pageindex: 1,
      grouptype: 1,
      outformat: 0,
    });
  },
};
