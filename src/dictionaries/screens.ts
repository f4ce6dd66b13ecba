import type { ScreenLoaders } from '../core/nav/screens';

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
