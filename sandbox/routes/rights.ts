// The rights table: for every operation of the catalogue, every print path and every raw host, who
// may call it and what its replies leave out. The server checks a call against its row, from the
// token, before any handler runs; an operation without a row does not compile (and is refused).
//
// A row is one line: `Name: row(gate, ...masks)`. A gate is a right, `any(...)` / `all(...)` of
// gates, `byKind(source, table, other)` where one path serves several kinds (the kind read from the
// request or from the record it names), `SIGNED_IN` (any user of the company) or, as the whole
// row, `OPEN` (no token). A mask names what a reply of the operation leaves out for a user without
// the right: 'cost' ("product_costprice") and 'supplier' ("supply_view"); the server strips cost keys
// from such replies itself, and the handlers mask what depends on the kind (store/masking.ts).
//
// What a row cannot say stays with the record: whether this user may see this saved bill
// (`maySee`: own bills only, the transfer's shops) is the handler's, through store/billViews.ts.
import type { OpName } from '../../src/core/api/catalogue';
import type { printPaths } from '../../src/core/api/Print_V5';
import type { Ctx, JsonMap } from '../model/router';
import type { Right } from '../model/rights';
import { findSaved, orderbook } from '../store/orderbook';
import { findRecord } from '../store/deliveries';
import { batchKind, reserveBatches } from '../store/reserveBatches';
import { findBatch } from '../store/batchDeliveries';
import { findStatement } from '../store/statements';
import { accountsStore, rowRecord } from '../store/contactAccounts';
import { DTYPE_OF, itemIndex, KIND_OF, locateGroup, RIGHT_OF } from '../store/dictionaries';

/** Where a row finds the kind that decides the right: the request, or the record the request names. */
export type KindSource = (ctx: Ctx) => number | undefined;

export type Gate =
  | Right
  | 'signedIn'
  | { any: readonly Gate[] }
  | { all: readonly Gate[] }
  | { by: KindSource; kinds: Readonly<Record<number, Gate>>; other: Gate };

export type Mask = 'cost' | 'supplier';

export interface Row {
  /** no token asked: sign-in, registration, codes, a picture an image element loads by its address */
  open?: true;
  gate: Gate;
  masks: readonly Mask[];
}

export const SIGNED_IN: Gate = 'signedIn';
export const OPEN: Row = { open: true, gate: SIGNED_IN, masks: [] };
export const any = (...gates: Gate[]): Gate => ({ any: gates });
export const all = (...gates: Gate[]): Gate => ({ all: gates });
export const byKind = (by: KindSource, kinds: Record<number, Gate>, other: Gate = SIGNED_IN): Gate => ({
  by,
  kinds,
  other,
});
export const row = (gate: Gate, ...masks: Mask[]): Row => ({ gate, masks });

/** Whether the signed-in user passes the gate for this request. */
export function allows(gate: Gate, ctx: Ctx): boolean {
  if (gate === 'signedIn') return true;
  if (typeof gate === 'string') return ctx.has(gate);
  if ('any' in gate) return gate.any.some((g) => allows(g, ctx));
  if ('all' in gate) return gate.all.every((g) => allows(g, ctx));
  const kind = gate.by(ctx);
  const g = kind === undefined ? undefined : gate.kinds[kind];
  return allows(g ?? gate.other, ctx);
}

/** Every right a gate names, for the table's own check that it names only known codes. */
export function rightsNamed(gate: Gate): Right[] {
  if (gate === 'signedIn') return [];
  if (typeof gate === 'string') return [gate];
  if ('any' in gate) return gate.any.flatMap(rightsNamed);
  if ('all' in gate) return gate.all.flatMap(rightsNamed);
  return [...Object.values(gate.kinds).flatMap(rightsNamed), ...rightsNamed(gate.other)];
}

// ---- kind sources ----

const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);
const bodyOf = (ctx: Ctx): JsonMap => (isMap(ctx.body) ? ctx.body : {});
const intOf = (v: unknown): number | undefined => {
  const n = Number(v);
  return v == null || v === '' || !Number.isFinite(n) ? undefined : Math.trunc(n);
};

/** A number the request carries (query or body), or the kind the operation takes when it has none. */
export const arg =
  (key: string, fallback?: number): KindSource =>
  (ctx) =>
    intOf(ctx.args[key]) ?? fallback;

/** The kind of an unsaved document the request carries whole (the temporary prints). */
const sentDoc: KindSource = (ctx) =>
  intOf(isMap(ctx.args.orderinfo) ? ctx.args.orderinfo.ordertype : undefined) ?? intOf(ctx.args.ordertype);

/** A saved document's own kind (a voided one keeps the kind it was saved as). */
export const savedDoc =
  (key: string): KindSource =>
  (ctx) =>
    findSaved(ctx.company, String(ctx.args[key] ?? ''))?.ordertype;

/** A shipment or arrival record's kind, else the saved document's. */
const recordOrDoc =
  (key: string): KindSource =>
  (ctx) => {
    const id = String(ctx.args[key] ?? '');
    return findRecord(ctx.company, id)?.ordertype ?? findSaved(ctx.company, id)?.ordertype;
  };

