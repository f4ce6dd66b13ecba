import type { ScreenLoaders } from '../core/nav/screens';

// The screens of this folder as the registry loads them, each a chunk of its own.
export const contactsScreens = {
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
