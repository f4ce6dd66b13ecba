import { lazyScreen } from '../core/nav/lazyScreen';

export const HomePage = lazyScreen(() => import('./HomePage'));
