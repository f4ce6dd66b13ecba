/*
 * Ties each purchase screen's name to a loader and to its types, so that opening a screen by name
 * can be checked at compile time. The screens are imported as types only, which leaves nothing at
 * run time; their code arrives when a loader runs its import(). The loader map and the table
 * entries use the same names, so a screen added or renamed here needs both changed together.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type StockInOrder from './StockInOrder';
import type StockOrderListNew from './StockOrderListNew';
import type StockInUpListNew from './StockInUpListNew';
import type QuickStockInOrder from './QuickStockInOrder';
import type ScanOrderImport from './ScanOrderImport';
import type { ReceiptScanResult } from './ScanOrderImport';
import type ImportOrder from './ImportOrder';
import type ImportEdit from './ImportEdit';
import type ImportEdditProdctNum from './ImportEdditProdctNum';
import type { TaskLine } from './importTask';
import type ImportColorSizeSelect from './ImportColorSizeSelect';
import type { JsonMap } from '../core/api/types';
import type ImportPay from './ImportPay';
import type ImportProductPriceSet from './ImportProductPriceSet';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const purchaseScreens = {
  // satisfies checks every key and loader against the registry's type but keeps the map's own
  // exact keys. Partial allows it to hold just this folder's share of the screens.
  StockInOrder: () => import('./StockInOrder'),
  StockOrderListNew: () => import('./StockOrderListNew'),
  StockInUpListNew: () => import('./StockInUpListNew'),
  QuickStockInOrder: () => import('./QuickStockInOrder'),
  ScanOrderImport: () => import('./ScanOrderImport'),
  ImportOrder: () => import('./ImportOrder'),
  ImportEdit: () => import('./ImportEdit'),
  ImportEdditProdctNum: () => import('./ImportEdditProdctNum'),
  ImportColorSizeSelect: () => import('./ImportColorSizeSelect'),
  ImportPay: () => import('./ImportPay'),
  ImportProductPriceSet: () => import('./ImportProductPriceSet'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Interface declarations of one name merge, so these entries join the table in the core module
  // without that module importing this folder.
  interface ScreenTable {
    /**
     * The second argument is the type of the closing result; never means there is no value to
     * close with.
     */
    StockInOrder: Screen<typeof StockInOrder, never>;
    StockOrderListNew: Screen<typeof StockOrderListNew, 'refresh'>;
    StockInUpListNew: Screen<typeof StockInUpListNew, never>;
    QuickStockInOrder: Screen<typeof QuickStockInOrder, 'refresh'>;
    /**
     * The closing type comes from the scanner's own module, so a change there reaches every typed
     * caller.
     */
    ScanOrderImport: Screen<typeof ScanOrderImport, ReceiptScanResult>;
    ImportOrder: Screen<typeof ImportOrder, 'refresh'>;
    ImportEdit: Screen<typeof ImportEdit, 'refresh'>;
    ImportEdditProdctNum: Screen<typeof ImportEdditProdctNum, TaskLine>;
    /**
     * Closes with a list of plain maps rather than a single record.
     */
    ImportColorSizeSelect: Screen<typeof ImportColorSizeSelect, JsonMap[]>;
    ImportPay: Screen<typeof ImportPay, 'refresh'>;
    ImportProductPriceSet: Screen<typeof ImportProductPriceSet, never>;
  }
}
