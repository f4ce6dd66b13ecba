import { lazyScreens } from '../core/nav/lazyScreen';

// Not built yet: plain pages until their screens land.
const standin = lazyScreens(() => import('./standins'));
export const PhtotCloud = standin('PhtotCloud');
