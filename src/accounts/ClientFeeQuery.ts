import { DayTime } from '../kit/DayTime';
import {
  boolReq,
  defineModel,
  intReq,
  rowList,
  shapeError,
  textList,
  textReq,
  type Field,
  type JsonMap,
} from '../order/model/declare';

// The account query of a contact's running account: the one map the list, its filter, its print,
// its share card and its PDF all send. The filter hands back `toJson()` of the query it was given.

/** A list of texts that is absent until set (the filter's shops): absent and null stay null. */
function optionalTextList(): Field<string[] | null> {
  return {
    read: (v, at) => {
      if (v === undefined || v === null) return null;
      if (!Array.isArray(v)) throw shapeError(at, 'array', v);
      return v.map((e, i) => {
        if (typeof e !== 'string') throw shapeError(`${at}[${i}]`, 'string', e);
        return e;
      });
    },
    write: (v) => (v == null ? null : [...v]),
    blank: () => null,
  };
}

const clientFeeQueryModel = defineModel('ClientFeeQuery', {
  bdate: textReq(),
  edate: textReq(),
  clientguids: textList(),
  clientsmap: rowList(),
  pageindex: intReq(),
  pagesize: intReq(),
  feeguids: textList(),
  feeguidsmap: rowList(),
  showover: intReq(),
  cguid: textReq(),
  showcancel: boolReq(),
  isoptime: boolReq(),
  outformat: intReq(),
  clienttype: intReq(),
  shopguids: optionalTextList(),
});
export type ClientFeeQuery = ReturnType<typeof clientFeeQueryModel.blank>;

export const ClientFeeQuery = {
  keys: clientFeeQueryModel.keys,
  fromJson: clientFeeQueryModel.fromJson,
  toJson: clientFeeQueryModel.toJson,

  /** One contact's account of the last twelve months, its open rows first. */
  forContact(guid: string, name: string, clienttype: 1 | 2, cguid: string): ClientFeeQuery {
    return Object.assign(clientFeeQueryModel.blank(), {
      bdate: DayTime.getoneYearAgo(),
      edate: DayTime.getToday(),
      clientguids: [guid],
      clientsmap: [{ guid, name }],
      pageindex: 1,
      pagesize: 20,
      showover: 0,
      cguid,
      outformat: 3,
      clienttype,
    });
  },

  /** The whole account as the query filters it, from page 1: what prints, shares and PDFs cover. */
  whole(q: ClientFeeQuery): JsonMap {
    return { ...clientFeeQueryModel.toJson(q), pageindex: 1 };
  },
};
