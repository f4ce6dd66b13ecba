import { MySingleton } from './MySingleton';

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

// Figure key -> every right it needs. A key in no row is always allowed.
const needs = new Map<string, string[]>([
  ...SELL.map((k) => [k, ['report_sell']] as [string, string[]]),
  ['sellgainamount', ['report_sell', 'product_costprice']],
  ['sellcostamount', ['report_sell', 'product_costprice']],
  ['inamount', ['finance_feeedit', 'report_sell']],
  ['custotheramount', ['finance_feeedit']],
  ['suppotheramount', ['finance_feeedit']],
  ...BUY.map((k) => [k, ['report_buy', 'product_costprice']] as [string, string[]]),
  ['addcustcount', ['customer_edit']],
  ['outamount', ['report_buy', 'product_costprice', 'finance_feeedit']],
  ['addprocount', ['product_edit']],
]);

export const PermissionHelp = {
  permissionok(figure: string): boolean {
    return (needs.get(figure) ?? []).every((r) => MySingleton.permissionWith(r));
  },
};