/** The kind of bills a batch delivery's lines name; none when they name both kinds or none known. */
const linesBills: KindSource = (ctx) => {
  const bills = new Set(texts(ctx.body).map((l) => (isMap(l) ? String(l.oguid ?? '') : '')));
  const kinds = new Set([...bills].map((id) => findSaved(ctx.company, id)?.ordertype));
  return kinds.size === 1 ? [...kinds][0] : undefined;
};

/** A batch delivery record's kind, by its id. */
const deliveryBatchKind: KindSource = (ctx) => findBatch(ctx.company, intOf(ctx.args.id) ?? -1)?.ordertype;

/** A held document's kind, by its held id. */
const heldDoc: KindSource = (ctx) => {
  const id = intOf(ctx.args.id);
  return orderbook(ctx.company).held.find((h) => h.id === id)?.ordertype;
};

/** A conversion batch's booking kind, by its id. */
const batchRecord: KindSource = (ctx) => {
  const id = intOf(ctx.args.id);
  return reserveBatches(ctx.company).batches.find((b) => b.id === id)?.ordertype;
};

const clientKind = (ctx: Ctx, guid: unknown) => ctx.company.clients.find((c) => c.guid === guid)?.clienttype;

/** The named contact's kind: 1 customer, 2 supplier. */
export const contact =
  (key: string): KindSource =>
  (ctx) =>
    clientKind(ctx, ctx.args[key]);

/** The kind the contacts named share; none when they are of both kinds or unknown. */
const contactsOf =
  (guids: (ctx: Ctx) => unknown[]): KindSource =>
  (ctx) => {
    const kinds = new Set(guids(ctx).map((g) => clientKind(ctx, g)));
    return kinds.size === 1 ? [...kinds][0] : undefined;
  };
const texts = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A contact being saved: the stored one's kind, else the kind a new one is sent with. */
const contactSaved: KindSource = (ctx) =>
  clientKind(ctx, ctx.args.guid) ?? (intOf(ctx.args.clienttype) === 2 ? 2 : 1);

/** The contact of a money record (receipt, payment, deposit, opening), by its id or guid. */
const feeRecord =
  (key: 'id' | 'oguid'): KindSource =>
  (ctx) => {
    const v = ctx.args[key];
    const r = accountsStore(ctx.company).records.find((x) =>
      key === 'id' ? x.id === intOf(v) : x.guid === v,
    );
    return r && clientKind(ctx, r.clientguid);
  };

/** A money record's contact, else that of the account row no record stands behind (a squaring). */
const feeOrRow: KindSource = (ctx) => {
  const found = feeRecord('oguid')(ctx);
  if (found !== undefined) return found;
  const row = rowRecord(ctx.company, String(ctx.args.oguid ?? ''));
  return row && clientKind(ctx, row.clientguid);
};

/** The contact of a write-off statement, by its guid. */
const statement =
  (key: string): KindSource =>
  (ctx) => {
    const s = findStatement(ctx.company, String(ctx.args[key] ?? ''));
    return s && clientKind(ctx, s.clientguid);
  };

/** "CLIENT/StatementPDF" names a saved statement or a contact under the same key. */
const statementOrContact: KindSource = (ctx) => statement('clientguid')(ctx) ?? contact('clientguid')(ctx);

/** The document a share names, by the orderid inside its parameter text. */
const sharedDoc: KindSource = (ctx) => {
  try {
    const p = JSON.parse(String(ctx.args.shareparam ?? '')) as unknown;
    return isMap(p) ? findSaved(ctx.company, String(p.orderid ?? ''))?.ordertype : undefined;
  } catch {
    return undefined;
  }
};

// Dictionaries: a group or value by its guid, a new one by the kind it is sent with.
const DICT = DTYPE_OF;
const dictKindOf = (ctx: Ctx, guid: unknown): number | undefined => {
  const g = typeof guid === 'string' && guid ? locateGroup(ctx.company, guid) : undefined;
  if (g) return DICT[g.kind];
  const hit = typeof guid === 'string' && guid ? itemIndex(ctx.company).get(guid) : undefined;
  return hit && DICT[hit.kind];
};
const dictRecord: KindSource = (ctx) => {
  const kind = dictKindOf(ctx, ctx.args.guid);
  if (kind !== undefined) return kind;
  const sent = KIND_OF[String(ctx.args.dtype ?? '')];
  return sent && DICT[sent];
};
const dictGroups: KindSource = (ctx) => {
  const kinds = new Set(texts(ctx.body).map((e) => dictKindOf(ctx, isMap(e) ? e.guidgroup : undefined)));
  return kinds.size === 1 ? [...kinds][0] : undefined;
};
const DICT_EDIT: Record<number, Gate> = {
  1: RIGHT_OF.colors,
  2: RIGHT_OF.sizes,
  3: RIGHT_OF.propertys,
};

// ---- the rights of the document kinds ----

