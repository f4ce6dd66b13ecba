import type { ScreenLoaders } from '../core/nav/screens';
import type DateSettleInfo from './DateSettleInfo';
import type DateSettleRecord from './DateSettleRecord';
import type DateSettleRecordInfo from './DateSettleRecordInfo';
import type {
  DateAccountFeeList,
  DateAllIntegral,
  DateSettleOrderList,
  DateSettleOrderOwingList,
  DateSettleOther,
  DateSettlePayOrBuy,
  DateSettleUseIntergral,
} from './SettleFigureList';

const list = () => import('./SettleFigureList');

// The screens of this folder as the registry loads them, each a chunk of its own; the seven lists
// behind a day's figures are one family in one chunk.
export const settlementScreens = {
  DateSettleInfo: () => import('./DateSettleInfo'),
  DateSettleRecord: () => import('./DateSettleRecord'),
  DateSettleRecordInfo: () => import('./DateSettleRecordInfo'),
  DateSettleOrderList: () => list().then((m) => ({ default: m.DateSettleOrderList })),
  DateSettleOrderOwingList: () => list().then((m) => ({ default: m.DateSettleOrderOwingList })),
  DateSettlePayOrBuy: () => list().then((m) => ({ default: m.DateSettlePayOrBuy })),
  DateSettleOther: () => list().then((m) => ({ default: m.DateSettleOther })),
  DateAccountFeeList: () => list().then((m) => ({ default: m.DateAccountFeeList })),
  DateAllIntegral: () => list().then((m) => ({ default: m.DateAllIntegral })),
  DateSettleUseIntergral: () => list().then((m) => ({ default: m.DateSettleUseIntergral })),
} satisfies Partial<ScreenLoaders>;

// What each screen here opens with and closes with, in the one table that page.open checks.
declare module '../core/nav/screens' {
  interface ScreenTable {
    DateSettleInfo: Screen<typeof DateSettleInfo, 'refresh'>;
    DateSettleRecord: Screen<typeof DateSettleRecord, never>;
    DateSettleRecordInfo: Screen<typeof DateSettleRecordInfo, never>;
    DateSettleOrderList: Screen<typeof DateSettleOrderList, never>;
    DateSettleOrderOwingList: Screen<typeof DateSettleOrderOwingList, never>;
    DateSettlePayOrBuy: Screen<typeof DateSettlePayOrBuy, never>;
    DateSettleOther: Screen<typeof DateSettleOther, never>;
    DateAccountFeeList: Screen<typeof DateAccountFeeList, never>;
    DateAllIntegral: Screen<typeof DateAllIntegral, never>;
    DateSettleUseIntergral: Screen<typeof DateSettleUseIntergral, never>;
  }
}
