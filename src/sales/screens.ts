/*
 * Lists the loaders of the sales screens and declares, for the same names, what type each screen
 * has and what it closes with. The screens are imported here as types only, which are erased at
 * build time, so their code is loaded only when a loader is called. A new screen therefore needs a
 * loader and a table entry under the same name.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type OrderListNew from './OrderListNew';
import type OrderUpListNew from './OrderUpListNew';
import type OrderDetailVC from './OrderDetailVC';
import type OrderSearch from './OrderSearch';
import type { JsonMap } from '../core/api/types';
import type OrderUpSearch from './OrderUpSearch';
import type OrderShareShow from './OrderShareShow';
import type BillDetailExcelShare from './BillDetailExcelShare';
import type OrderPrintLabel from './OrderPrintLabel';
import type OrderRemarkVC from './OrderRemarkVC';
import type OrderProduct from './OrderProduct';
import type PrintRecord from './PrintRecord';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const salesScreens = {
  // The path stays a literal in each import call so that the bundler can find the module and split
  // it off.
  OrderListNew: () => import('./OrderListNew'),
  OrderUpListNew: () => import('./OrderUpListNew'),
  OrderDetailVC: () => import('./OrderDetailVC'),
  OrderSearch: () => import('./OrderSearch'),
  OrderUpSearch: () => import('./OrderUpSearch'),
  OrderShareShow: () => import('./OrderShareShow'),
  BillDetailExcelShare: () => import('./BillDetailExcelShare'),
  OrderPrintLabel: () => import('./OrderPrintLabel'),
  OrderRemarkVC: () => import('./OrderRemarkVC'),
  OrderProduct: () => import('./OrderProduct'),
  PrintRecord: () => import('./PrintRecord'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // This merges with the ScreenTable of the core module, so these entries add to those declared
  // elsewhere.
  interface ScreenTable {
    OrderListNew: Screen<typeof OrderListNew, 'refresh'>;
    /**
     * The second argument is the closing value; never means that the screen hands none back.
     */
    OrderUpListNew: Screen<typeof OrderUpListNew, never>;
    OrderDetailVC: Screen<typeof OrderDetailVC, 'refresh'>;
    /**
     * Both search screens close with a map, unlike the screens that can only report 'refresh'.
     */
    OrderSearch: Screen<typeof OrderSearch, JsonMap>;
    OrderUpSearch: Screen<typeof OrderUpSearch, JsonMap>;
    OrderShareShow: Screen<typeof OrderShareShow, never>;
    BillDetailExcelShare: Screen<typeof BillDetailExcelShare, never>;
    OrderPrintLabel: Screen<typeof OrderPrintLabel, never>;
    OrderRemarkVC: Screen<typeof OrderRemarkVC, 'refresh'>;
    OrderProduct: Screen<typeof OrderProduct, never>;
    PrintRecord: Screen<typeof PrintRecord, never>;
  }
}
