import type { ScreenLoaders } from '../core/nav/screens';
import type CommonReportList from './CommonReportList';
import type ReportOrderList from './ReportOrderList';
import type SaleReportSearch from './SaleReportSearch';
import type { JsonMap } from '../core/api/types';
import type NewDeliverReportOpen from './NewDeliverReportOpen';
import type DeliverReportOpen from './DeliverReportOpen';
import type DeliverRecord from './DeliverRecord';
import type NewDeliverRecord from './NewDeliverRecord';
import type Deliverinputnum from './Deliverinputnum';
import type { AssignResult, MatrixProduct } from '../documents/batch/batch';
import type NewDeliverinputnum from './NewDeliverinputnum';
import type DeliverMutiSelect from './DeliverMutiSelect';
import type NewDeliverMutiSelect from './NewDeliverMutiSelect';
import type DeliverRecordDetail from './DeliverRecordDetail';
import type NewDeliverRecordDetail from './NewDeliverRecordDetail';
import type OrderReserveCommonReportList from './OrderReserveCommonReportList';
import type OrderReserveOrderSaleReportSearch from './OrderReserveOrderSaleReportSearch';
import type OrderServeReportDetail from './OrderServeReportDetail';
import type OrderServeReportColorSizeDetail from './OrderServeReportColorSizeDetail';
import type OrderReserveReportOpen from './OrderReserveReportOpen';
import type OrderReserveRecord from './OrderReserveRecord';
import type OrderReserveRecordDetail from './OrderReserveRecordDetail';
import type OrderReserveInputNum from './OrderReserveInputNum';
import type { MatrixRecord } from './reserveMatrix';
import type OrderReserveMutiSelect from './OrderReserveMutiSelect';
import type { MultiResult } from './reserveConvert';
import type CheckReport from './CheckReport';
import type CheckReportDetail from './CheckReportDetail';
import type CheckReportSearch from './CheckReportSearch';
import type TransferCommonReportList from './TransferCommonReportList';
import type TransferSaleReportSearch from './TransferSaleReportSearch';
import type NewDeliverCommonReportList from './NewDeliverCommonReportList';
import type NewDeliverOrderSaleReportSearch from './NewDeliverOrderSaleReportSearch';
import type DeliverCommonReportList from './DeliverCommonReportList';
import type DeliverReportDetail from './DeliverReportDetail';
import type DeliverReportColorSizeDetail from './DeliverReportColorSizeDetail';
import type ClientDeliverReportDetail from './ClientDeliverReportDetail';
import type DeliverOrderSaleReportSearch from './DeliverOrderSaleReportSearch';
import type SaleAndBuy from './SaleAndBuy';
import type SaleAndBuyDetail from './SaleAndBuyDetail';
import type SaleAndBuyReportSearch from './SaleAndBuyReportSearch';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const reportsScreens = {
  CommonReportList: () => import('./CommonReportList'),
  ReportOrderList: () => import('./ReportOrderList'),
  SaleReportSearch: () => import('./SaleReportSearch'),
  DeliverCommonReportList: () => import('./DeliverCommonReportList'),
  DeliverReportDetail: () => import('./DeliverReportDetail'),
  DeliverReportColorSizeDetail: () => import('./DeliverReportColorSizeDetail'),
  ClientDeliverReportDetail: () => import('./ClientDeliverReportDetail'),
  DeliverOrderSaleReportSearch: () => import('./DeliverOrderSaleReportSearch'),
  NewDeliverCommonReportList: () => import('./NewDeliverCommonReportList'),
  NewDeliverOrderSaleReportSearch: () => import('./NewDeliverOrderSaleReportSearch'),
  NewDeliverReportOpen: () => import('./NewDeliverReportOpen'),
  OrderReserveCommonReportList: () => import('./OrderReserveCommonReportList'),
  OrderReserveOrderSaleReportSearch: () => import('./OrderReserveOrderSaleReportSearch'),
  OrderServeReportDetail: () => import('./OrderServeReportDetail'),
  OrderServeReportColorSizeDetail: () => import('./OrderServeReportColorSizeDetail'),
  OrderReserveReportOpen: () => import('./OrderReserveReportOpen'),
  OrderReserveInputNum: () => import('./OrderReserveInputNum'),
  OrderReserveMutiSelect: () => import('./OrderReserveMutiSelect'),
  OrderReserveRecord: () => import('./OrderReserveRecord'),
  OrderReserveRecordDetail: () => import('./OrderReserveRecordDetail'),
  CheckReport: () => import('./CheckReport'),
  CheckReportDetail: () => import('./CheckReportDetail'),
  CheckReportSearch: () => import('./CheckReportSearch'),
  TransferCommonReportList: () => import('./TransferCommonReportList'),
  TransferSaleReportSearch: () => import('./TransferSaleReportSearch'),
  SaleAndBuy: () => import('./SaleAndBuy'),
  SaleAndBuyDetail: () => import('./SaleAndBuyDetail'),
  SaleAndBuyReportSearch: () => import('./SaleAndBuyReportSearch'),
  DeliverReportOpen: () => import('./DeliverReportOpen'),
  DeliverRecord: () => import('./DeliverRecord'),
  NewDeliverRecord: () => import('./NewDeliverRecord'),
  Deliverinputnum: () => import('./Deliverinputnum'),
  NewDeliverinputnum: () => import('./NewDeliverinputnum'),
  DeliverMutiSelect: () => import('./DeliverMutiSelect'),
  NewDeliverMutiSelect: () => import('./NewDeliverMutiSelect'),
  DeliverRecordDetail: () => import('./DeliverRecordDetail'),
  NewDeliverRecordDetail: () => import('./NewDeliverRecordDetail'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    CommonReportList: Screen<typeof CommonReportList, never>;
    ReportOrderList: Screen<typeof ReportOrderList, never>;
    SaleReportSearch: Screen<typeof SaleReportSearch, JsonMap>;
    NewDeliverReportOpen: Screen<typeof NewDeliverReportOpen, 'refresh'>;
    DeliverReportOpen: Screen<typeof DeliverReportOpen, 'refresh'>;
    DeliverRecord: Screen<typeof DeliverRecord, never>;
    NewDeliverRecord: Screen<typeof NewDeliverRecord, never>;
    Deliverinputnum: Screen<typeof Deliverinputnum, MatrixProduct>;
    NewDeliverinputnum: Screen<typeof NewDeliverinputnum, MatrixProduct>;
    DeliverMutiSelect: Screen<typeof DeliverMutiSelect, AssignResult>;
    NewDeliverMutiSelect: Screen<typeof NewDeliverMutiSelect, AssignResult>;
    DeliverRecordDetail: Screen<typeof DeliverRecordDetail, never>;
    NewDeliverRecordDetail: Screen<typeof NewDeliverRecordDetail, never>;
    OrderReserveCommonReportList: Screen<typeof OrderReserveCommonReportList, never>;
    OrderReserveOrderSaleReportSearch: Screen<typeof OrderReserveOrderSaleReportSearch, JsonMap>;
    OrderServeReportDetail: Screen<typeof OrderServeReportDetail, never>;
    OrderServeReportColorSizeDetail: Screen<typeof OrderServeReportColorSizeDetail, never>;
    OrderReserveReportOpen: Screen<typeof OrderReserveReportOpen, 'refresh'>;
    OrderReserveRecord: Screen<typeof OrderReserveRecord, never>;
    OrderReserveRecordDetail: Screen<typeof OrderReserveRecordDetail, never>;
    OrderReserveInputNum: Screen<typeof OrderReserveInputNum, MatrixRecord>;
    OrderReserveMutiSelect: Screen<typeof OrderReserveMutiSelect, MultiResult>;
    CheckReport: Screen<typeof CheckReport, never>;
    CheckReportDetail: Screen<typeof CheckReportDetail, never>;
    CheckReportSearch: Screen<typeof CheckReportSearch, JsonMap>;
    TransferCommonReportList: Screen<typeof TransferCommonReportList, never>;
    TransferSaleReportSearch: Screen<typeof TransferSaleReportSearch, JsonMap>;
    NewDeliverCommonReportList: Screen<typeof NewDeliverCommonReportList, never>;
    NewDeliverOrderSaleReportSearch: Screen<typeof NewDeliverOrderSaleReportSearch, JsonMap>;
    DeliverCommonReportList: Screen<typeof DeliverCommonReportList, never>;
    DeliverReportDetail: Screen<typeof DeliverReportDetail, never>;
    DeliverReportColorSizeDetail: Screen<typeof DeliverReportColorSizeDetail, never>;
    ClientDeliverReportDetail: Screen<typeof ClientDeliverReportDetail, never>;
    DeliverOrderSaleReportSearch: Screen<typeof DeliverOrderSaleReportSearch, JsonMap>;
    SaleAndBuy: Screen<typeof SaleAndBuy, never>;
    SaleAndBuyDetail: Screen<typeof SaleAndBuyDetail, never>;
    SaleAndBuyReportSearch: Screen<typeof SaleAndBuyReportSearch, JsonMap>;
  }
}
