/*
 * Exports eight report screens by name, each bound through the one `standin` helper, so a single
 * dynamic import of `./standins` stands behind them all and the string passed in selects the
 * screen.
 */
import { lazyScreens } from '../core/nav/lazyScreen';

// Not built yet: plain pages until their screens land.
const standin = lazyScreens(() => import('./standins'));
export const CommonReportList = standin('CommonReportList');
export const NewDeliverReportOpen = standin('NewDeliverReportOpen');
export const OrderReserveCommonReportList = standin('OrderReserveCommonReportList');
export const CheckReport = standin('CheckReport');
export const TransferCommonReportList = standin('TransferCommonReportList');
export const NewDeliverCommonReportList = standin('NewDeliverCommonReportList');
export const DeliverCommonReportList = standin('DeliverCommonReportList');
export const SaleAndBuy = standin('SaleAndBuy');
