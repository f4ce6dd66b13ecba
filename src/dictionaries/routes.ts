import { lazyScreen } from '../core/nav/lazyScreen';

export const ColorSizeProperty = lazyScreen(() => import('./ColorSizeProperty'));
export const ColorSizePropertySelect = lazyScreen(() => import('./ColorSizePropertySelect'));
export const BigCategoryEdit = lazyScreen(() => import('./BigCategoryEdit'));
export const SmallCategoryEdit = lazyScreen(() => import('./SmallCategoryEdit'));
export const SortColorSizeProperty = lazyScreen(() => import('./SortColorSizeProperty'));

const standins = () => import('./standins');
export const ProductLabelCode = lazyScreen(() => standins().then((m) => ({ default: m.ProductLabelCode })));
