/*
 * Maps screen names to functions that import the screen on demand, and adds the same names to the
 * navigation's type table. The screens are imported at the top as types only, which vanish at
 * compile time, so loading this module pulls in none of them. A new screen needs its entry in both
 * places under the same name: the loader brings its code, the table entry gives the types for
 * opening and closing it.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type Mine from './Mine';
import type MineDetail from './MineDetail';
import type ChangePwd from './ChangePwd';
import type CompanyDetail from './CompanyDetail';
import type Aboutus from './Aboutus';
import type SystemSetting from './SystemSetting';
import type ProductAutoPrice from './ProductAutoPrice';
import type { JsonMap } from '../core/api/types';
import type SimpleSet from './SimpleSet';
import type LabelQRSet from './LabelQRSet';
import type DataInitList from './DataInitList';
import type DataInit from './DataInit';
import type RestoreProduct from './RestoreProduct';
import type Shoplist from './Shoplist';
import type ShopDetail from './ShopDetail';
import type BankerList from './BankerList';
import type BankerDetail from './BankerDetail';
import type BankerAdd from './BankerAdd';
import type BankerWorkTime from './BankerWorkTime';
import type BankerRole from './BankerRole';
import type RoleList from './RoleList';
import type RoleDetail from './RoleDetail';
import type ExcelImportList from './ExcelImportList';
import type ExcelDownList from './ExcelDownList';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const adminScreens = {
  // The path is written out as a literal so that the bundler can find the module and split it off;
  // a path put together at run time would defeat that.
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

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // This merges into the interface declared by the navigation module, so the names add to the
  // table there and do not replace it.
  interface ScreenTable {
    /**
     * The second type argument is what the screen closes with; never means it hands no value back.
     */
    Mine: Screen<typeof Mine, never>;
    MineDetail: Screen<typeof MineDetail, never>;
    ChangePwd: Screen<typeof ChangePwd, never>;
    CompanyDetail: Screen<typeof CompanyDetail, never>;
    Aboutus: Screen<typeof Aboutus, never>;
    SystemSetting: Screen<typeof SystemSetting, never>;
    /**
     * Closes with the rule record itself, for example one holding pricetype, tprice, pricemantissa
     * and sizes; it can also be left without a value.
     */
    ProductAutoPrice: Screen<typeof ProductAutoPrice, JsonMap>;
    SimpleSet: Screen<typeof SimpleSet, never>;
    LabelQRSet: Screen<typeof LabelQRSet, never>;
    DataInitList: Screen<typeof DataInitList, never>;
    DataInit: Screen<typeof DataInit, never>;
    RestoreProduct: Screen<typeof RestoreProduct, never>;
    Shoplist: Screen<typeof Shoplist, never>;
    /**
     * The literal type lets only the word 'refresh' be handed back, so a misspelt result fails to
     * compile.
     */
    ShopDetail: Screen<typeof ShopDetail, 'refresh'>;
    BankerList: Screen<typeof BankerList, never>;
    BankerDetail: Screen<typeof BankerDetail, 'refresh'>;
    BankerAdd: Screen<typeof BankerAdd, 'refresh'>;
    /**
     * Any text may come back here, unlike the detail screens with their one fixed word.
     */
    BankerWorkTime: Screen<typeof BankerWorkTime, string>;
    BankerRole: Screen<typeof BankerRole, 'refresh'>;
    RoleList: Screen<typeof RoleList, never>;
    RoleDetail: Screen<typeof RoleDetail, 'refresh'>;
    ExcelImportList: Screen<typeof ExcelImportList, never>;
    ExcelDownList: Screen<typeof ExcelDownList, never>;
  }
}