/** Reading a document of each kind (voided kinds are the kind + 10; 9 and 101 are deliveries). */
const VIEW: Record<number, Gate> = {
  1: 'sellorder_view',
  11: 'sellorder_view',
  6: 'sellorder_view',
  16: 'sellorder_view',
  9: 'sellorder_view',
  2: 'buyorder_view',
  12: 'buyorder_view',
  7: 'buyorder_view',
  17: 'buyorder_view',
  101: 'buyorder_view',
  3: 'checkorder_view',
  13: 'checkorder_view',
  4: 'allocationorder_view',
  14: 'allocationorder_view',
  5: 'allocationorder_view',
  152: 'allocationorder_view',
};
/** Saving (or holding, or printing unsaved) a document of each kind. */
const SAVE: Record<number, Gate> = {
  1: 'sellorder_save',
  6: 'sellorder_save',
  2: 'buyorder_save',
  7: 'buyorder_save',
  3: 'checkorder_save',
  4: 'allocationorder_save',
  9: 'sellorder_deliver',
  101: 'buyorder_receive',
};
/** Any document form: the line entry and its stock views open only from one. */
const ANY_SAVE = any('sellorder_save', 'buyorder_save', 'checkorder_save', 'allocationorder_save');
/** Voiding (or modifying, which voids) a saved document. */
const CANCEL: Record<number, Gate> = {
  1: 'sellorder_cancel',
  6: 'sellorder_cancel',
  2: 'buyorder_cancel',
  7: 'buyorder_cancel',
  3: 'checkorder_save',
  4: 'allocationorder_cancel',
};
/** A saved document's remarks: its save right; a transfer's are written by either of its shops. */
const REMARK: Record<number, Gate> = {
  ...SAVE,
  4: 'allocationorder_view',
  5: 'allocationorder_view',
  14: 'allocationorder_view',
  152: 'allocationorder_view',
};
/** The shipments of a sales bill, the arrivals of a purchase bill. */
const DELIVER_OF_BILL: Record<number, Gate> = { 1: 'sellorder_deliver', 2: 'buyorder_receive' };
const BOOKING_REPORT: Record<number, Gate> = { 6: 'report_sell', 7: 'report_buy' };
const DELIVERY_REPORT: Record<number, Gate> = { 1: 'report_sell', 2: 'report_buy' };
/** The open cells a batch delivery screen shows: the side's report or its delivery right. */
const OPEN_CELLS: Record<number, Gate> = {
  1: any('report_sell', 'sellorder_deliver'),
  2: any('report_buy', 'buyorder_receive'),
};
const ANY_REPORT = any('report_sell', 'report_buy');
/** A booking kind the request does not name: both reports' rights. */
const BOOKING_REPORTS = all('report_sell', 'report_buy');
/** Converting booking orders into bills of their kind. */
const BOOKING_SAVE: Record<number, Gate> = { 6: 'sellorder_save', 7: 'buyorder_save' };

// ---- the rights of the contact kinds (1 customers, 2 suppliers) ----

const C_VIEW: Record<number, Gate> = {
  1: any('customer_view', 'customer_edit'),
  2: any('supply_view', 'supply_edit'),
};
const C_EDIT: Record<number, Gate> = { 1: 'customer_edit', 2: 'supply_edit' };
const C_STOP: Record<number, Gate> = { 1: 'customer_stop', 2: 'supply_stop' };
const C_FEE: Record<number, Gate> = { 1: 'customer_fee', 2: 'supply_fee' };
const C_ACCOUNT: Record<number, Gate> = { 1: 'customer_account', 2: 'supply_account' };
const ANY_ACCOUNT = any('customer_account', 'supply_account');
const byContact = (source: KindSource, kinds: Record<number, Gate>) =>
  byKind(source, kinds, all(...Object.values(kinds)));

const DAY_SETTLE = any('finance_datesettleoption', 'finance_datesettleview');
const LABELS: Gate = 'product_labelprint';

const bodyGuids = (ctx: Ctx) => texts(bodyOf(ctx).clientguids);

// ---- the operations ----

