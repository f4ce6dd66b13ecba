/*
 * Gives each booking screen a loader at run time and an entry in the table that types its props
 * and its result. The screens are imported as types, which leave no trace at run time, so the
 * dynamic imports stay the one link from here to their code. satisfies checks the loaders against
 * ScreenLoaders yet keeps the object's own exact keys. A screen's name has to be the same in both
 * halves.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type OrderBillOrder from './OrderBillOrder';
import type OrderStockInOrder from './OrderStockInOrder';
import type OrderOrderInputnum from './OrderOrderInputnum';
import type { OrderDetail } from '../order/model/Ordermodel';
import type OrderOrderDetail from './OrderOrderDetail';
import type OrderOrderListNew from './OrderOrderListNew';
import type OrderStockOrderListNew from './OrderStockOrderListNew';
import type OrderStockInUpListNew from './OrderStockInUpListNew';
import type OrderOrderSearch from './OrderOrderSearch';
import type { JsonMap } from '../core/api/types';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const bookingScreens = {
  OrderBillOrder: () => import('./OrderBillOrder'),
  OrderStockInOrder: () => import('./OrderStockInOrder'),
  OrderOrderInputnum: () => import('./OrderOrderInputnum'),
  OrderOrderDetail: () => import('./OrderOrderDetail'),
  OrderOrderListNew: () => import('./OrderOrderListNew'),
  OrderStockOrderListNew: () => import('./OrderStockOrderListNew'),
  OrderStockInUpListNew: () => import('./OrderStockInUpListNew'),
  OrderOrderSearch: () => import('./OrderOrderSearch'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Merges into the interface declared in core/nav/screens, so entries from other folders can
  // stand beside these.
  interface ScreenTable {
    OrderBillOrder: Screen<typeof OrderBillOrder, never>;
    OrderStockInOrder: Screen<typeof OrderStockInOrder, never>;
    /**
     * The second argument is the type the page closes with, here an OrderDetail.
     */
    OrderOrderInputnum: Screen<typeof OrderOrderInputnum, OrderDetail>;
    OrderOrderDetail: Screen<typeof OrderOrderDetail, never>;
    OrderOrderListNew: Screen<typeof OrderOrderListNew, never>;
    OrderStockOrderListNew: Screen<typeof OrderStockOrderListNew, never>;
    OrderStockInUpListNew: Screen<typeof OrderStockInUpListNew, never>;
    OrderOrderSearch: Screen<typeof OrderOrderSearch, JsonMap>;
  }
}
