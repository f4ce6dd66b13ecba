import { DayTime } from '../../kit/DayTime';
import { boolReq, defineModel, intReq, rowList, textList, textReq, type JsonMap } from './declare';

// The request of the sales and purchase report tables. Every key is required on reading: the
// search screen hands back `toJson()` of the request it was given, so a missing key is a fault.

const commonReportReqModel = defineModel('CommonReportReq', {
  pagesize: intReq(),
  pageindex: intReq(),
  bdate: textReq(),
  edate: textReq(),
  shops: textList(),
  pguids: textList(),
  clientguids: textList(),
  supplierguids: textList(),
  ordertype: intReq(),
  orderfield: textReq(),
  sort: textReq(),
  propertys: rowList(),
  colors: textList(),
  colorsmap: rowList(),
  sizes: textList(),
  sizesmap: rowList(),
  returnstate: intReq(),
  salemobiles: textList(),
  mobiles: textList(),
  showexpress: boolReq(),
  grouptype: intReq(),
  reportover: intReq(),
  overstate: intReq(),
  deliverstates: textList(),
  printstate: intReq(),
  opttime: textReq(),
  orderno: textReq(),
  state: intReq(),
  employeesmap: rowList(),
  salesmap: rowList(),
  suppliersmap: rowList(),
  clientsmap: rowList(),
  productsmap: rowList(),
});
export type CommonReportReq = ReturnType<typeof commonReportReqModel.blank>;

export const CommonReportReq = {
  keys: commonReportReqModel.keys,
  fromJson: commonReportReqModel.fromJson,
  toJson: commonReportReqModel.toJson,

  /** The request every report starts from; new lists on every call. */
  getdefault(): CommonReportReq {
    return Object.assign(commonReportReqModel.blank(), {
      pagesize: 20,
      pageindex: 1,
      bdate: DayTime.reportstartDate(),
      edate: DayTime.getToday(),
      ordertype: 1,
      sort: 'desc',
      grouptype: 1,
      overstate: 2,
    });
  },

  /** A deep copy through JSON text, as the report tables keep earlier levels. */
  copy(req: CommonReportReq): CommonReportReq {
    return commonReportReqModel.fromJson(JSON.parse(JSON.stringify(commonReportReqModel.toJson(req))));
  },

  /** The report of one contact's documents: sales for a customer, purchases for a supplier. */
  forContact(row: JsonMap, clienttype: 1 | 2): CommonReportReq {
    const req = CommonReportReq.getdefault();
    req.clientguids = [typeof row.guid === 'string' ? row.guid : ''];
    req.clientsmap = [row];
    req.ordertype = clienttype === 2 ? 2 : 1;
    return req;
  },
};
