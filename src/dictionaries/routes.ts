/*
 * Gives other code one place to import the dictionary, barcode and sync screens from. Each export
 * wraps a dynamic import in `lazyScreen`, so importing this module does not pull in the screens
 * statically; the path inside `import()` has to stay a literal for bundlers to split on it.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

export const ColorSizeProperty = lazyScreen(() => import('./ColorSizeProperty'));
export const ColorSizePropertySelect = lazyScreen(() => import('./ColorSizePropertySelect'));
export const BigCategoryEdit = lazyScreen(() => import('./BigCategoryEdit'));
export const SmallCategoryEdit = lazyScreen(() => import('./SmallCategoryEdit'));
export const SortColorSizeProperty = lazyScreen(() => import('./SortColorSizeProperty'));
export const ProductLabelCode = lazyScreen(() => import('./ProductLabelCode'));
export const ProductGBCodeList = lazyScreen(() => import('./ProductGBCodeList'));
export const ProductGBCodeEdit = lazyScreen(() => import('./ProductGBCodeEdit'));
export const SyncProductList = lazyScreen(() => import('./SyncProductList'));
export const SyncUpCompany = lazyScreen(() => import('./SyncUpCompany'));
export const SyncDownCompany = lazyScreen(() => import('./SyncDownCompany'));
