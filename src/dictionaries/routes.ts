import { lazyScreen } from '../core/nav/lazyScreen';

export const ColorSizeProperty = lazyScreen(() => import('./ColorSizeProperty'));
