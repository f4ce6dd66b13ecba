import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const productsScreens = {
  Productlist: () => import('./Productlist'),
  ProductDetail: () => import('./ProductDetail'),
  ImageShow: () => import('./ImageShow'),
  ProductImage: () => import('./ProductImage'),
  ProductUnitSelect: () => import('./ProductUnitSelect'),
  ProductSKUSet: () => import('./ProductSKUSet'),
  ProductMorePrice: () => import('./ProductMorePrice'),
  ProductListSearch: () => import('./ProductListSearch'),
} satisfies Partial<ScreenLoaders>;
