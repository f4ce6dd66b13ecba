// Route families; each file owns the paths of one area and keeps its records in its own store
// (stores.ts). A later family in this list overrides an earlier one for the same operation.
import type { RouteTable } from '../model/router';
import tabs from './tabs';
import gateway from './gateway';
import company from './company';
import kit from './kit';
import media from './media';
import pickers from './pickers';
import orders from './orders';
import billing from './billing';
import printing from './printing';
import labels from './labels';
import sales from './sales';
import finance from './finance';
import shares from './shares';
import dictionaries from './dictionaries';
import contacts from './contacts';
import customerExtras from './customerExtras';
import home from './home';
import stocktake from './stocktake';
import transfer from './transfer';
import products from './products';
import delivery from './delivery';
import accounts from './accounts';
import purchase from './purchase';
import booking from './booking';

export const routeFamilies: RouteTable[] = [
  tabs,
  gateway,
  company,
  kit,
  media,
  pickers,
  orders,
  billing,
  printing,
  labels,
  sales,
  finance,
  shares,
  dictionaries,
  contacts,
  customerExtras,
  home,
  stocktake,
  transfer,
  products,
  delivery,
  accounts,
  purchase,
  booking,
];
