import { MySingleton } from '../../core/MySingleton';
import { bool, defineModel, int, intReq, rowList, text, textList, textReq, type JsonMap } from './declare';

// The two queries of the document lists. Search forms get `toJson()` of the list's query and hand
// one back, so every key of the saved-document query is required on reading.

const orderListReqModel = defineModel('OrderListReqmodel', {
  pageindex: intReq(),
  pagesize: intReq(),
  bdate: textReq(),
  edate: textReq(),
  ordertype: intReq(),
  shops: textList(),
  clientguids: textList(),
  supplierguids: textList(),
  mobiles: textList(),
  salemobiles: textList(),
  pguids: textList(),
  propertys: rowList(),
  sizes: textList(),
  colors: textList(),
  paystates: textList(),
  returnstate: intReq(),
  overstate: intReq(),
  deliverstates: textList(),
  printstate: intReq(),
  opttime: textReq(),
  orderno: textReq(),
  state: intReq(),
  suppliersmap: rowList(),
  clientsmap: rowList(),
  employeesmap: rowList(),
  salesmap: rowList(),
  productsmap: rowList(),
  sizesmap: rowList(),
  colorsmap: rowList(),
});
export type OrderListReqmodel = ReturnType<typeof orderListReqModel.blank>;

export const OrderListReqmodel = {
  keys: orderListReqModel.keys,
  fromJson: orderListReqModel.fromJson,
  toJson: orderListReqModel.toJson,

  /** The query every saved-document list starts with; fresh lists on every call. */
  getdefault(): OrderListReqmodel {
    return Object.assign(orderListReqModel.blank(), {
      pageindex: 1,
      pagesize: 20,
      ordertype: 1,
      paystates: ['0'],
      overstate: 2,
      deliverstates: ['0'],
    });
  },

  /**
   * What a search form's "清空" leaves: the default query of the list's kind, and for a sales list
   * of a user who may only see their own bills, that user's mobile as the only maker.
   */
  cleared(ordertype: number | null | undefined): OrderListReqmodel {
    const q = OrderListReqmodel.getdefault();
    q.ordertype = ordertype ?? 1;
    if (q.ordertype === 1 && MySingleton().permissionWith('sellorder_viewself')) {
      q.mobiles = [MySingleton().mobile];
    }
    return q;
  },

  /** The "单据列表" query of a contact list row: customers list sales bills, suppliers purchase bills. */
  forContact(row: JsonMap, clienttype: 1 | 2): OrderListReqmodel {
    const q = OrderListReqmodel.getdefault();
    q.clientguids = [typeof row.guid === 'string' ? row.guid : ''];
    q.clientsmap = [row];
    q.ordertype = clienttype === 2 ? 2 : 1;
    return q;
  },
};

const orderUpListReqModel = defineModel('OrderUpListReqmodel', {
  key: text(''),
  pageindex: int(1),
  pagesize: int(15),
  bdate: text(''),
  edate: textReq(),
  ordertype: intReq(),
  isauto: bool(false),
});
export type OrderUpListReqmodel = ReturnType<typeof orderUpListReqModel.blank>;

export const OrderUpListReqmodel = {
  keys: orderUpListReqModel.keys,
  fromJson: orderUpListReqModel.fromJson,
  toJson: orderUpListReqModel.toJson,

  /** The query the held-document lists start with. */
  forList(ordertype: number): OrderUpListReqmodel {
    return { key: '', pageindex: 1, pagesize: 20, bdate: '', edate: '', ordertype, isauto: false };
  },
};
