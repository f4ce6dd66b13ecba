/*
 * Pairs each screen name with a loader that `lazyScreen` is given as a function; importing this
 * module therefore runs none of the dynamic imports, and a screen's code is fetched when its
 * loader is called.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const OrderDeliverOpen = lazyScreen(() => import('./OrderDeliverOpen'));
export const OrderDeliverInputNum = lazyScreen(() => import('./OrderDeliverInputNum'));
export const OrderDeliver = lazyScreen(() => import('./OrderDeliver'));
export const DeliverDetail = lazyScreen(() => import('./DeliverDetail'));
export const DeliverRecordsList = lazyScreen(() => import('./DeliverRecordsList'));
export const DeliverSearch = lazyScreen(() => import('./DeliverSearch'));
export const DeliverOverSet = lazyScreen(() => import('./DeliverOverSet'));
export const StickerList = lazyScreen(() => import('./StickerList'));
