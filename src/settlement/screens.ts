import type { ScreenLoaders } from '../core/nav/screens';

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
