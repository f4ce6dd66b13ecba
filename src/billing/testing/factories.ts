import { Ordermodel } from '../../order/model/Ordermodel';
import type { BillEnv } from '../../documents/bill/billState';
import { parseProductRecord, type ProductRecord } from '../../documents/bill/productRecord';

/** A sales bill's surroundings: plain words, money in yuan with two places, new bills of type 1. */
export const billEnv: BillEnv = {
  words: () => ({
    specialpguid: '',
    pieceWord: '件',
    packageWord: '包',
    money: (n) => (n / 1000).toFixed(2),
  }),
  newBill: () => ({ ...Ordermodel.getNewOrdermodel(), ordertype: 1 }),
};

type SizeIn = {
  sizeguid?: string;
  name?: string;
  quantity?: number;
  historyprice?: number;
  tpricesku?: number;
  cpricesku?: number;
};

/** A product entry reply with sizes S, M (and more when asked) for each colour given. */
export function productReply(
  over: Record<string, unknown> = {},
  colours = ['红', '蓝'],
  sizes: SizeIn[] = [{ name: 'S' }, { name: 'M' }],
) {
  return {
    name: '连衣裙',
    itemno: 'HC01',
    picurl: '',
    bunit: '包',
    sunit: '件',
    packagecount: 10,
    tprice: 100000,
    cprice: 60000,
    clientprice: 0,
    productrate: 100,
    rebate: 100,
    ishistory: false,
    levelprices: [],
    colors: colours.map((c, ci) => ({
      colorguid: `c${ci}`,
      name: c,
      sizes: sizes.map((s, si) => ({
        sizeguid: s.sizeguid ?? `s${si}`,
        name: s.name ?? `z${si}`,
        quantity: s.quantity ?? 5,
        historyprice: s.historyprice ?? 0,
        tpricesku: s.tpricesku ?? 0,
        cpricesku: s.cpricesku ?? 0,
      })),
    })),
    ...over,
  };
}

export function record(...args: Parameters<typeof productReply>): ProductRecord {
  return parseProductRecord(productReply(...args));
}
