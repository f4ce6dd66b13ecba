import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const settlementScreens = {
  DateSettleInfo: () => import('./standins').then((m) => ({ default: m.DateSettleInfo })),
  DateSettleRecord: () => import('./standins').then((m) => ({ default: m.DateSettleRecord })),
} satisfies Partial<ScreenLoaders>;
