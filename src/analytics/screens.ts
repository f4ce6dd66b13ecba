import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const analyticsScreens = {
  BusinessAnalyticsShell: () => import('./standins').then((m) => ({ default: m.BusinessAnalyticsShell })),
} satisfies Partial<ScreenLoaders>;
