import { defineModel, intReq, rowList, textList, textReq, type JsonMap } from './declare';

// The one 19-key request of the reports by partner or product that count what was ordered, what
// is done and what is still open: the shipment and arrival reports and the booking-order report,
// their drill-downs and the batch screens opened from them. Every key is required on reading: the
// screens only ever read back a map this writer made, so a missing or mistyped key is a fault,
// never a default. Key order is the wire order.
export const partnerReportReqModel = defineModel('PartnerReportReq', {
  /** 1 shipments, 2 arrivals; 6 sales, 7 purchase booking orders */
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
  /** 0 all, 3 with something open, 4 with nothing open */
  checktype: intReq(),
  /** 1 asks for a spreadsheet export instead of rows */
  outformat: intReq(),
  salesmap: rowList(),
  clientsmap: rowList(),
  productsmap: rowList(),
});
export type PartnerReportReq = ReturnType<typeof partnerReportReqModel.blank>;

/** The spreadsheet export of a report request's map: every row of the query, from page 1; the map stays. */
export const exportMap = (json: JsonMap): JsonMap => ({
  ...json,
  outformat: 1,
  pageindex: 1,
  xlstype: 'xlsx',
});
