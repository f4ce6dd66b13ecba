import { lazyScreen, lazyScreens } from '../core/nav/lazyScreen';

export const OrderDeliverOpen = lazyScreen(() => import('./OrderDeliverOpen'));
export const OrderDeliverInputNum = lazyScreen(() => import('./OrderDeliverInputNum'));
export const OrderDeliver = lazyScreen(() => import('./OrderDeliver'));
export const DeliverDetail = lazyScreen(() => import('./DeliverDetail'));

// Not built yet: plain pages until their screens land.
const standin = lazyScreens(() => import('./standins'));
export const DeliverRecordsList = standin('DeliverRecordsList');
export const StickerList = standin('StickerList');
export const DeliverOverSet = standin('DeliverOverSet');
