import type { ScreenLoaders } from '../core/nav/screens';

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
