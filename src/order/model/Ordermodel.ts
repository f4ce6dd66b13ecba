import { MySingleton } from '../../core/MySingleton';
import { DayTime } from '../../kit/DayTime';
import { QMRGuid, ZERO_GUID } from '../../kit/QMRGuid';
import { bool, defineModel, int, list, optional, text, type JsonMap, type Model } from './declare';

// The stock document of every kind and its parts. Amounts and prices are integers of thousandths
// of a yuan, percentages integers with 100 meaning full price. Each declaration's order is the
// server's key order. Records are plain objects; send `Ordermodel.toJson(doc)`, which writes every
// key in that order whatever order a line or cell was built in.

export { ZERO_GUID };
export type { JsonMap };

const colorSizeModel = defineModel('ColorSize', {
  cguid: text(),
  sguid: text(),
  oguid: text(),
  pguid: text(),
  colorguid: text(),
  colorname: text(),
  picurl: text(),
  sizeguid: text(),
  sizename: text(),
  cprice: int(0),
  baseprice: int(0),
  skuprice: int(0),
  clientprice: int(0),
  price: int(0),
  originstore: int(0),
  breakqty: int(0),
  quantity: int(0),
  packagecount: int(0),
  groupcount: int(0),
  piececount: int(0),
  amount: int(0),
  opttime: text(),
  finishquantity: int(0),
  unfinishquantity: int(0),
  qmrinput: int(0),
  qmrhisquantity: int(0),
  qmrunfinishquantitytotal: int(0),
});
export type ColorSize = ReturnType<typeof colorSizeModel.blank>;

const orderDetailModel = defineModel('OrderDetail', {
  cguid: text(),
  sguid: text(),
  oguid: text(),
  clientguid: text(),
  pguid: text(),
  picurl: text(),
  itemno: text(),
  itemnum: text(),
  bunit: text(),
  sunit: text(),
  name: text(),
  specialinfo: text(),
  quantity: int(0),
  amount: int(0),
  rebate: int(100),
  finishquantity: int(0),
  unfinishquantity: int(0),
  qmrunfinishquantitytotal: int(0),
  rate: int(100),
  colorsizes: list(colorSizeModel),
  qmrshow: bool(false),
  hdbaseprice: int(0),
  hdrebate: int(100),
  hdprice: int(0),
  groupcount: int(0),
  piececount: int(0),
  packagecount: int(1),
  qmrhistorytype: int(0),
});
export type OrderDetail = ReturnType<typeof orderDetailModel.blank>;

const orderPayModel = defineModel('OrderPay', {
  oguid: text(),
  aguid: text(),
  accountname: text(),
  accounttype: int(),
  amount: int(),
  payguid: text(),
});
export type OrderPay = ReturnType<typeof orderPayModel.blank>;

const orderCouponModel = defineModel('OrderCoupon', {
  id: int(0),
  cguid: text(''),
  oguid: text(''),
  activityId: int(0),
  activityName: text(''),
  couponId: int(0),
  couponName: text(''),
  couponType: int(0),
  userCouponId: int(0),
  couponAmount: int(0),
  details: list(orderDetailModel),
  qmrquantity: int(0),
});
export type OrderCoupon = ReturnType<typeof orderCouponModel.blank>;

const orderRemarkModel = defineModel('OrderRemark', {
  name: text(),
  time: text(),
  remark: text(),
  remarktype: int(),
});
export type OrderRemark = ReturnType<typeof orderRemarkModel.blank>;

const orderExpressCodeModel = defineModel('OrderExpressCode', {
  code: text(),
  shippername: text(),
});
export type OrderExpressCode = ReturnType<typeof orderExpressCodeModel.blank>;

const orderExpressModel = defineModel('OrderExpress', {
  cguid: text(''),
  oguid: text(''),
  packagequantity: int(0),
  shippername: text(''),
  remark: text(''),
  codelist: list(orderExpressCodeModel),
});
export type OrderExpress = ReturnType<typeof orderExpressModel.blank>;

const ordermodelModel = defineModel('Ordermodel', {
  coupons: list(orderCouponModel),
  couponamount: int(),
  paysource: int(),
  isauto: bool(true),
  version: int(-1),
  checkzero: bool(false),
  editlguid: text(),
  sguid: text(),
  sname: text(),
  ordertime: text(),
  orderdate: text(),
  ordertype: int(),
  checktype: int(),
  clientguid: text(),
  clientname: text(),
  clientaddress: text(),
  clientmobile: text(),
  totalamount: int(),
  rebate: int(),
  clientrebate: int(),
  actamount: int(),
  smallamount: int(),
  payamount: int(),
  totalquantity: int(),
  returnquantity: int(),
  owing: int(),
  orderbalance: int(),
  hisbalance: int(),
  salesname: text(),
  salemobile: text(),
  orderbalanceshop: int(),
  remarks: list(orderRemarkModel),
  hisbalanceshop: int(),
  lguid: text(),
  orderno: text(),
  mobile: text(),
  name: text(),
  upid: int(),
  pays: list(orderPayModel),
  details: list(orderDetailModel),
  cguid: text(),
  orderid: text(),
  remark: text(),
  fromguid: text(),
  reserveguid: text(),
  finishquantity: int(),
  unfinishquantity: int(),
  consumptionintegral: int(),
  consumptionamount: int(),
  wxqrcodeurl: text(),
  express: optional(orderExpressModel),
  cname: text(),
  host: text(),
  moneylevel: text(),
  qmrbalanceamount: int(0),
  isbalance: bool(false),
  qmrbalanceinteral: int(0),
  isinteral: bool(false),
  qmrrebateLaterprice: int(0),
  tavqsmallLaterprice: int(0),
  qmrfinalbalanceamount: int(0),
  editintegralnum: int(0),
  editamount: int(0),
  state: int(0),
  pretime: text(),
  originguid: text(),
  printmode: int(0),
});
export type Ordermodel = ReturnType<typeof ordermodelModel.blank>;

