import type { ScreenLoaders } from '../core/nav/screens';
import type Productlist from './Productlist';
import type ProductDetail from './ProductDetail';
import type ImageShow from './ImageShow';
import type ProductImage from './ProductImage';
import type ProductUnitSelect from './ProductUnitSelect';
import type ProductSKUSet from './ProductSKUSet';
import type ProductMorePrice from './ProductMorePrice';
import type ProductListSearch from './ProductListSearch';
import type { JsonMap } from '../core/api/types';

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

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    Productlist: Screen<typeof Productlist, never>;
    ProductDetail: Screen<typeof ProductDetail, 'refresh'>;
    ImageShow: Screen<typeof ImageShow, unknown>;
    ProductImage: Screen<typeof ProductImage, never>;
    ProductUnitSelect: Screen<typeof ProductUnitSelect, string>;
    ProductSKUSet: Screen<typeof ProductSKUSet, never>;
    ProductMorePrice: Screen<typeof ProductMorePrice, unknown>;
    ProductListSearch: Screen<typeof ProductListSearch, JsonMap>;
  }
}