export const operationRights = {
  // saved documents
  OrderAllocateOnWayInfo: row('allocationorder_view', 'cost'),
  ColorSizeHistory: row(ANY_SAVE),
  DetailHistory: row(ANY_SAVE),
  GetWXQRCodeURL: row(all(byKind(savedDoc('oguid'), VIEW), any('sellorder_print', 'sellorder_share'))),
  LastImportSet_V2: row('buyorder_save'),
  OrderCancel_V1: row(byKind(savedDoc('oguid'), CANCEL)),
  OrderCodeExport: row(byKind(savedDoc('oguid'), VIEW), 'cost', 'supplier'),
  ordereditlock: row(byKind(savedDoc('oguid'), CANCEL)),
  OrderPriceUpDate: row(ANY_SAVE, 'cost', 'supplier'),
  orderprintlist: row(byKind(savedDoc('oguid'), VIEW)),
  OrderSave_V2: row(byKind(arg('ordertype', 1), SAVE)),
  PayList: row(SIGNED_IN),
  promodifyinfo: row(byKind(savedDoc('oguid'), VIEW)),
  OrderRemarkDelete: row(byKind(recordOrDoc('oguid'), REMARK)),
  OrderRemarkSave: row(byKind(recordOrDoc('oguid'), REMARK, ANY_SAVE)),
  ReserveInfo: row(byKind(savedDoc('oguid'), VIEW), 'cost', 'supplier'),
  StickerLogList: row(byKind(recordOrDoc('oguid'), VIEW)),
  OrderDetail: row(byKind(savedDoc('oguid'), VIEW), 'cost', 'supplier'),
  // held documents
  ORDERUPDelete: row(byKind(heldDoc, SAVE)),
  ORDERUPInfo: row(byKind(heldDoc, SAVE), 'cost', 'supplier'),
  List_V1: row(byKind(arg('ordertype', 1), VIEW), 'cost', 'supplier'),
  save_v1: row(byKind(arg('ordertype', 1), SAVE)),
  // stock-takes
  OrderCheckList: row('checkorder_view', 'cost'),
  MergeCheckOrder: row('checkorder_save'),
  ProStoreZero: row('checkorder_save'),
  // its amounts go out as 0 without the cost right, its colour-size lines only with "report_store"
  OrderCheckReport: row('report_check'),
  OrderCheckSave: row('checkorder_save'),
  OrderCheckStocktaking: row('checkorder_save'),
  // transfers
  OrderAllocateOnWayInCancel: row('allocationorder_accept'),
  OrderAllocateList: row('allocationorder_view', 'cost'),
  OrderAllocateOnWayConfirm: row('allocationorder_accept'),
  OrderAllocateOnWayList: row('allocationorder_view'),
  // the report sends its cost (and the money of a transfer priced at cost) as 0 itself
  OrderAllocateReport: row('report_allocation', 'supplier'),
  OrderAllocateSave: row('allocationorder_save'),
  // booking orders
  BatchInfo: row(byKind(batchRecord, BOOKING_REPORT, BOOKING_REPORTS), 'supplier'),
  BatchList: row(byKind(arg('ordertype'), BOOKING_REPORT, BOOKING_REPORTS)),
  // the kind its booking orders share; a batch of none or of both kinds is the handler's to refuse
  BatchSave: row(byKind(batchKind, BOOKING_SAVE, any('sellorder_save', 'buyorder_save'))),
  ReportUnFinish_V1: row(byKind(arg('ordertype', 6), BOOKING_REPORT), 'supplier'),
  ReserveSave_V1: row(byKind(arg('ordertype', 6), SAVE)),
  UnFinishDetail: row(byKind(arg('ordertype', 6), BOOKING_REPORT), 'supplier'),
  // shipments and arrivals
  BatchSRInfo: row(byKind(deliveryBatchKind, VIEW, all('sellorder_view', 'buyorder_view')), 'supplier'),
  BatchSRList: row(byKind(arg('ordertype'), VIEW, all('sellorder_view', 'buyorder_view')), 'supplier'),
  BatchSRSave: row(byKind(linesBills, DELIVER_OF_BILL, any('sellorder_deliver', 'buyorder_receive'))),
  OrderSRCancel: row(byKind(recordOrDoc('oguid'), SAVE)),
  ChangeCheckType: row(byKind(savedDoc('originguid'), DELIVER_OF_BILL)),
  OrderSRFinish: row(
    all(byKind(savedDoc('originguid'), DELIVER_OF_BILL), byKind(savedDoc('originguid'), CANCEL)),
  ),
  OrderSRInfo: row(byKind(recordOrDoc('oguid'), VIEW), 'cost', 'supplier'),
  ListOrder: row(byKind(arg('ordertype'), VIEW), 'supplier'),
  ListSR: row(byKind(arg('ordertype'), VIEW), 'supplier'),
  OrderSRReport_V2: row(byKind(arg('ordertype', 1), DELIVERY_REPORT, ANY_REPORT), 'supplier'),
  ReportDetail_V2: row(byKind(arg('ordertype', 1), DELIVERY_REPORT, ANY_REPORT), 'supplier'),
  ReportDetail_V4: row(
    byKind(arg('ordertype', 1), OPEN_CELLS, all(...Object.values(OPEN_CELLS))),
    'supplier',
  ),
  ReportShip: row('report_sell'),
  OrderSRSave_V1: row(byKind(arg('ordertype'), SAVE)),
  ShipperCustomerByProduct: row(OPEN_CELLS[1]),
  ShipperProductsByCustomer: row(OPEN_CELLS[1]),
  // document lists and reports
  // the stock summary: from the home grid, or from a product of the list
  InvoiceDetail_V2: row(any('report_summary', 'report_bussiness'), 'supplier'),
  Invoicing_V2: row(any('report_summary', 'report_bussiness'), 'supplier'),
  OrderList: row(byKind(arg('ordertype', 1), VIEW), 'cost', 'supplier'),
  // the report sends its cost columns as 0 itself (the table keeps its columns), names as "***"
  orderreport_v2: row(
    byKind(
      arg('ordertype', 1),
      { 1: 'report_sell', 11: 'report_sell', 2: 'report_buy', 12: 'report_buy' },
      any('report_sell', 'report_buy'),
    ),
    'supplier',
  ),
  reservelist: row(byKind(arg('ordertype', 6), VIEW), 'cost', 'supplier'),
  reservereport: row(byKind(arg('ordertype', 6), BOOKING_REPORT), 'supplier'),
  // imports and export files
  CreateImportTask_V6: row('buyorder_save'),
  DoImport_V6: row(all('buyorder_save', 'product_costprice')),
  // an export is listed and served only to a user holding the rights it was made with
  ExportExcelList: row(SIGNED_IN, 'cost', 'supplier'),
  importresult: row(SIGNED_IN, 'cost', 'supplier'),
  ImportDelete_V6: row('buyorder_save'),
  ImportInfo_V6: row(all('buyorder_save', 'product_costprice')),
  ImportList_V6: row('buyorder_view', 'cost'),
  UpdateImportInfo_V6: row(all('buyorder_save', 'product_costprice')),
  // money accounts and fee records
  AccountFeeSave: row('finance_feeedit'),
  AccountFlow_V2: row('finance_accountedit'),
  AccountInfo: row('finance_accountedit'),
  AccountInit: row('finance_accountedit'),
  // every user picks an account to pay with; the balances go only to those the handler names
  AccountList: row(SIGNED_IN),
  AccountSave_V1: row('finance_accountedit'),
  ClientFee_v2: row(byContact((ctx) => clientKind(ctx, bodyOf(ctx).clientguid), C_FEE)),
  ClientFeeCancel: row(byContact(feeRecord('id'), C_FEE)),
  FeeDictDelete: row('finance_typeedit'),
  FeeDictList: row(SIGNED_IN),
  FeeDictSave: row('finance_typeedit'),
  FeeInfo: row(
    any(
      'finance_accountedit',
      'finance_feeedit',
      'report_bussiness',
      'finance_datesettleoption',
      'finance_datesettleview',
    ),
  ),
  FeeListSum: row('finance_feeedit'),
  // daily settlement and the business summary
  AccountFeeList: row(DAY_SETTLE),
  BusIndexDetail: row('report_bussiness', 'cost', 'supplier'),
  BusinessInfo: row('report_bussiness', 'cost'),
  DateClientFeeList: row(DAY_SETTLE, 'supplier'),
  DateClientOwing: row(DAY_SETTLE),
  DateFeeList: row(DAY_SETTLE),
  DateOrderList_v1: row(DAY_SETTLE),
  // the open day and settling it; the settled days; a list of either (the handler narrows by the day)
  DateSettleInfo: row('finance_datesettleoption'),
  DateSettleList: row('finance_datesettleview'),
  DateSummaryInfo: row('finance_datesettleview'),
  DoSettle: row('finance_datesettleoption'),
  InIntegralOrderList: row(DAY_SETTLE),
  OutIntegralOrderList: row(DAY_SETTLE),
  SBDetailAccountList_V1: row('report_bussiness'),
  ShopBusinessDetailList: row('report_bussiness'),
  // the business analytics: the ten need the analytics right; a figure the user's rights refuse
  // is left out of the figures and its drill-down refused (the handlers, by the figure table);
  // the drill-down's rows keep the day overview's masks
  BusinessInfo_V2: row('report_bussiness', 'cost'),
  businessSalesTrendV2: row('report_bussiness'),
  ShopBusinessDetailList_V2: row('report_bussiness'),
  BusinessClientLevelSlices_V2: row('report_bussiness'),
  businessClientAnalyticsV2: row('report_bussiness'),
  businessClientActivityTrendV2: row('report_bussiness'),
  businessAbcV2: row('report_bussiness', 'cost'),
  businessCategoryTopV2: row('report_bussiness'),
  BusIndexDetail_V2: row('report_bussiness', 'cost', 'supplier'),
  propertyClassList: row('report_bussiness'),
  // the user's own settings
  ConfigAll: row(SIGNED_IN),
  ConfigGet: row(SIGNED_IN),
  ConfigSave: row(SIGNED_IN),
  ConfigsGet: row(SIGNED_IN),
  // notices, staff accounts, password, share cards
  AddUser: row('user_edit'),
  CanceliCode: row(SIGNED_IN),
  LBTemplateInfo: row(LABELS),
  NotifyRead: row(SIGNED_IN),
  NotifyReadAll: row(SIGNED_IN),
  PushList: row(SIGNED_IN),
  PwdChange: row(SIGNED_IN),
  sharesave_v1: row(
    byKind(arg('sharetype'), {
      1: byKind(sharedDoc, VIEW),
      2: ANY_SAVE,
      3: byKind(sharedDoc, VIEW),
      5: any('customer_share', 'supply_share'),
      6: 'product_edit',
      7: any('customer_share', 'supply_share'),
      8: any('customer_share', 'supply_share'),
      9: 'sellorder_share',
    }),
  ),
  UserCancel: row(SIGNED_IN),
  UserDelete: row('user_stop'),
  // pictures
  GetProductImage_V1: row(SIGNED_IN),
  GetOssPath: row(SIGNED_IN),
  GetOssToken: row(SIGNED_IN),
  // sign-in, registration, password reset
  CategoryList: OPEN,
  CreateCompany: OPEN,
  ForgetPwd: OPEN,
  GetIdentityCode: OPEN,
  login: OPEN,
  // products and their dictionaries
  ProductClearHistoryPrice: row('product_costprice'),
  CodeGet_V2: row(SIGNED_IN),
  CodeSave_V2: row('product_edit'),
  ColorGet_V2: row(SIGNED_IN),
  ColorSave: row('product_edit'),
  CustomerPriceGet_V2: row(SIGNED_IN),
  CustomerPriceSave_V2: row('product_edit'),
  GBDelete: row('product_edit'),
  GBList: row(SIGNED_IN),
  GBSave: row('product_edit'),
  GetSupplierProList: row('supply_view', 'cost'),
  ImageListGet_V2: row(SIGNED_IN),
  ImageListSave_V2: row('product_edit'),
  ProductInfo: row(SIGNED_IN, 'cost'),
  // the label content: read where labels are printed or products edited, saved with the product
  LabelGet_V2: row(any('product_edit', LABELS)),
  LabelSave_V2: row('product_edit'),
  ProDictCommon: row(SIGNED_IN),
  ProdictDelete: row(byKind(dictRecord, DICT_EDIT, all(...Object.values(DICT_EDIT)))),
  ProDictList: row(SIGNED_IN),
  ProDictOrderSave: row(byKind(dictGroups, DICT_EDIT, all(...Object.values(DICT_EDIT)))),
  ProDictSave: row(byKind(dictRecord, DICT_EDIT, all(...Object.values(DICT_EDIT)))),
  ProductDelete: row('product_stop'),
  ProductList: row(SIGNED_IN, 'cost'),
  ProductStart: row('product_stop'),
  ProductStop: row('product_stop'),
  ProductStoreList: row(
    byKind(arg('querytype', 1), {
      2: all('product_edit', 'product_stop'),
      3: all('product_edit', 'product_stop'),
    }),
    'cost',
    'supplier',
  ),
  PropertyGet_V2: row(SIGNED_IN),
  PropertySave: row('product_edit'),
  ProStore_AdvanceDetail_V5: row(any('report_store', ANY_SAVE)),
  ProStoreForLBPrint: row(LABELS),
  ProStoreInfo_PC: row(ANY_SAVE, 'cost'),
  ReStoreProductInStore: row('sys_config'),
  ProductSave_v2: row('product_edit'),
  SizeGet_V2: row(SIGNED_IN),
  SizeSave: row('product_edit'),
  SKUGet_V2: row(SIGNED_IN, 'cost'),
  SKUSave_V2: row('product_edit'),
  SupplierPriceGet_V2: row('product_costprice'),
  SupplierPriceSave_V2: row(all('product_edit', 'product_costprice')),
  UpDateColorSize: row('product_edit'),
  // customers and suppliers
  BalanceAccount: row(byContact(contact('clientguid'), C_FEE)),
  BatchDelete_V1: row(
    byContact(
      contactsOf((ctx) => {
        const b = bodyOf(ctx);
        return Array.isArray(b.clients) ? b.clients : [b.guid];
      }),
      C_STOP,
    ),
  ),
  BindQrCode: row('customer_fee'),
  BirhtdayDelete: row(byContact(contact('clientguid'), C_EDIT)),
  BirthdayList: row(SIGNED_IN),
  BirthdayPerson: row(SIGNED_IN, 'supplier'),
  BirthdaySave: row(byContact(contact('clientguid'), C_EDIT)),
  Clearhistoryprice: row(byContact(contact('guid'), C_FEE)),
  ClearIntegral: row('customer_fee'),
  ClientFeeDictSelect: row(SIGNED_IN),
  ClientFeeInfo_V1: row(byContact(feeOrRow, C_ACCOUNT), 'cost', 'supplier'),
  ClientFeeInfoList_detail_V3: row(byContact(contactsOf(bodyGuids), C_ACCOUNT), 'cost', 'supplier'),
  ClientFeeInfoList_V6: row(byContact(contactsOf(bodyGuids), C_ACCOUNT), 'cost', 'supplier'),
  ClientInfo: row(byContact(contact('guid'), C_VIEW), 'supplier'),
  ClientInitAmountSet: row(byContact((ctx) => clientKind(ctx, bodyOf(ctx).clientguid), C_FEE)),
  ClientList_Advance_V3: row(byKind(arg('clienttype', 1), C_VIEW), 'supplier'),
  ClientPress: row(
    byContact(
      contactsOf((ctx) => texts(ctx.body).map((e) => (isMap(e) ? e.guid : e))),
      C_FEE,
    ),
  ),
  ClientSave: row(byKind(contactSaved, C_EDIT)),
  ClientSelectList: row(SIGNED_IN, 'supplier'),
  ClientShopAuth: row(byContact(contact('clientguid'), C_EDIT)),
  ClientShopInfo_V1: row(SIGNED_IN, 'cost'),
  ClientShopList: row(byContact(contact('clientguid'), C_VIEW), 'cost'),
  Deposit_V2: row('customer_fee'),
  Duelist: row(
    byKind(arg('clienttype', 1), { 1: 'report_sell', 2: all('report_buy', 'product_costprice') }),
    'supplier',
  ),
  GetDefaultLevel: row(SIGNED_IN),
  GetPDFConfig: row(ANY_ACCOUNT),
  IntegralList: row(byContact(contact('clientguid'), C_FEE)),
  IntegralSave: row(byContact((ctx) => clientKind(ctx, bodyOf(ctx).clientguid), C_FEE)),
  LevelDelete: row('customer_level'),
  ClientTypeList: row(SIGNED_IN),
  LevelSave_V1: row('customer_level'),
  LevelSort: row('customer_level'),
  PushConfigGet: row('customer_fee'),
  PushConfigSave_V1: row('customer_fee'),
  PushConfigUnBind: row('customer_fee'),
  SetPDFConfig: row(ANY_ACCOUNT),
  Start_v1: row(byContact(contact('guid'), C_STOP)),
  StatementCancel: row(byContact(statement('guid'), C_FEE)),
  StatementCancelList: row(
    byKind((ctx) => contact('clientguid')(ctx) ?? arg('clienttype', 1)(ctx), C_ACCOUNT),
    'cost',
    'supplier',
  ),
  StatementDelete: row(byContact(statement('guid'), C_FEE)),
  StatementDetail: row(byContact(statement('guid'), C_ACCOUNT), 'cost', 'supplier'),
  StatementList: row(byContact(contact('clientguid'), C_ACCOUNT), 'cost', 'supplier'),
  StatementPDF: row(byContact(statementOrContact, C_ACCOUNT), 'cost', 'supplier'),
  StatementRestore: row(byContact(statement('guid'), C_FEE)),
  StatementSave: row(byContact((ctx) => clientKind(ctx, bodyOf(ctx).clientguid), C_FEE)),
  Stop_v1: row(byContact(contact('guid'), C_STOP)),
  SupplierProAdd: row(all('product_edit', 'supply_view')),
  UnCloseQuery: row(
    byContact((ctx) => clientKind(ctx, bodyOf(ctx).clientguid), {
      1: any('customer_account', 'customer_fee'),
      2: any('supply_account', 'supply_fee'),
    }),
    'cost',
  ),
  // the company, its configuration, roles, printers and product sync
  CompanyConfigList_V4: row(SIGNED_IN, 'supplier'),
  CompanyConfigSave: row('sys_config'),
  CompanySave: row('sys_company'),
  CompanySimpleInfo: row(SIGNED_IN),
  DataInit: row('sys_config'),
  GetCompanySmsCode: row('sys_config'),
  GetWeiQRCode: row(SIGNED_IN),
  ImmePrintSet: row(SIGNED_IN),
  // on the gateway host, but asked while signed in: it names a company by any mobile
  InfoMobile: row('product_edit'),
  MarktingSms: row('customer_edit'),
  NotifyRefuse: row('product_edit'),
  PrintConfigDelete: row(SIGNED_IN),
  PrintConfigInfo: row(SIGNED_IN),
  PrintConfigList_V1: row(SIGNED_IN),
  Printconfigsave: row(SIGNED_IN),
  RoleGroupCopy: row('sys_role'),
  RoleGroupDelete: row('sys_role'),
  // the role list and a role's tree also serve the staff rights screen, which takes a role over
  RoleGroupInfo: row(any('sys_role', 'user_right')),
  RoleGroupList: row(any('sys_role', 'user_right')),
  RoleGroupSaveRole: row('sys_role'),
  SyncProApply: row('product_edit'),
  SyncProDelete: row('product_edit'),
  SyncProEdit: row('product_edit'),
  SyncProInfo: row(SIGNED_IN),
  SyncProList: row(SIGNED_IN),
  SyncProPass: row('product_edit'),
  SyncProSave: row('product_edit'),
  CompanyUserList: row(SIGNED_IN),
  UserRoleInfo: row('user_right'),
  UserRoleList: row(SIGNED_IN),
  UserRoleSave: row('user_right'),
  // shops and staff
  ShopAccountList: row(SIGNED_IN),
  PrintConfigSave_V3: row(SIGNED_IN),
  QRCodeConfigSave: row(SIGNED_IN),
  SetWorkTime: row('user_edit'),
  ShopDelete: row('shop_stop'),
  ShopInfo: row('shop_edit'),
  // every shop with its state for the shop administration and the stock summary's shop filter;
  // the open shops for every picker
  shoplist: row(byKind(arg('querytype'), { 2: any('shop_view', 'report_summary', 'report_bussiness') })),
  ShopListAll: row(SIGNED_IN),
  ShopPrintConfigInfo: row(SIGNED_IN),
  ShopSave: row('shop_edit'),
  ShopStart: row('shop_edit'),
  ShopStop: row('shop_stop'),
  UserInfo: row('user_edit'),
  // the photo album's order-push settings pick their staff from it too
  UserList: row(any('user_view', 'sys_config')),
  userShopList: row(SIGNED_IN),
  UserUpDate: row('user_edit'),
  // labels
  GetLBIcon: row(LABELS),
  LBCateDelete: row(LABELS),
  LBCateList: row(LABELS),
  LBCateSave: row(LABELS),
  ProAttrValue: row(any('product_edit', LABELS)),
  ProStandardList: row(any('product_edit', LABELS)),
  ScanCodeOrder: row(ANY_SAVE, 'cost'),
  Template_1_ColorSize: row(LABELS),
  TemplateDelete: row(LABELS),
  TemplateFontList: row(LABELS),
  TemplateInfo_tguid: row(LABELS),
  TemplateInfo_V1: row(LABELS),
  TemplateListType: row(LABELS),
  TemplateSave_V1: row(LABELS),
  UsedList: row(LABELS),
  UsedSave: row(LABELS),
  UserDefaultGet: row(LABELS),
  UserDefaultSet: row(LABELS),
  // the photo album and shipping fees: reads for the company's users, every change "sys_config"
  CateDelete: row('sys_config'),
  CateList: row(SIGNED_IN),
  CateProListApp: row(SIGNED_IN, 'cost'),
  CateSave: row('sys_config'),
  ExpressAreaCodeDelete: row('sys_config'),
  ExpressAreaCodeList: row(SIGNED_IN),
  ExpressAreaCodeListByRule: row(SIGNED_IN),
  ExpressAreaCodeSave: row('sys_config'),
  ExpressRuleList: row(SIGNED_IN),
  ExpressRuleSave: row('sys_config'),
  MiniQRCode: row(SIGNED_IN),
  SetProductCate: row('sys_config'),
  // text messages
  SMSList: row(SIGNED_IN),
  SmsSave_net: row('customer_edit'),
  SmsVarInfo: row(SIGNED_IN),
  SysTemplateList: row(SIGNED_IN),
} as const satisfies Record<OpName, Row>;

