// The route table: the route families, each owning the paths of one area. A family keeps its
// records in the stores (../store/), never in another family; a later family in this list takes
// over an earlier one's operation and may hand a call on to it (see `Handler`), so no family
// imports another.
import type { Handler, RouteTable } from '../model/router';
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
import settlement from './settlement';
import settings from './settings';
import reports from './reports';
import photocloud from './photocloud';
import admin from './admin';
import analytics from './analytics';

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
  settlement,
  settings,
  reports,
  photocloud,
  admin,
  analytics,
];

/** Every served operation's handler, each later family's bound to the one it took over. */
export function routeHandlers(): Map<string, Handler> {
  const handlers = new Map<string, Handler>();
  for (const fam of routeFamilies)
    for (const [k, h] of Object.entries(fam)) {
      if (!h) continue;
      const earlier = handlers.get(k);
      handlers.set(k, earlier ? (ctx) => h(ctx, earlier) : h);
    }
  return handlers;
}
