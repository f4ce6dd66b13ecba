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
  Shoplist: () => import('./Shoplist'),
  ShopDetail: () => import('./ShopDetail'),
  BankerList: () => import('./BankerList'),
  BankerDetail: () => import('./BankerDetail'),
  BankerAdd: () => import('./BankerAdd'),
  BankerWorkTime: () => import('./BankerWorkTime'),
  BankerRole: () => import('./BankerRole'),
  RoleList: () => import('./RoleList'),
  RoleDetail: () => import('./RoleDetail'),
} satisfies Partial<ScreenLoaders>;
