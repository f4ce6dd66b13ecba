import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const labelsScreens = {
  LabelLists: () => import('./LabelLists'),
  LabelEdit: () => import('./LabelEdit'),
  CloudList: () => import('./CloudList'),
  LabelImageIconSelect: () => import('./LabelImageIconSelect'),
  ProductLabelSet: () => import('./ProductLabelSet'),
  PrintLabel: () => import('./PrintLabel'),
  Execstandardext: () => import('./Execstandardext'),
  Fillcotton: () => import('./Fillcotton'),
} satisfies Partial<ScreenLoaders>;
