import { lazyScreen, lazyScreens } from '../core/nav/lazyScreen';

export const Mine = lazyScreen(() => import('./Mine'));

// Not built yet: plain pages until their screens land.
const standin = lazyScreens(() => import('./standins'));
export const Shoplist = standin('Shoplist');
export const BankerList = standin('BankerList');
export const RoleList = standin('RoleList');
export const ExcelImportList = standin('ExcelImportList');
export const ExcelDownList = standin('ExcelDownList');
