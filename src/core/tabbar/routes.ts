/*
 * Puts off importing the tab bar module until lazyScreen calls the loader.
 */
import { lazyScreen } from '../nav/lazyScreen';

export const MyTabbar = lazyScreen(() => import('./MyTabbar'));
