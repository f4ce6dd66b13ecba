import type { ScreenLoaders } from '../core/nav/screens';
import type ClientSearchVC from './ClientSearchVC';
import type { PickedRows } from './ClientSearchVC';
import type ProductSearchVC from './ProductSearchVC';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const orderScreens = {
  ClientSearchVC: () => import('./ClientSearchVC'),
  ProductSearchVC: () => import('./ProductSearchVC'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    ClientSearchVC: Screen<typeof ClientSearchVC, PickedRows>;
    ProductSearchVC: Screen<typeof ProductSearchVC, PickedRows>;
  }
}
