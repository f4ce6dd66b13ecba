import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const adminScreens = {
  Mine: () => import('./Mine'),
  MineDetail: () => import('./MineDetail'),
  ChangePwd: () => import('./ChangePwd'),
  CompanyDetail: () => import('./CompanyDetail'),
  Aboutus: () => import('./Aboutus'),
  SystemSetting: () => import('./SystemSetting'),
  ProductAutoPrice: () => import('./ProductAutoPrice'),
  SimpleSet: () => import('./SimpleSet'),
  LabelQRSet: () => import('./LabelQRSet'),
  DataInitList: () => import('./DataInitList'),
  DataInit: () => import('./DataInit'),
  RestoreProduct: () => import('./RestoreProduct'),
  ExcelDownList: () => import('./ExcelDownList'),
  ExcelImportList: () => import('./ExcelImportList'),
  Shoplist: () => import('./standins').then((m) => ({ default: m.Shoplist })),
  BankerList: () => import('./standins').then((m) => ({ default: m.BankerList })),
  RoleList: () => import('./standins').then((m) => ({ default: m.RoleList })),
} satisfies Partial<ScreenLoaders>;
