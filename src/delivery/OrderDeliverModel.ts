import { MySingleton } from '../core/MySingleton';
import { QMRGuid, ZERO_GUID } from '../kit/QMRGuid';
import { defineModel, int, intReq, list, text, type ModelOf } from '../order/model/declare';
import { orderDetailModel, orderRemarkModel } from '../order/model/Ordermodel';

// One shipment (9) or arrival (101) against one bill: the body of "OrderSR/Save_V1". The key order
// is the order the server reads; do not reorder.
const decl = {
  details: list(orderDetailModel),
  remarks: list(orderRemarkModel),
  originguid: text(),
  sguid: text(),
  orderid: text(),
  orderdate: text(),
  salemobile: text(),
  salesname: text(),
  sname: text(),
  totalquantity: intReq(),
  editlguid: text(),
  ordertype: int(),
};

const model = defineModel('OrderDeliverModel', decl);

export type OrderDeliverModel = ModelOf<typeof decl>;

/** Who makes the record: the signed-in user at the current shop. */
export interface DeliverSession {
  sguid: string;
  sname: string;
  uname: string;
  mobile: string;
}

export const currentSession = (): DeliverSession => {
  const s = MySingleton();
  return { sguid: s.sguid, sname: s.sname, uname: s.uname, mobile: s.mobile };
};

export const OrderDeliverModel = {
  keys: model.keys,
  /** Throws an ApiError of kind 'shape' on a wrong type, and when `totalquantity` is absent. */
  fromJson: (map: unknown): OrderDeliverModel => model.fromJson(map),
  /** The twelve keys in order, absent values as null. */
  toJson: (doc: OrderDeliverModel) => model.toJson(doc),

  /** A new record of the session's shop and user, with a fresh id and no kind yet. */
  getNewOrdermodel(session: DeliverSession = currentSession()): OrderDeliverModel {
    return {
      details: [],
      remarks: [],
      originguid: '',
      sguid: session.sguid,
      orderid: QMRGuid.getGuid(),
      orderdate: '',
      salemobile: session.mobile,
      salesname: session.uname,
      sname: session.sname,
      totalquantity: 0,
      editlguid: ZERO_GUID,
      ordertype: null,
    };
  },
};
