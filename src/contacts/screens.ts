/*
 * Ties the contact screens to the navigation registry in two halves that share their keys: a map
 * of loaders used at run time, and type entries that give each screen's component and closing
 * value. The component imports are type-only and vanish when compiled, so the dynamic imports are
 * the only run-time references to the screens here, which lets the bundler keep them split.
 * `satisfies` checks the map against the registry's type yet keeps its exact keys, and the module
 * augmentation merges the entries into ScreenTable. Adding or renaming a screen means changing
 * both halves together.
 */
import type { ScreenLoaders } from '../core/nav/screens';
import type Customerlist from './Customerlist';
import type CustomerDetail from './CustomerDetail';
import type Supplerdetail from './Supplerdetail';
import type Supplerlist from './Supplerlist';
import type ClientListSearch from './ClientListSearch';
import type { ContactQuery } from '../order/model/contactList';
import type ClientDetailBalanceShop from './ClientDetailBalanceShop';
import type ClientShopList from './ClientShopList';
import type LevelList from './LevelList';
import type { JsonMap } from '../core/api/types';
import type LevelListEdit from './LevelListEdit';
import type LevelDetail from './LevelDetail';
import type LevelSort from './LevelSort';
import type ClientWXPush from './ClientWXPush';
import type Photomembers from './Photomembers';
import type ClientDetailIntegralAdd from './ClientDetailIntegralAdd';
import type ClientDetailintegral from './ClientDetailintegral';
import type ClientBirthday from './ClientBirthday';
import type ClientBirthDayAdd from './ClientBirthDayAdd';
import type BirthDayList from './BirthDayList';
import type MessageList from './MessageList';
import type YingXiaoMSGList from './YingXiaoMSGList';
import type MessageDetail from './MessageDetail';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const contactsScreens = {
  // The arrow puts the import off until the loader is called; a bare `import()` here would start
  // fetching as soon as this module is evaluated. Calling a loader again yields the module already
  // loaded.
  Customerlist: () => import('./Customerlist'),
  CustomerDetail: () => import('./CustomerDetail'),
  Supplerdetail: () => import('./Supplerdetail'),
  Supplerlist: () => import('./Supplerlist'),
  ClientListSearch: () => import('./ClientListSearch'),
  ClientDetailBalanceShop: () => import('./ClientDetailBalanceShop'),
  ClientShopList: () => import('./ClientShopList'),
  LevelList: () => import('./LevelList'),
  LevelListEdit: () => import('./LevelListEdit'),
  LevelDetail: () => import('./LevelDetail'),
  LevelSort: () => import('./LevelSort'),
  ClientWXPush: () => import('./ClientWXPush'),
  Photomembers: () => import('./Photomembers'),
  ClientDetailIntegralAdd: () => import('./ClientDetailIntegralAdd'),
  ClientDetailintegral: () => import('./ClientDetailintegral'),
  ClientBirthday: () => import('./ClientBirthday'),
  ClientBirthDayAdd: () => import('./ClientBirthDayAdd'),
  BirthDayList: () => import('./BirthDayList'),
  MessageList: () => import('./MessageList'),
  YingXiaoMSGList: () => import('./YingXiaoMSGList'),
  MessageDetail: () => import('./MessageDetail'),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  // Declaration merging adds these members to the interface the nav module exports. `Screen` needs
  // no import because names inside the augmentation resolve in that module's scope.
  interface ScreenTable {
    Customerlist: Screen<typeof Customerlist, 'refresh'>;
    /**
     * `never` has no values, so a screen marked with it has no result to hand back.
     */
    CustomerDetail: Screen<typeof CustomerDetail, never>;
    Supplerdetail: Screen<typeof Supplerdetail, never>;
    Supplerlist: Screen<typeof Supplerlist, 'refresh'>;
    ClientListSearch: Screen<typeof ClientListSearch, ContactQuery>;
    ClientDetailBalanceShop: Screen<typeof ClientDetailBalanceShop, never>;
    ClientShopList: Screen<typeof ClientShopList, never>;
    LevelList: Screen<typeof LevelList, JsonMap>;
    LevelListEdit: Screen<typeof LevelListEdit, never>;
    LevelDetail: Screen<typeof LevelDetail, 'refresh'>;
    LevelSort: Screen<typeof LevelSort, 'refresh'>;
    ClientWXPush: Screen<typeof ClientWXPush, 'refresh'>;
    Photomembers: Screen<typeof Photomembers, never>;
    ClientDetailIntegralAdd: Screen<typeof ClientDetailIntegralAdd, 'refresh'>;
    ClientDetailintegral: Screen<typeof ClientDetailintegral, never>;
    ClientBirthday: Screen<typeof ClientBirthday, never>;
    /**
     * A result typed `unknown` has to be narrowed by whoever receives it before it can be used.
     */
    ClientBirthDayAdd: Screen<typeof ClientBirthDayAdd, unknown>;
    BirthDayList: Screen<typeof BirthDayList, never>;
    MessageList: Screen<typeof MessageList, never>;
    YingXiaoMSGList: Screen<typeof YingXiaoMSGList, never>;
    MessageDetail: Screen<typeof MessageDetail, 'refresh'>;
  }
}
