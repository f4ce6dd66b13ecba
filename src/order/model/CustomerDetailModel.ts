import { ZERO_GUID } from '../../kit/QMRGuid';
import { bool, defineModel, int, records, text, type JsonMap } from './declare';

// The contact record and the contact list row, customers and suppliers alike. Every key may be
// absent (null); `toJson` writes every key back, so a record loaded and saved unedited returns the
// keys the server keeps (areas, letters, dates) exactly as they came.

const customerDetailModel = defineModel('CustomerDetailModel', {
  id: int(),
  rebate: int(),
  tel: text(),
  initamount: int(),
  totalamount: int(),
  totalcount: int(),
  areaname: text(),
  postcode: text(),
  shortspell: text(),
  areanamefull: text(),
  balance: int(),
  lguid: text(),
  name: text(),
  areacode: text(),
  contractmobile: text(),
  curramount: int(),
  mobile: text(),
  remark: text(),
  clienttype: int(),
  firstletter: text(),
  address: text(),
  contract: text(),
  integral: int(),
  lname: text(),
  currcount: int(),
  guid: text(),
  deleteflag: bool(),
  updatetime: text(),
  createtime: text(),
  isstop: bool(),
  cguid: text(),
  lasttime: text(),
  birthdays: records(),
});
export type CustomerDetailModel = ReturnType<typeof customerDetailModel.blank>;

const NEW_DATE = '2000-01-01';
const str = (v: unknown) => (typeof v === 'string' ? v : '');

export const CustomerDetailModel = {
  keys: customerDetailModel.keys,
  fromJson: customerDetailModel.fromJson,
  toJson: customerDetailModel.toJson,

  /** A contact not stored yet, on the level the server names as the kind's default. */
  newRecord(clienttype: number, defaultLevel: JsonMap): CustomerDetailModel {
    return {
      ...customerDetailModel.blank(),
      id: 0,
      rebate: 100,
      lguid: str(defaultLevel.guid),
      lname: str(defaultLevel.name),
      clienttype,
      guid: ZERO_GUID,
      updatetime: NEW_DATE,
      createtime: NEW_DATE,
      lasttime: NEW_DATE,
      birthdays: [],
    };
  },
};

const customerListModel = defineModel('CustomerListModel', {
  name: text(),
  mobile: text(),
  remark: text(),
  guid: text(),
  lguid: text(),
  balance: int(),
  rebate: int(),
  isstop: bool(),
  isbind: bool(),
  unquantity: int(),
});
export type CustomerListModel = ReturnType<typeof customerListModel.blank>;

export const CustomerListModel = {
  keys: customerListModel.keys,
  fromJson: customerListModel.fromJson,
  toJson: customerListModel.toJson,
};
