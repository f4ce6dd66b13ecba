import type { ComponentType } from 'react';
import { BankerList, ExcelDownList, ExcelImportList, RoleList, Shoplist } from '../admin/routes';
import { BillOrder } from '../billing/routes';
import {
  OrderBillOrder,
  OrderOrderListNew,
  OrderStockInOrder,
  OrderStockOrderListNew,
} from '../booking/routes';
import {
  BirthDayList,
  CustomerDetail,
  Customerlist,
  MessageList,
  Supplerdetail,
  Supplerlist,
} from '../contacts/routes';
import { DeliverRecordsList } from '../delivery/routes';
import { AccountList, FeeRecord, FeeRecordList, FeeTypeList, PayOrderOline } from '../finance/routes';
import { PhtotCloud } from '../photocloud/routes';
import { ProductDetail, Productlist } from '../products/routes';
import { StockInOrder, StockOrderListNew, ScanOrderImport } from '../purchase/routes';
import {
  CheckReport,
  CommonReportList,
  DeliverCommonReportList,
  NewDeliverCommonReportList,
  OrderReserveCommonReportList,
  SaleAndBuy,
  TransferCommonReportList,
} from '../reports/routes';
import { LabelLists, OrderListNew } from '../sales/routes';
import { DateSettleInfo, DateSettleRecord } from '../settlement/routes';
import { CheckListNew, CheckOpen } from '../stocktake/routes';
import { TransferOpen, TransferOrderListNew } from '../transfer/routes';
import { BusinessFunction } from './routes';
import type { ScreenKey } from './dispatch';

// The screen behind each dispatch target, each from its owner's routes (lazy, so none loads early).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const functionScreens: Record<ScreenKey, ComponentType<any>> = {
  Shoplist,
  BankerList,
  RoleList,
  CustomerDetail,
  Customerlist,
  BirthDayList,
  Supplerdetail,
  Supplerlist,
  ProductDetail,
  Productlist,
  PhtotCloud,
  LabelLists,
  MessageList,
  StockInOrder,
  StockOrderListNew,
  DeliverRecordsList,
  ScanOrderImport,
  BillOrder,
  OrderListNew,
  OrderStockInOrder,
  OrderStockOrderListNew,
  OrderBillOrder,
  OrderOrderListNew,
  TransferOpen,
  TransferOrderListNew,
  CheckOpen,
  CheckListNew,
  ExcelImportList,
  ExcelDownList,
  CommonReportList,
  OrderReserveCommonReportList,
  CheckReport,
  TransferCommonReportList,
  NewDeliverCommonReportList,
  DeliverCommonReportList,
  SaleAndBuy,
  AccountList,
  FeeTypeList,
  DateSettleInfo,
  DateSettleRecord,
  FeeRecord,
  FeeRecordList,
  PayOrderOline,
  BusinessFunction,
};
