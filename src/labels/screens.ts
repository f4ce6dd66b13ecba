import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const labelsScreens = {
  LabelLists: () => import('./LabelLists'),
  LabelEdit: () => import('./LabelEdit'),
  CloudList: () => import('./CloudList'),
  ProductLabelSet: () => import('./standins').then((m) => ({ default: m.ProductLabelSet })),
  PrintLabel: () => import('./standins').then((m) => ({ default: m.PrintLabel })),
} satisfies Partial<ScreenLoaders>;