type PrintPath = (typeof printPaths)[keyof typeof printPaths];

/** The print paths ("Print_V5/<name>"), each a POST the app sends with its token. */
export const printRights = {
  // a share picture of the bill needs only its sight; a print of it, the print right whatever its kind
  OrderPrint: row(
    all(
      byKind(savedDoc('oguid'), VIEW),
      byKind((ctx) => (String(ctx.args.printsource) === '4' ? 4 : 1), { 4: SIGNED_IN }, 'sellorder_print'),
    ),
    'cost',
    'supplier',
  ),
  PrinterSelect: row(SIGNED_IN),
  DateSummaryInfo: row('finance_datesettleview'),
  LBPrint: row(LABELS),
  OrderTemp: row(byKind(sentDoc, SAVE, ANY_SAVE), 'cost', 'supplier'),
  StickerPrint: row(byKind(recordOrDoc('oguid'), VIEW)),
  LBPrintMulti: row(LABELS),
  // a shipment or arrival record by its kind; a bill a conversion made, by the report it came from
  DeliverPrint: row(byKind(recordOrDoc('oguid'), { ...VIEW, 1: 'report_sell', 2: 'report_buy' }), 'supplier'),
  ReserveTemp: row(
    byKind(sentDoc, { 6: 'sellorder_save', 7: 'buyorder_save' }, any('sellorder_save', 'buyorder_save')),
    'cost',
    'supplier',
  ),
  ReservePrint: row(all(byKind(savedDoc('oguid'), VIEW), 'sellorder_print'), 'cost', 'supplier'),
  ClientFee: row(byContact(feeRecord('id'), C_ACCOUNT), 'cost', 'supplier'),
  ClientFeeList: row(byContact(contactsOf(bodyGuids), C_ACCOUNT), 'cost', 'supplier'),
  ClientFeeDetail: row(byContact(contactsOf(bodyGuids), C_ACCOUNT), 'cost', 'supplier'),
  StatementDetail: row(byContact(statement('statementguid'), C_ACCOUNT), 'cost', 'supplier'),
  Test: row(SIGNED_IN),
} as const satisfies Record<PrintPath, Row>;

