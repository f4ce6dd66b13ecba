/*
 * Maps the screen names of this folder to functions that import them on demand, and declares for
 * each name its props and closing result. Control runs from the registry through a loader here to
 * a dynamic import that yields a module with a `default` screen. The screens above are brought in
 * with `import type`, which is erased when compiled; a plain import would load them together with
 * this table and defeat the loading on demand. A new screen needs both parts: a loader in
 * `reportsScreens` and an entry in `ScreenTable`.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type CommonReportList from './CommonReportList';
import type ReportOrderList from './ReportOrderList';
import type SaleReportSearch from './SaleReportSearch';
import type { JsonMap } from '../core/api/types';
import type { AssignResult, MatrixProduct } from '../documents/batch/batch';
import type OrderReserveCommonReportList from './OrderReserveCommonReportList';
import type OrderReserveOrderSaleReportSearch from './OrderReserveOrderSaleReportSearch';
import type OrderServeReportDetail from './OrderServeReportDetail';
import type OrderServeReportColorSizeDetail from './OrderServeReportColorSizeDetail';
import type OrderReserveReportOpen from './OrderReserveReportOpen';
import type OrderReserveRecord from './OrderReserveRecord';
import type OrderReserveRecordDetail from './OrderReserveRecordDetail';
import type { MultiResult } from './reserveConvert';
import type CheckReport from './CheckReport';
import type CheckReportDetail from './CheckReportDetail';
import type CheckReportSearch from './CheckReportSearch';
import type TransferCommonReportList from './TransferCommonReportList';
import type TransferSaleReportSearch from './TransferSaleReportSearch';
import type DeliverReportDetail from './DeliverReportDetail';
import type DeliverReportColorSizeDetail from './DeliverReportColorSizeDetail';
import type ClientDeliverReportDetail from './ClientDeliverReportDetail';
import type SaleAndBuy from './SaleAndBuy';
import type SaleAndBuyDetail from './SaleAndBuyDetail';
import type SaleAndBuyReportSearch from './SaleAndBuyReportSearch';
import type { DeliverReportOpen, NewDeliverReportOpen } from './DeliverBatchOpen';
import type {
  DeliverRecord,
  DeliverRecordDetail,
  NewDeliverRecord,
  NewDeliverRecordDetail,
} from './DeliverBatchRecords';
import type { DeliverCommonReportList, NewDeliverCommonReportList } from './DeliverReportList';
import type { DeliverOrderSaleReportSearch, NewDeliverOrderSaleReportSearch } from './DeliverReportSearch';
import type {
  DeliverMutiSelect,
  Deliverinputnum,
  NewDeliverMutiSelect,
  NewDeliverinputnum,
  OrderReserveInputNum,
  OrderReserveMutiSelect,
} from './MatrixScreens';
import type { ConvLine } from './reserveConvert';

// Screens that share one frame are one module, each name bound to its kind there.
const list = () => import('./DeliverReportList');
/**
 * Kept as functions so that nothing loads until a screen is asked for. Repeated calls cost little,
 * as a module once imported is reused.
 */
const search = () => import('./DeliverReportSearch');
const batchOpen = () => import('./DeliverBatchOpen');
const records = () => import('./DeliverBatchRecords');
/**
 * Six names draw on this module: the number input and the multiple choice, each for the Deliver,
 * NewDeliver and OrderReserve kinds.
 */
const matrix = () => import('./MatrixScreens');

