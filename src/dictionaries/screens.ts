/*
 * Ties each dictionary screen's name to a dynamic import and to the types it is opened and closed
 * with. The type-only imports vanish at build time, so naming a screen's type here does not pull
 * its module in; the module loads when its loader is called. A screen's name has to match in both
 * the loader object and the table.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type ColorSizeProperty from './ColorSizeProperty';
import type ColorSizePropertySelect from './ColorSizePropertySelect';
import type { JsonMap } from '../core/api/types';
import type BigCategoryEdit from './BigCategoryEdit';
import type SmallCategoryEdit from './SmallCategoryEdit';
import type SortColorSizeProperty from './SortColorSizeProperty';
import type ProductLabelCode from './ProductLabelCode';
import type ProductGBCodeList from './ProductGBCodeList';
import type ProductGBCodeEdit from './ProductGBCodeEdit';
import type SyncProductList from './SyncProductList';
import type SyncUpCompany from './SyncUpCompany';
import type SyncDownCompany from './SyncDownCompany';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const dictionariesScreens = {
  ColorSizeProperty: () => import('./ColorSizeProperty'),
  ColorSizePropertySelect: () => import('./ColorSizePropertySelect'),
  BigCategoryEdit: () => import('./BigCategoryEdit'),
  SmallCategoryEdit: () => import('./SmallCategoryEdit'),
  SortColorSizeProperty: () => import('./SortColorSizeProperty'),
  ProductLabelCode: () => import('./ProductLabelCode'),
  ProductGBCodeList: () => import('./ProductGBCodeList'),
  ProductGBCodeEdit: () => import('./ProductGBCodeEdit'),
  SyncProductList: () => import('./SyncProductList'),
  SyncUpCompany: () => import('./SyncUpCompany'),
  SyncDownCompany: () => import('./SyncDownCompany'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Interface merging adds these entries to the table declared in the navigation module, so a name
  // declared elsewhere with a different type is a compile error.
  interface ScreenTable {
    ColorSizeProperty: Screen<typeof ColorSizeProperty, string[]>;
    ColorSizePropertySelect: Screen<typeof ColorSizePropertySelect, JsonMap[]>;
    /**
     * With never as its closing type, a screen has no result to hand back to its opener.
     */
    BigCategoryEdit: Screen<typeof BigCategoryEdit, never>;
    SmallCategoryEdit: Screen<typeof SmallCategoryEdit, never>;
    /**
     * The literal type lets a misspelt closing word fail at compile time.
     */
    SortColorSizeProperty: Screen<typeof SortColorSizeProperty, 'refresh'>;
    ProductLabelCode: Screen<typeof ProductLabelCode, never>;
    ProductGBCodeList: Screen<typeof ProductGBCodeList, never>;
    ProductGBCodeEdit: Screen<typeof ProductGBCodeEdit, 'refresh'>;
    SyncProductList: Screen<typeof SyncProductList, never>;
    SyncUpCompany: Screen<typeof SyncUpCompany, never>;
    SyncDownCompany: Screen<typeof SyncDownCompany, never>;
  }
}
