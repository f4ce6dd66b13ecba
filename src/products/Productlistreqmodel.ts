import type { ShopTable } from '../documents/bill/stockTable';
import {
  bool,
  boolReq,
  defineModel,
  int,
  intReq,
  records,
  text,
  textReq,
  texts,
  type Field,
  type JsonMap,
} from '../order/model/declare';

// The product list's query and its rows. The query's map is the body of every product-list
// request and of the batch actions, and the filter page hands one back: the keys and their order
// are the server's. Keys that are not required read as null when absent.

const productlistReqModel = defineModel('Productlistreqmodel', {
  colors: texts(),
  tavqpriceshow: bool(),
  comparesymbol: text(),
  exportformat: int(),
  fromsource: int(),
  isdetailstore: bool(),
  key: text(),
  orderfield: text(),
  sort: text(),
  pageindex: intReq(),
  pagesize: intReq(),
  pricetype: int(),
  name: text(),
  propertys: records(),
  quantity: textReq(),
  querytype: int(),
  shopMerge: bool(),
  shops: texts(),
  sizes: texts(),
  stopstate: int(),
  supplierguids: texts(),
  toexcel: intReq(),
  withoutpic: boolReq(),
  withquantity: intReq(),
  colorsmap: records(),
  sizesmap: records(),
  suppliersmap: records(),
  minprice: text(),
  maxprice: text(),
  qmrpriceshow: bool(),
  qmrdateshow: bool(),
  bdate: text(),
  edate: text(),
});
export type Productlistreqmodel = ReturnType<typeof productlistReqModel.blank>;

/** The list's plain query, with the creation-date range on, and the two batch requests. */
export type QueryType = 0 | 1 | 2 | 3;

export const Productlistreqmodel = {
  keys: productlistReqModel.keys,
  fromJson: productlistReqModel.fromJson,
  toJson: productlistReqModel.toJson,

  /** Every default; new lists on every call. */
  getdefault(): Productlistreqmodel {
    return Object.assign(productlistReqModel.blank(), {
      pageindex: 1,
      pagesize: 20,
      pricetype: 1,
      quantity: '0',
    });
  },

  /** A copy through the map, as the filter page works on one. */
  copy(q: Productlistreqmodel): Productlistreqmodel {
    return productlistReqModel.fromJson(JSON.parse(JSON.stringify(productlistReqModel.toJson(q))));
  },
};

const tableList = records();

/** The stock tables of a row, as the matrix builds them. */
const tables: Field<ShopTable[] | null> = {
  read: (v, at) => tableList.read(v, at) as ShopTable[] | null,
  write: (v) => (v == null ? null : v.map((t) => ({ ...t }))),
  blank: () => null,
};

const productlistModel = defineModel('ProductlistModel', {
  name: text(),
  picurl: text(),
  tprice: int(),
  amount: int(),
  quantity: int(),
  itemno: text(),
  tamount: int(),
  unquantity: int(),
  guid: text(),
  details: tables,
  sizeTitles: texts(),
  id: int(),
  isstop: bool(),
  supplierguid: text(),
  suppliername: text(),
  isloaded: bool(false),
});
export type ProductlistModel = ReturnType<typeof productlistModel.blank>;

export const ProductlistModel = {
  keys: productlistModel.keys,
  fromJson: productlistModel.fromJson,
  read: productlistModel.read,
  adoptList: productlistModel.adoptList,
  toJson: (row: ProductlistModel): JsonMap => productlistModel.toJson(row),
};
