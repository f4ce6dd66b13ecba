import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const adminScreens = {
  Mine: () => import('./Mine'),
  Shoplist: () => import('./standins').then((m) => ({ default: m.Shoplist })),
  BankerList: () => import('./standins').then((m) => ({ default: m.BankerList })),
  RoleList: () => import('./standins').then((m) => ({ default: m.RoleList })),
  ExcelImportList: () => import('./standins').then((m) => ({ default: m.ExcelImportList })),
  ExcelDownList: () => import('./standins').then((m) => ({ default: m.ExcelDownList })),
} satisfies Partial<ScreenLoaders>;
