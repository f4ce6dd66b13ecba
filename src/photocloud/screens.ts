import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const photocloudScreens = {
  PhtotCloud: () => import('./PhtotCloud'),
  CateList: () => import('./CateList'),
  CateDetail: () => import('./CateDetail'),
  CateProduct: () => import('./CateProduct'),
  ExpressFeeList: () => import('./ExpressFeeList'),
  ExpressFeeDetail: () => import('./ExpressFeeDetail'),
  ExpressAreaDetail: () => import('./ExpressAreaDetail'),
} satisfies Partial<ScreenLoaders>;
