/*
 * Maps screen names to dynamic imports and declares, under the same names, the component and the
 * closing value of each screen. The imports at the top are type-only and vanish when compiled, so
 * naming a component here does not pull its module in. The satisfies check holds the names and
 * loaders to ScreenLoaders while keeping the exact type of the object.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type PrintList from './PrintList';
import type PrintDetail from './PrintDetail';
import type PaperSelect from './PaperSelect';
import type { CmdChoice } from './printerRecord';
import type CmdSelect from './CmdSelect';
import type SearchBlue from './SearchBlue';
import type PersonalPrintSet from './PersonalPrintSet';
import type ShopPrintSet from './ShopPrintSet';
import type ShopPrintOtherSet from './ShopPrintOtherSet';
import type { JsonMap } from '../core/api/types';
import type ShopPrintFooterSet from './ShopPrintFooterSet';
import type ShopPrintQRSet from './ShopPrintQRSet';
import type { QRItemResult } from './ShopPrintQRSet';
import type ShopPrintQRItem from './ShopPrintQRItem';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const printingScreens = {
  // The keys are case-sensitive and must match ScreenTable below; this one is capitalised, the
  // others are not.
  PrintList: () => import('./PrintList'),
  printdetail: () => import('./PrintDetail'),
  paperselect: () => import('./PaperSelect'),
  cmdselect: () => import('./CmdSelect'),
  searchblue: () => import('./SearchBlue'),
  personalprintset: () => import('./PersonalPrintSet'),
  shopprintset: () => import('./ShopPrintSet'),
  shopprintotherset: () => import('./ShopPrintOtherSet'),
  shopprintfooterset: () => import('./ShopPrintFooterSet'),
  shopprintqrset: () => import('./ShopPrintQRSet'),
  shopprintqritem: () => import('./ShopPrintQRItem'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Interface merging adds these entries to the table of the other module, so a new screen needs
  // both a loader above and an entry here.
  interface ScreenTable {
    /**
     * never marks a screen that closes without a value.
     */
    PrintList: Screen<typeof PrintList, never>;
    printdetail: Screen<typeof PrintDetail, 'refresh'>;
    /**
     * Paper and command-set selection close with the same shape, the one applyChoice takes.
     */
    paperselect: Screen<typeof PaperSelect, CmdChoice>;
    cmdselect: Screen<typeof CmdSelect, CmdChoice>;
    searchblue: Screen<typeof SearchBlue, { name: string; deviceid: string }>;
    personalprintset: Screen<typeof PersonalPrintSet, never>;
    shopprintset: Screen<typeof ShopPrintSet, never>;
    shopprintotherset: Screen<typeof ShopPrintOtherSet, JsonMap>;
    shopprintfooterset: Screen<typeof ShopPrintFooterSet, JsonMap>;
    shopprintqrset: Screen<typeof ShopPrintQRSet, JsonMap>;
    shopprintqritem: Screen<typeof ShopPrintQRItem, QRItemResult>;
  }
}
