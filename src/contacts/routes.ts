/*
 * Gives the contact screens as lazily loaded components, so that other code can name a screen
 * without importing its module. Each entry hands lazyScreen a function that imports the screen's
 * module; evaluating this file therefore loads none of them by itself.
 */
import { lazyScreen } from '../core/nav/lazyScreen';

/**
 * The import stays inside the arrow function: called directly, it would start loading as soon as
 * this file is evaluated. The path is a literal string, which lets a bundler find the module and
 * split it into its own chunk.
 */
export const Customerlist = lazyScreen(() => import('./Customerlist'));
export const CustomerDetail = lazyScreen(() => import('./CustomerDetail'));
export const Supplerdetail = lazyScreen(() => import('./Supplerdetail'));
export const Supplerlist = lazyScreen(() => import('./Supplerlist'));
export const ClientListSearch = lazyScreen(() => import('./ClientListSearch'));
export const ClientDetailBalanceShop = lazyScreen(() => import('./ClientDetailBalanceShop'));
export const ClientShopList = lazyScreen(() => import('./ClientShopList'));
export const LevelList = lazyScreen(() => import('./LevelList'));
export const LevelListEdit = lazyScreen(() => import('./LevelListEdit'));
export const LevelDetail = lazyScreen(() => import('./LevelDetail'));
export const LevelSort = lazyScreen(() => import('./LevelSort'));
export const ClientWXPush = lazyScreen(() => import('./ClientWXPush'));
/** Also the photo cloud's: shows an album's member link the same way. */
export const Photomembers = lazyScreen(() => import('./Photomembers'));
export const ClientDetailIntegralAdd = lazyScreen(() => import('./ClientDetailIntegralAdd'));
export const ClientDetailintegral = lazyScreen(() => import('./ClientDetailintegral'));
export const ClientBirthday = lazyScreen(() => import('./ClientBirthday'));
export const ClientBirthDayAdd = lazyScreen(() => import('./ClientBirthDayAdd'));
export const BirthDayList = lazyScreen(() => import('./BirthDayList'));
export const MessageList = lazyScreen(() => import('./MessageList'));
export const YingXiaoMSGList = lazyScreen(() => import('./YingXiaoMSGList'));
export const MessageDetail = lazyScreen(() => import('./MessageDetail'));
