import { lazyScreen } from '../core/nav/lazyScreen';

export const FeePayBackDetailImgShare = lazyScreen(() => import('./FeePayBackDetailImgShare'));
