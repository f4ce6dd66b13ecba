/*
 * Turns a table of print names and server paths into callable print operations, each posting its
 * map through the shared client and its envelope check.
 */
import { InterBase } from './InterBase';
import type { JsonMap } from './types';

// Print path names: the operation's name, except five that drop "Print" and the test print.
export const printPaths = {
  OrderPrint: 'OrderPrint',
  PrinterSelect: 'PrinterSelect',
  DateSummaryInfo: 'DateSummaryInfo',
  LBPrint: 'LBPrint',
  OrderTempPrint: 'OrderTemp',
  StickerPrint: 'StickerPrint',
  LBPrintMulti: 'LBPrintMulti',
  DeliverPrint: 'DeliverPrint',
  ReserveTemp: 'ReserveTemp',
  ReservePrint: 'ReservePrint',
  ClientFeePrint: 'ClientFee',
  ClientFeeListPrint: 'ClientFeeList',
  ClientFeeDetailPrint: 'ClientFeeDetail',
  StatementDetailPrint: 'StatementDetail',
  PrintTest: 'Test',
} as const;

/**
 * Follows the table's keys, so an entry added there also becomes a typed method below.
 */
export type PrintOpName = keyof typeof printPaths;

/**
 * Object.fromEntries loses the literal keys, hence the cast; OrderTempPrint(map), for example,
 * posts to Print_V5/OrderTemp.
 */
export const Print_V5 = Object.fromEntries(
  Object.entries(printPaths).map(([name, path]) => [
    name,
    (map: JsonMap) => InterBase.CommonRequestPost(map, `Print_V5/${path}`),
  ]),
) as Record<PrintOpName, (map: JsonMap) => Promise<unknown>>;
