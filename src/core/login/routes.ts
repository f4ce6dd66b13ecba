/*
 * Wraps two login screens so each module loads when first drawn.
 */
import { lazyScreen } from '../nav/lazyScreen';

export const RegiserApp = lazyScreen(() => import('./RegiserApp'));
export const FindPwdApp = lazyScreen(() => import('./FindPwdApp'));
