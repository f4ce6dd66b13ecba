// The company's printers, the users' print choices and the shops' print settings.
import type { Company } from '../model/records';
import { companyStore } from '../model/stores';

/**
 * Printer, shop and document data stay loosely typed, so readers convert each field themselves
 * before they use it.
 */
export type Rec = Record<string, unknown>;

export const CONTENT_TYPES = [
  { name: '销售单', value: 1 },
  { name: '采购单', value: 2 },
  { name: '回款单', value: 3 },
  { name: '打款单', value: 4 },
  { name: '销售订单', value: 5 },
  { name: '发货单', value: 6 },
  { name: '日结单', value: 7 },
  { name: '贴包单', value: 8 },
];

/**
 * The choices are numbers, not booleans: a user may store 2 for one kind and 1 for another, and 0
 * is the starting value.
 */
export const DEFAULT_IMME = {
  saleorder: 0,
  custfee: 0,
  suppfee: 0,
  reserveorder: 0,
  datesettle: 0,
  deliverorder: 0,
  ordersticker: 0,
  deliversticker: 0,
};

/**
 * Receipts compare switches with ===, so a switch must hold a real boolean. They read the "not…"
 * keys inverted: notitemno false prints the item number. Each call builds a new object with its
 * own ConfigImages array, so no two shops share one.
 */
export function defaultShopConfig(sguid: string): Rec {
  return {
    sguid,
    printclient: true,
    boldclient: false,
    notprintshopname: false,
    printshop: true,
    printshoptitle: false,
    orderusername: true,
    sellusername: false,
    notdetailno: false,
    notpname: false,
    notitemno: false,
    originprice: false,
    rebate: false,
    rebateprice: false,
    price: true,
    amount: true,
    notdeliveprice: false,
    notsellqty: false,
    notunqty: false,
    balance: true,
    boldbalance: false,
    chnactamount: false,
    chnbalanceamount: false,
    chntotalbalance: false,
    integral: false,
    printorderremark: true,
    unit: false,
    notprintpackage: false,
    needleprinttableline: false,
    sizeautowrap: false,
    twodimension: false,
    tdzerofill: false,
    notprintcolor: false,
    withoutstickerqrcode: false,
    withoutstickerdetail: false,
    stickerdetailline: false,
    printcount: 1,
    ordersort: '0',
    logo: '',
    printfeedetail: false,
    repeatshopinfo: false,
    shopremark: '谢谢惠顾，欢迎再来',
    ConfigImages: [],
    wxqrname: '',
    notnv: false,
    wxqrcode: false,
  };
}

export interface PrintStore {
  printers: Rec[];
  nextId: number;
  /** user guid -> print choices */
  imme: Record<string, Rec>;
  /** shop guid -> shop print configuration */
  shops: Record<string, Rec>;
}

/**
 * The starting state comes from a function, so each call of it makes new containers. nextId starts
 * at 1, which leaves 0 free for a printer not yet saved.
 */
export const printStore = companyStore<PrintStore>('printing', () => ({
  printers: [],
  nextId: 1,
  imme: {},
  shops: {},
}));

/**
 * The first request for a shop stores its defaults, and later ones return that same stored object,
 * so changing the result changes the shop's settings.
 */
export function shopConfig(company: Company, sguid: string): Rec {
  const st = printStore(company);
  st.shops[sguid] ??= defaultShopConfig(sguid);
  return st.shops[sguid];
}
