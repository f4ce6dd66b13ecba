/*
 * Links the screen names of this folder to their loaders and, by declaration merging, to the props
 * and result types that opening them is checked against. The component imports are type-only and
 * vanish when compiled, so importing this table pulls in no screen; calling a loader does.
 * `satisfies` checks the entries against `ScreenLoaders` yet keeps the object's exact keys.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type OrderDeliverOpen from './OrderDeliverOpen';
import type OrderDeliverInputNum from './OrderDeliverInputNum';
import type { OrderDetail } from '../order/model/Ordermodel';
import type OrderDeliver from './OrderDeliver';
import type DeliverDetail from './DeliverDetail';
import type DeliverRecordsList from './DeliverRecordsList';
import type DeliverSearch from './DeliverSearch';
import type { RecordQuery } from './records';
import type DeliverOverSet from './DeliverOverSet';
import type StickerList from './StickerList';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const deliveryScreens = {
  OrderDeliverOpen: () => import('./OrderDeliverOpen'),
  OrderDeliverInputNum: () => import('./OrderDeliverInputNum'),
  OrderDeliver: () => import('./OrderDeliver'),
  DeliverDetail: () => import('./DeliverDetail'),
  DeliverRecordsList: () => import('./DeliverRecordsList'),
  DeliverSearch: () => import('./DeliverSearch'),
  DeliverOverSet: () => import('./DeliverOverSet'),
  StickerList: () => import('./StickerList'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    OrderDeliverOpen: Screen<typeof OrderDeliverOpen, 'refresh'>;
    /**
     * The second argument is the type of the closing value: here the entered line itself, where
     * 'refresh' merely signals a change.
     */
    OrderDeliverInputNum: Screen<typeof OrderDeliverInputNum, OrderDetail>;
    OrderDeliver: Screen<typeof OrderDeliver, 'refresh'>;
    DeliverDetail: Screen<typeof DeliverDetail, 'refresh'>;
    /**
     * `never` means there is no closing value to wait for.
     */
    DeliverRecordsList: Screen<typeof DeliverRecordsList, never>;
    DeliverSearch: Screen<typeof DeliverSearch, RecordQuery>;
    DeliverOverSet: Screen<typeof DeliverOverSet, 'refresh'>;
    StickerList: Screen<typeof StickerList, never>;
  }
}