/** Reader, writer and empty form of a record: `fromJson` throws ApiError kind 'shape' on a wrong type. */
interface RecordOps<T> {
  keys: readonly string[];
  fromJson(map: unknown): T;
  toJson(value: T): JsonMap;
}

const ops = <T>(m: Model<T>): RecordOps<T> => ({
  keys: m.keys,
  fromJson: m.fromJson,
  toJson: m.toJson,
});

export const ColorSize = {
  ...ops(colorSizeModel),
  /** Empty cell: texts empty, every number 0 (also packagecount). */
  getdefault: (): ColorSize => colorSizeModel.blank(),
};

export const OrderDetail = {
  ...ops(orderDetailModel),
  /** Empty line: texts empty, rebate/rate/hdrebate 100, packagecount 1, other numbers 0. */
  getdefault: (): OrderDetail => orderDetailModel.blank(),
};

/** The line and remark declarations, for documents of other shapes built from the same parts. */
export { orderDetailModel, orderRemarkModel };

export const OrderPay = ops(orderPayModel);
export const OrderCoupon = ops(orderCouponModel);
export const OrderRemark = ops(orderRemarkModel);
export const OrderExpressCode = ops(orderExpressCodeModel);
export const OrderExpress = ops(orderExpressModel);

/** Keys a copy into a new document resets, with the value each takes. */
const COPY_RESETS = {
  orderno: '',
  upid: 0,
  state: 0,
  checktype: 0,
  printmode: 0,
  payamount: 0,
  editamount: 0,
  editintegralnum: 0,
  orderbalance: 0,
  hisbalance: 0,
  orderbalanceshop: 0,
  hisbalanceshop: 0,
  editlguid: ZERO_GUID,
  reserveguid: ZERO_GUID,
  clientguid: ZERO_GUID,
  lguid: ZERO_GUID,
  originguid: '',
  clientname: '',
  clientaddress: '',
  clientmobile: '',
} as const;

export const Ordermodel = {
  ...ops(ordermodelModel),

  /** A new empty document of the current shop and user; the caller sets `ordertype` and the contact. */
  getNewOrdermodel(): Ordermodel {
    const s = MySingleton();
    const doc = ordermodelModel.blank();
    return Object.assign(doc, {
      checkzero: true,
      editlguid: ZERO_GUID,
      lguid: ZERO_GUID,
      fromguid: ZERO_GUID,
      reserveguid: ZERO_GUID,
      clientguid: ZERO_GUID,
      orderdate: null,
      pretime: null,
      sguid: s.sguid,
      sname: s.sname,
      mobile: s.mobile,
      salemobile: s.mobile,
      salesname: s.uname,
      cguid: s.cguid,
      rebate: 100,
      clientrebate: 100,
      ordertime: DayTime.getDayTime(),
      orderid: QMRGuid.getGuid(),
      version: -1,
    } satisfies Partial<Ordermodel>);
  },

  /**
   * A copy of `source` as a new document of kind `ordertype`: new id, dated now, no number, no
   * contact, no payments, and none of the saved document's server figures. Shares nothing with it.
   */
  copyAs(source: Ordermodel, ordertype: number): Ordermodel {
    const map = ordermodelModel.toJson(source);
    Object.assign(map, COPY_RESETS, {
      orderid: QMRGuid.getGuid(),
      ordertype,
      ordertime: DayTime.getDayTime(),
      orderdate: DayTime.getToday(),
      pays: [],
    });
    return ordermodelModel.fromJson(map);
  },

  /** The document that replaces a saved one when it is reopened for modification. */
  forModification(saved: Ordermodel): Ordermodel {
    const map = ordermodelModel.toJson(saved);
    Object.assign(map, {
      editlguid: saved.orderid,
      editintegralnum: saved.consumptionintegral ?? 0,
      orderid: QMRGuid.getGuid(),
    });
    return ordermodelModel.fromJson(map);
  },
};

/** The keys a copy changes besides `orderid`, `ordertype`, `ordertime`, `orderdate` and `pays`. */
export const copyResetKeys = Object.keys(COPY_RESETS);