/** The pictures the pages load straight from their address, without a token. */
export const pictureRights = {
  GetQRCode: OPEN,
  // a label template's layout picture, by its tguid and version: answered to the address a reply
  // of the template's company signed, or to a token of that company
  TemplatePicture: OPEN,
} as const;

/**
 * The hosts outside the envelope: each is open, or checks its own caller (a signature, a share id,
 * a binding code); the server refuses a raw host without a row.
 */
export const rawRights: Readonly<Record<string, { open: true } | { ownCheck: string }>> = {
  // the bucket: uploads are signed with temporary credentials of the company's own key prefix
  oss: { ownCheck: 'signed upload with the temporary credentials of the company' },
  // picture reads: the display address by company and media id, and a stored picture's plain
  // address "MediaInfo3/get/<id>", whose random id alone names it (label icons, uploads)
  PIC: { open: true },
  // share pages: the share id alone names what is shared, seen with the sharer's rights
  share: { ownCheck: 'the share id, read with the rights the sharer holds now' },
  // the service site's agreements and guide pages
  site: { open: true },
  // a customer's chat binding link: the one-hour code names the customer
  wxbind: { ownCheck: 'the binding code' },
  // the photo album's public page: its random page id names the album, whose products it shows
  album: { ownCheck: "the album's page id" },
  // the album's member link: its code names the company, binding a visitor for an hour
  albummember: { ownCheck: 'the member code' },
};

/** The row of a routed operation ("Print_V5/…" and "GET Print_V5/…" included); undefined when none. */
export function rowOf(name: string): Row | undefined {
  if (name.startsWith('GET Print_V5/')) return (pictureRights as Record<string, Row>)[name.slice(13)];
  if (name.startsWith('Print_V5/')) return (printRights as Record<string, Row>)[name.slice(9)];
  return (operationRights as Record<string, Row>)[name];
}
