import type { ScreenLoaders, ScreenName } from '../core/nav/screens';
import { accountsScreens } from '../accounts/screens';
import { adminScreens } from '../admin/screens';
import { analyticsScreens } from '../analytics/screens';
import { billingScreens } from '../billing/screens';
import { bookingScreens } from '../booking/screens';
import { contactsScreens } from '../contacts/screens';
import { deliveryScreens } from '../delivery/screens';
import { dictionariesScreens } from '../dictionaries/screens';
import { financeScreens } from '../finance/screens';
import { homeScreens } from '../home/screens';
import { kitScreens } from '../kit/screens';
import { labelsScreens } from '../labels/screens';
import { orderScreens } from '../order/screens';
import { photocloudScreens } from '../photocloud/screens';
import { printingScreens } from '../printing/screens';
import { productsScreens } from '../products/screens';
import { purchaseScreens } from '../purchase/screens';
import { reportsScreens } from '../reports/screens';
import { salesScreens } from '../sales/screens';
import { settlementScreens } from '../settlement/screens';
import { stocktakeScreens } from '../stocktake/screens';
import { transferScreens } from '../transfer/screens';

// The screen registry: each folder's own part, one loader per screen name. It loads with the main
// page, never with sign-in, and holds nothing but `import()` loaders, so every screen stays a chunk.
type Parts = [
  typeof accountsScreens,
  typeof adminScreens,
  typeof analyticsScreens,
  typeof billingScreens,
  typeof bookingScreens,
  typeof contactsScreens,
  typeof deliveryScreens,
  typeof dictionariesScreens,
  typeof financeScreens,
  typeof homeScreens,
  typeof kitScreens,
  typeof labelsScreens,
  typeof orderScreens,
  typeof photocloudScreens,
  typeof printingScreens,
  typeof productsScreens,
  typeof purchaseScreens,
  typeof reportsScreens,
  typeof salesScreens,
  typeof settlementScreens,
  typeof stocktakeScreens,
  typeof transferScreens,
];

type Names<P> = P extends readonly [infer H, ...infer R] ? keyof H | Names<R> : never;
type Twice<P, Seen = never> = P extends readonly [infer H, ...infer R]
  ? (keyof H & Seen) | Twice<R, Seen | keyof H>
  : never;
// Fails to compile when two parts register one name, or a part registers a name the table lacks.
const exactlyOnce: [Twice<Parts>, Exclude<Names<Parts>, ScreenName>] extends [never, never] ? true : false =
  true;
void exactlyOnce;

// Fails to compile when a name of the table has no loader.
export const screenLoaders: ScreenLoaders = {
  ...accountsScreens,
  ...adminScreens,
  ...analyticsScreens,
  ...billingScreens,
  ...bookingScreens,
  ...contactsScreens,
  ...deliveryScreens,
  ...dictionariesScreens,
  ...financeScreens,
  ...homeScreens,
  ...kitScreens,
  ...labelsScreens,
  ...orderScreens,
  ...photocloudScreens,
  ...printingScreens,
  ...productsScreens,
  ...purchaseScreens,
  ...reportsScreens,
  ...salesScreens,
  ...settlementScreens,
  ...stocktakeScreens,
  ...transferScreens,
};
