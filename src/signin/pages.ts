import { lazyScreen } from '../core/nav/lazyScreen';

// The pages of sign-in. They open before the screen registry has loaded (it comes with the main
// page), so sign-in keeps its own two lazy pages, and reaches the main page by its route name.
export const MAIN_PAGE = 'MyTabbar';

export const RegiserApp = lazyScreen(() => import('./RegiserApp'));
export const FindPwdApp = lazyScreen(() => import('./FindPwdApp'));
export const WebViewPage = lazyScreen(() => import('../kit/WebViewPage'));
