import { lazyScreen } from '../core/nav/lazyScreen';

export const Labelmage = lazyScreen(() => import('./Labelmage'));
