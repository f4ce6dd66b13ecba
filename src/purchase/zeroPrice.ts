// The zero-price products' query: a plain map of exactly these keys, sent whole with every page.
// It is not the catalogue's product list query; the bounds 0 and 0 on the sale price are what
// names the products still waiting for a price.

export function zeroPriceQuery(key = '', pageindex = 1) {
  return {
    clientModels: [],
    colors: [],
    colorsM: [],
    qmrpriceshow: false,
    comparesymbol: '',
    exportformat: 0,
    fromsource: 0,
    isdetailstore: false,
    key,
    orderfield: 'createtime',
    sort: 'desc',
    pageindex,
    pagesize: 20,
    pricetype: 1,
    propertys: [],
    propertysM: [],
    quantity: 0,
    querytype: 0,
    minprice: 0,
    maxprice: 0,
    shopMerge: true,
    shops: [],
    shopsModel: [],
    sizes: [],
    sizesM: [],
    stopstate: 0,
    supplierguids: [],
    toexcel: 0,
    withoutpic: false,
    withquantity: 0,
  };
}

export interface PriceRow {
  guid: string;
  name: string;
  itemno: string;
  picurl: string;
}

const str = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The rows of a reply's `products`. */
export function priceRows(reply: unknown): PriceRow[] {
  const list = reply && typeof reply === 'object' ? (reply as { products?: unknown }).products : undefined;
  if (!Array.isArray(list)) throw new TypeError('products is not a list');
  return list
    .filter((p): p is Record<string, unknown> => !!p && typeof p === 'object')
    .map((p) => ({ guid: str(p.guid), name: str(p.name), itemno: str(p.itemno), picurl: str(p.picurl) }));
}
