// Which rights each business figure needs before its value may be seen. Shared by the client's
// masking and the sandbox's replies, so the two can never disagree. A key in no row is always allowed.

const SELL = [
  'sellactcount',
  'sellamount',
  'sellordercount',
  'sellreturnamount',
  'sellreturncount',
  'selltotalcount',
  'sellscalebeforeamount',
  'selltotalamount',
  'sellactamount',
  'sellowing',
  'sellcancelcount',
  'sellcanceltotalcount',
  'sellpayamount',
  'paycusttotalamount',
  'paycustdepositamount',
  'smallamountcust',
  'duecustamount',
  'shippercount',
  'shipperquantity',
  'shipperamount',
  'duecustcount',
];
const BUY = [
  'paysupptotalamount',
  'buyactcount',
  'buyamount',
  'buyowing',
  'buyreturnamount',
  'buyreturncount',
  'buyordercount',
  'buyscalebeforeamount',
  'buytotalamount',
  'buytotalcount',
  'buyactamount',
  'receivecount',
  'receivequantity',
  'receiveamount',
  'duesuppcount',
  'duesuppamount',
];

export const FIGURE_RIGHTS: ReadonlyMap<string, readonly string[]> = new Map<string, readonly string[]>([
  ...SELL.map((k) => [k, ['report_sell']] as const),
  ['sellgainamount', ['report_sell', 'product_costprice']],
  ['sellcostamount', ['report_sell', 'product_costprice']],
  ['inamount', ['finance_feeedit', 'report_sell']],
  ['custotheramount', ['finance_feeedit']],
  ['suppotheramount', ['finance_feeedit']],
  ...BUY.map((k) => [k, ['report_buy', 'product_costprice']] as const),
  ['addcustcount', ['customer_edit']],
  ['outamount', ['report_buy', 'product_costprice', 'finance_feeedit']],
  ['addprocount', ['product_edit']],
]);

export function figureAllowed(figure: string, has: (right: string) => boolean): boolean {
  return (FIGURE_RIGHTS.get(figure) ?? []).every(has);
}
