import { lazyScreen } from '../core/nav/lazyScreen';

export const OrderListNew = lazyScreen(() => import('./OrderListNew'));
export const OrderUpListNew = lazyScreen(() => import('./OrderUpListNew'));
// The list views themselves, for the purchase list that embeds them with kind 2.
export const OrderList = lazyScreen(() => import('./OrderList'));
export const OrderUpList = lazyScreen(() => import('./OrderUpList'));
export const OrderDetailVC = lazyScreen(() => import('./OrderDetailVC'));
export const OrderSearch = lazyScreen(() => import('./OrderSearch'));
export const OrderUpSearch = lazyScreen(() => import('./OrderUpSearch'));
export const OrderShareShow = lazyScreen(() => import('./OrderShareShow'));
export const BillDetailExcelShare = lazyScreen(() => import('./BillDetailExcelShare'));
export const OrderPrintLabel = lazyScreen(() => import('./OrderPrintLabel'));
export const OrderRemarkVC = lazyScreen(() => import('./OrderRemarkVC'));
export const OrderProduct = lazyScreen(() => import('./OrderProduct'));
export const PrintRecord = lazyScreen(() => import('./PrintRecord'));

// The booking order entries that the copy action opens belong to their own subsystem.
export { OrderBillOrder, OrderStockInOrder } from '../booking/routes';

// Screens of later subsystems, entered through plain pages until they land.
const foreign = () => import('./ForeignScreens');
export const LabelLists = lazyScreen(() => foreign().then((m) => ({ default: m.LabelLists })));
