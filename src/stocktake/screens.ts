import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const stocktakeScreens = {
  CheckOpen: () => import('./CheckOpen'),
  CheckDetail: () => import('./CheckDetail'),
  CheckListNew: () => import('./CheckListNew'),
  CheckMerge: () => import('./CheckMerge'),
  CheckOrderSearch: () => import('./CheckOrderSearch'),
  QuickCheckOrder: () => import('./QuickCheckOrder'),
} satisfies Partial<ScreenLoaders>;
