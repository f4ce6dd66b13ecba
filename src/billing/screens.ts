/*
 * Ties the billing screens to navigation in two ways: a runtime map from screen name to loader,
 * and type entries merged into the navigation module's ScreenTable. The screens are named here by
 * type-only imports, which vanish at build, so the sole runtime references are the import() calls
 * in the map. A key ScreenLoaders does not know fails the satisfies check at compile time.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type BillOrder from './BillOrder';
import type OrderInputnum from './OrderInputnum';
import type { OrderDetail } from '../order/model/Ordermodel';
import type LevelPrice from './LevelPrice';
import type SingleProductStore from './SingleProductStore';
import type OpenHistoryRecord from './OpenHistoryRecord';
import type OpenOrderRemark from './OpenOrderRemark';
import type { RemarkRecord } from './history';
import type OrderPayVC from './OrderPayVC';
import type { OrderPayResult } from '../documents/bill/payment';
import type BillScanOrder from './BillScanOrder';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const billingScreens = {
  BillOrder: () => import('./BillOrder'),
  OrderInputnum: () => import('./OrderInputnum'),
  LevelPrice: () => import('./LevelPrice'),
  SingleProductStore: () => import('./SingleProductStore'),
  OpenHistoryRecord: () => import('./OpenHistoryRecord'),
  OpenOrderRemark: () => import('./OpenOrderRemark'),
  OrderPayVC: () => import('./OrderPayVC'),
  BillScanOrder: () => import('./BillScanOrder'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    /**
     * The second argument is the closing result: never declares that the opener gets no value
     * back, while OrderInputnum below declares an OrderDetail.
     */
    BillOrder: Screen<typeof BillOrder, never>;
    OrderInputnum: Screen<typeof OrderInputnum, OrderDetail>;
    LevelPrice: Screen<typeof LevelPrice, number>;
    SingleProductStore: Screen<typeof SingleProductStore, never>;
    OpenHistoryRecord: Screen<typeof OpenHistoryRecord, never>;
    OpenOrderRemark: Screen<typeof OpenOrderRemark, RemarkRecord>;
    OrderPayVC: Screen<typeof OrderPayVC, OrderPayResult>;
    BillScanOrder: Screen<typeof BillScanOrder, never>;
  }
}
