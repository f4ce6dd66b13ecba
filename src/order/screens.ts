import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const orderScreens = {
  ClientSearchVC: () => import('./ClientSearchVC'),
  ProductSearchVC: () => import('./ProductSearchVC'),
} satisfies Partial<ScreenLoaders>;