// The screens of this folder as the registry loads them, each a chunk of its own.
export const reportsScreens = {
  // Where the module's default export is the screen, the import is returned as it is. The
  // `satisfies` at the end rejects a name the registry doesn't know, yet keeps the exact keys in
  // the type of this object; `Partial` is needed because the folder covers just its own names.
  CommonReportList: () => import('./CommonReportList'),
  ReportOrderList: () => import('./ReportOrderList'),
  SaleReportSearch: () => import('./SaleReportSearch'),
  // The shared modules export their screens by name, so the wanted one is rewrapped as `default`
  // to give the registry the same shape as the plain imports. The key and the property read from
  // `m` must agree, or the name opens a sibling screen; loading one also fetches its siblings'
  // code.
  DeliverCommonReportList: () => list().then((m) => ({ default: m.DeliverCommonReportList })),
  DeliverReportDetail: () => import('./DeliverReportDetail'),
  DeliverReportColorSizeDetail: () => import('./DeliverReportColorSizeDetail'),
  ClientDeliverReportDetail: () => import('./ClientDeliverReportDetail'),
  DeliverOrderSaleReportSearch: () => search().then((m) => ({ default: m.DeliverOrderSaleReportSearch })),
  NewDeliverCommonReportList: () => list().then((m) => ({ default: m.NewDeliverCommonReportList })),
  NewDeliverOrderSaleReportSearch: () =>
    search().then((m) => ({ default: m.NewDeliverOrderSaleReportSearch })),
  NewDeliverReportOpen: () => batchOpen().then((m) => ({ default: m.NewDeliverReportOpen })),
  OrderReserveCommonReportList: () => import('./OrderReserveCommonReportList'),
  OrderReserveOrderSaleReportSearch: () => import('./OrderReserveOrderSaleReportSearch'),
  OrderServeReportDetail: () => import('./OrderServeReportDetail'),
  OrderServeReportColorSizeDetail: () => import('./OrderServeReportColorSizeDetail'),
  OrderReserveReportOpen: () => import('./OrderReserveReportOpen'),
  OrderReserveInputNum: () => matrix().then((m) => ({ default: m.OrderReserveInputNum })),
  OrderReserveMutiSelect: () => matrix().then((m) => ({ default: m.OrderReserveMutiSelect })),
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
  // Comes from the same module as `NewDeliverReportOpen` above, so whichever of the two opens
  // second finds the code already loaded.
  DeliverReportOpen: () => batchOpen().then((m) => ({ default: m.DeliverReportOpen })),
  DeliverRecord: () => records().then((m) => ({ default: m.DeliverRecord })),
  NewDeliverRecord: () => records().then((m) => ({ default: m.NewDeliverRecord })),
  Deliverinputnum: () => matrix().then((m) => ({ default: m.Deliverinputnum })),
  NewDeliverinputnum: () => matrix().then((m) => ({ default: m.NewDeliverinputnum })),
  DeliverMutiSelect: () => matrix().then((m) => ({ default: m.DeliverMutiSelect })),
  NewDeliverMutiSelect: () => matrix().then((m) => ({ default: m.NewDeliverMutiSelect })),
  DeliverRecordDetail: () => records().then((m) => ({ default: m.DeliverRecordDetail })),
  NewDeliverRecordDetail: () => records().then((m) => ({ default: m.NewDeliverRecordDetail })),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Merges into the interface of the same name in the nav module, so these entries add to those
  // declared elsewhere. `Screen` needs no import, since names of the augmented module are in scope
  // here. The block exists for the type checker alone and leaves nothing at run time.
  interface ScreenTable {
    /**
     * `never` as the second argument says the screen closes without a result, so a caller has no
     * value to wait for.
     */
    CommonReportList: Screen<typeof CommonReportList, never>;
    /**
     * 'refresh' is the one value this screen may close with. It tells the opener that something
     * changed; the report table answers it by loading again from page 1, and ignores a close
     * without it.
     */
    ReportOrderList: Screen<typeof ReportOrderList, 'refresh'>;
    /**
     * The search form hands the edited request back as a plain JSON map, the same form in which it
     * receives it.
     */
    SaleReportSearch: Screen<typeof SaleReportSearch, JsonMap>;
    NewDeliverReportOpen: Screen<typeof NewDeliverReportOpen, 'refresh'>;
    DeliverReportOpen: Screen<typeof DeliverReportOpen, 'refresh'>;
    DeliverRecord: Screen<typeof DeliverRecord, 'refresh'>;
    NewDeliverRecord: Screen<typeof NewDeliverRecord, 'refresh'>;
    /**
     * The number inputs close with the product they were opened for as a matrix, while the
     * multiple choice screens below close with an `AssignResult`.
     */
    Deliverinputnum: Screen<typeof Deliverinputnum, MatrixProduct>;
    NewDeliverinputnum: Screen<typeof NewDeliverinputnum, MatrixProduct>;
    DeliverMutiSelect: Screen<typeof DeliverMutiSelect, AssignResult>;
    NewDeliverMutiSelect: Screen<typeof NewDeliverMutiSelect, AssignResult>;
    DeliverRecordDetail: Screen<typeof DeliverRecordDetail, 'refresh'>;
    NewDeliverRecordDetail: Screen<typeof NewDeliverRecordDetail, 'refresh'>;
    OrderReserveCommonReportList: Screen<typeof OrderReserveCommonReportList, never>;
    OrderReserveOrderSaleReportSearch: Screen<typeof OrderReserveOrderSaleReportSearch, JsonMap>;
    OrderServeReportDetail: Screen<typeof OrderServeReportDetail, never>;
    OrderServeReportColorSizeDetail: Screen<typeof OrderServeReportColorSizeDetail, never>;
    OrderReserveReportOpen: Screen<typeof OrderReserveReportOpen, 'refresh'>;
    OrderReserveRecord: Screen<typeof OrderReserveRecord, 'refresh'>;
    OrderReserveRecordDetail: Screen<typeof OrderReserveRecordDetail, 'refresh'>;
    /**
     * The reserve kind has line types of its own: its matrix holds `ConvLine` entries, and its
     * multiple choice returns a `MultiResult` in place of the `AssignResult` used by the Deliver
     * kinds.
     */
    OrderReserveInputNum: Screen<typeof OrderReserveInputNum, MatrixProduct<ConvLine>>;
    OrderReserveMutiSelect: Screen<typeof OrderReserveMutiSelect, MultiResult>;
    CheckReport: Screen<typeof CheckReport, never>;
    CheckReportDetail: Screen<typeof CheckReportDetail, never>;
    CheckReportSearch: Screen<typeof CheckReportSearch, JsonMap>;
    TransferCommonReportList: Screen<typeof TransferCommonReportList, never>;
    TransferSaleReportSearch: Screen<typeof TransferSaleReportSearch, JsonMap>;
    NewDeliverCommonReportList: Screen<typeof NewDeliverCommonReportList, never>;
    NewDeliverOrderSaleReportSearch: Screen<typeof NewDeliverOrderSaleReportSearch, JsonMap>;
    DeliverCommonReportList: Screen<typeof DeliverCommonReportList, never>;
    /**
     * Detail screens such as this one only show figures to their opener's reader and return
     * nothing, unlike the record details above, which can ask for a refresh.
     */
    DeliverReportDetail: Screen<typeof DeliverReportDetail, never>;
    DeliverReportColorSizeDetail: Screen<typeof DeliverReportColorSizeDetail, never>;
    ClientDeliverReportDetail: Screen<typeof ClientDeliverReportDetail, never>;
    DeliverOrderSaleReportSearch: Screen<typeof DeliverOrderSaleReportSearch, JsonMap>;
    SaleAndBuy: Screen<typeof SaleAndBuy, never>;
    SaleAndBuyDetail: Screen<typeof SaleAndBuyDetail, never>;
    SaleAndBuyReportSearch: Screen<typeof SaleAndBuyReportSearch, JsonMap>;
  }
}
