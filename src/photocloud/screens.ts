import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const photocloudScreens = {
  PhtotCloud: () => import('./standins').then((m) => ({ default: m.PhtotCloud })),
} satisfies Partial<ScreenLoaders>;
