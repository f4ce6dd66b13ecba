// Every server operation of the client: name, verb, host, exact path and odd form.
// Paths are the server's own, letter case included: never derive one from a name.

import type { OpDef } from './types';

export const catalogue = [
  // one transfer on the way, as a document
  { name: 'OrderAllocateOnWayInfo', verb: 'GET', host: 'api', path: 'ORDER/AllocationOnWayInfo' },
  // the colour x size quantities of one product in one earlier document
  { name: 'ColorSizeHistory', verb: 'GET', host: 'api', path: 'ORDER/ColorSizeHistory' },
  // the earlier sales lines of a product to a customer
  { name: 'DetailHistory', verb: 'GET', host: 'api', path: 'ORDER/DetailHistory' },
  // the address of a saved sales bill's WeChat QR picture
  { name: 'GetWXQRCodeURL', verb: 'GET', host: 'api', path: 'ORDER/GetWXQRCodeURL' },
  // the settings of the user's last document import
  { name: 'LastImportSet_V2', verb: 'GET', host: 'api', path: 'ORDER/LastImportSet_V2' },
  // cancels (reverses) a saved document
  { name: 'OrderCancel_V1', verb: 'GET', host: 'api', path: 'ORDER/OrderCancel_V1' },
  // a saved document's lines as a spreadsheet file; returns the raw reply bytes, without the envelope check
  { name: 'OrderCodeExport', verb: 'GET', host: 'api', path: 'ORDER/OrderCodeExport', form: 'bytes' },
  // locks a saved document for modification
  { name: 'ordereditlock', verb: 'GET', host: 'api', path: 'order/ordereditlock' },
  // reprices the document being edited by the current price rules
  { name: 'OrderPriceUpDate', verb: 'POST', host: 'api', path: 'ORDER/OrderPriceUpDate' },
  // the print records of a saved document
  { name: 'orderprintlist', verb: 'GET', host: 'api', path: 'order/orderprintlist' },
  // saves a sales or purchase stock-in document
  { name: 'OrderSave_V2', verb: 'POST', host: 'api', path: 'ORDER/OrderSave_V2' },
  // pages the online payment records
  { name: 'PayList', verb: 'POST', host: 'api', path: 'Order/PayList' },
  // the products of a saved document whose item number or name changed since
  { name: 'promodifyinfo', verb: 'GET', host: 'api', path: 'order/promodifyinfo' },
  // deletes one remark of a saved document
  { name: 'OrderRemarkDelete', verb: 'POST', host: 'api', path: 'ORDER/RemarkDelete' },
  // adds a remark (text, picture or signature) to a saved document
  { name: 'OrderRemarkSave', verb: 'POST', host: 'api', path: 'ORDER/RemarkSave' },
  // one saved booking order with ordered and unfinished quantities
  { name: 'ReserveInfo', verb: 'GET', host: 'api', path: 'ORDER/ReserveInfo' },
  // the pick-up scan records of a document
  { name: 'StickerLogList', verb: 'GET', host: 'api', path: 'Order/StickerLog' },
  // one saved document with its lines, payments and remarks
  { name: 'OrderDetail', verb: 'GET', host: 'order', path: 'qzorder/Order', logArgs: true },
  // deletes a held document
  { name: 'ORDERUPDelete', verb: 'GET', host: 'api', path: 'ORDERUP/Delete' },
  // reopens a held document for editing
  { name: 'ORDERUPInfo', verb: 'GET', host: 'api', path: 'ORDERUP/Info' },
  // pages the held documents of one kind
  { name: 'List_V1', verb: 'POST', host: 'api', path: 'ORDERUP/List_V1' },
  // holds the document being edited on the server
  { name: 'save_v1', verb: 'POST', host: 'api', path: 'ORDERUP/save_v1' },
  // pages the saved stock-take documents
  { name: 'OrderCheckList', verb: 'POST', host: 'api', path: 'OrderCheck/List' },
  // merges several held stock-takes into one
  { name: 'MergeCheckOrder', verb: 'POST', host: 'api', path: 'OrderCheck/Merge' },
  // sets one product's stock to zero in chosen shops
  { name: 'ProStoreZero', verb: 'POST', host: 'api', path: 'OrderCheck/ProStoreZero' },
  // pages the stock-take report
  { name: 'OrderCheckReport', verb: 'POST', host: 'api', path: 'OrderCheck/Report' },
  // saves a stock-take document
  { name: 'OrderCheckSave', verb: 'POST', host: 'api', path: 'OrderCheck/Save' },
  // sets the whole stock of one shop to zero before a full stock-take
  { name: 'OrderCheckStocktaking', verb: 'GET', host: 'api', path: 'OrderCheck/Stocktaking' },
  // confirms the cancellation of an incoming transfer
  { name: 'OrderAllocateOnWayInCancel', verb: 'GET', host: 'api', path: 'OrderAllocate/InCancel' },
  // pages the transfer documents
  { name: 'OrderAllocateList', verb: 'POST', host: 'api', path: 'OrderAllocate/List' },
  // receives a transfer on the way into this shop
  { name: 'OrderAllocateOnWayConfirm', verb: 'POST', host: 'api', path: 'OrderAllocate/OnWayConfirm' },
  // pages the transfers on the way to this shop
  { name: 'OrderAllocateOnWayList', verb: 'POST', host: 'api', path: 'OrderAllocate/OnWayList' },
  // the transfer report
  { name: 'OrderAllocateReport', verb: 'POST', host: 'api', path: 'OrderAllocate/Report' },
  // saves (sends out) a transfer document
  { name: 'OrderAllocateSave', verb: 'POST', host: 'api', path: 'OrderAllocate/Save' },
  // one batch conversion of booking orders with its documents
  { name: 'BatchInfo', verb: 'GET', host: 'api', path: 'OrderReserve/BatchInfo' },
  // pages the batch conversions of booking orders
  { name: 'BatchList', verb: 'POST', host: 'api', path: 'OrderReserve/BatchList' },
  // converts booked quantities into bills in one batch; the body is a list of line maps
  { name: 'BatchSave', verb: 'POST', host: 'api', path: 'OrderReserve/BatchSave', form: 'listBody' },
  // the booking-order report of unfinished quantities
  { name: 'ReportUnFinish_V1', verb: 'POST', host: 'api', path: 'OrderReserve/ReportUnFinish_V1' },
  // saves a sales or purchase booking order
  { name: 'ReserveSave_V1', verb: 'POST', host: 'api', path: 'OrderReserve/Save' },
  // the booked but unfinished quantities per document, colour and size
  { name: 'UnFinishDetail', verb: 'POST', host: 'api', path: 'OrderReserve/UnFinishDetail' },
  // one batch shipment or arrival record with its documents
  { name: 'BatchSRInfo', verb: 'GET', host: 'api', path: 'OrderSR/BatchSRInfo' },
  // pages the batch shipment or arrival records
  { name: 'BatchSRList', verb: 'POST', host: 'api', path: 'OrderSR/BatchSRList' },
  // ships or receives against many documents at once; the body is a list of line maps
  { name: 'BatchSRSave', verb: 'POST', host: 'api', path: 'OrderSR/BatchSRSave', form: 'listBody' },
  // cancels a shipment or arrival document
  { name: 'OrderSRCancel', verb: 'GET', host: 'api', path: 'OrderSR/Cancel' },
  // forces a document's delivery state to in progress or complete
  { name: 'ChangeCheckType', verb: 'GET', host: 'api', path: 'OrderSR/ChangeCheckType' },
  // ends the shipping of a document
  { name: 'OrderSRFinish', verb: 'GET', host: 'api', path: 'OrderSR/Finish' },
  // one shipment or arrival document
  { name: 'OrderSRInfo', verb: 'GET', host: 'api', path: 'OrderSR/Info' },
  // the shipments or arrivals made against one document
  { name: 'ListOrder', verb: 'POST', host: 'api', path: 'OrderSR/ListOrder' },
  // pages the shipment or arrival documents
  { name: 'ListSR', verb: 'POST', host: 'api', path: 'OrderSR/ListSR' },
  // the shipment or arrival report, also its spreadsheet export
  { name: 'OrderSRReport_V2', verb: 'POST', host: 'api', path: 'OrderSR/Report_V2' },
  // shipment report detail by colour, size or date
  { name: 'ReportDetail_V2', verb: 'POST', host: 'api', path: 'OrderSR/ReportDetail_V2' },
  // the products or customers with quantities still to ship, per colour and size
  { name: 'ReportDetail_V4', verb: 'POST', host: 'api', path: 'OrderSR/ReportDetail_V4' },
  // the pending-shipment report
  { name: 'ReportShip', verb: 'POST', host: 'api', path: 'OrderSR/ReportShip' },
  // saves a shipment or arrival against one document
  { name: 'OrderSRSave_V1', verb: 'POST', host: 'api', path: 'OrderSR/Save_V1' },
  // the customers still waiting for one product
  { name: 'ShipperCustomerByProduct', verb: 'GET', host: 'api', path: 'OrderSR/ShipperCustomerByProduct' },
  // the products still to ship to one customer
  { name: 'ShipperProductsByCustomer', verb: 'GET', host: 'api', path: 'OrderSR/ShipperProductsByCustomer' },
  // one product's purchase-sale-stock detail
  { name: 'InvoiceDetail_V2', verb: 'POST', host: 'api', path: 'report_v1/InvoiceDetail_V2' },
  // the purchase-sale-stock report per product
  { name: 'Invoicing_V2', verb: 'POST', host: 'api', path: 'report_v1/Invoicing_V2' },
  // pages saved documents by the document-list query
  { name: 'OrderList', verb: 'POST', host: 'api', path: 'REPORT_V1/OrderList' },
  // the sales or purchase report, grouped as the report query asks
  { name: 'orderreport_v2', verb: 'POST', host: 'api', path: 'REPORT_V1/orderreport_v2' },
  // pages the saved booking orders
  { name: 'reservelist', verb: 'POST', host: 'api', path: 'report_v1/reservelist' },
  // booking-order report details
  { name: 'reservereport', verb: 'POST', host: 'api', path: 'REPORT_V1/reservereport' },
  // starts a document-import task
  { name: 'CreateImportTask_V6', verb: 'POST', host: 'api', path: 'import2/CreateImportTask_V6' },
  // books a confirmed import task as a stock-in document with its payment
  { name: 'DoImport_V6', verb: 'POST', host: 'api', path: 'import2/DoImport?importguid=', form: 'guidLast' },
  // pages the server-made spreadsheet export files of one kind
  { name: 'ExportExcelList', verb: 'POST', host: 'api', path: 'import2/ExportExcelList' },
  // one finished export file by its name, as raw bytes (no envelope)
  { name: 'importresult', verb: 'GET', host: 'api', path: 'importresult/', form: 'fileBytes' },
  // deletes a document-import task
  { name: 'ImportDelete_V6', verb: 'GET', host: 'api', path: 'import2/ImportDelete_V6' },
  // one document-import task for confirmation
  { name: 'ImportInfo_V6', verb: 'GET', host: 'api', path: 'import2/ImportInfo_V6' },
  // pages the document-import tasks
  { name: 'ImportList_V6', verb: 'POST', host: 'api', path: 'import2/ImportList_V6' },
  // saves the edited content of a document-import task
  {
    name: 'UpdateImportInfo_V6',
    verb: 'POST',
    host: 'api',
    path: 'import2/UpdateImportInfo_V6?importguid=',
    form: 'guidFirst',
  },
  // records an income or expense entry on a money account
  { name: 'AccountFeeSave', verb: 'POST', host: 'api', path: 'Finance/AccountFee' },
  // pages the money-account flow
  { name: 'AccountFlow_V2', verb: 'POST', host: 'api', path: 'Finance/AccountFlow_V2' },
  // one money account's record and balance
  { name: 'AccountInfo', verb: 'GET', host: 'api', path: 'Finance/AccountInfo' },
  // sets a money account's opening balance
  { name: 'AccountInit', verb: 'POST', host: 'api', path: 'Finance/AccountInit' },
  // lists the money accounts grouped by shop
  { name: 'AccountList', verb: 'GET', host: 'api', path: 'Finance/AccountList' },
  // creates or updates a money account
  { name: 'AccountSave_V1', verb: 'POST', host: 'api', path: 'Finance/AccountSave_V1' },
  // records a customer receipt or supplier payment
  { name: 'ClientFee_v2', verb: 'POST', host: 'api', path: 'Finance/ClientFee_v2' },
  // cancels a customer receipt, supplier payment or top-up
  { name: 'ClientFeeCancel', verb: 'GET', host: 'api', path: 'Finance/ClientFeeCancel' },
  // deletes a fee (income or expense) type
  { name: 'FeeDictDelete', verb: 'GET', host: 'api', path: 'Finance/FeeDictDelete' },
  // lists the fee (income or expense) types
  { name: 'FeeDictList', verb: 'GET', host: 'api', path: 'Finance/FeeDictList' },
  // creates or updates a fee type
  { name: 'FeeDictSave', verb: 'POST', host: 'api', path: 'Finance/FeeDictSave' },
  // one money-account flow entry in full
  { name: 'FeeInfo', verb: 'GET', host: 'api', path: 'Finance/FeeInfo_V1' },
  // pages the fee records with their sums
  { name: 'FeeListSum', verb: 'POST', host: 'api', path: 'Finance/FeeListSum' },
  // pages the entries of one money account within a daily settlement
  { name: 'AccountFeeList', verb: 'GET', host: 'api', path: 'DateSettle/AccountFeeList' },
  // the drill-down list behind one business-summary figure
  { name: 'BusIndexDetail', verb: 'POST', host: 'api', path: 'DATESETTLE/BusIndexDetail' },
  // the day's business figures of one or all shops
  { name: 'BusinessInfo', verb: 'GET', host: 'api', path: 'DATESETTLE/BusinessInfo' },
  // pages the customer receipts or supplier payments of a daily settlement
  { name: 'DateClientFeeList', verb: 'GET', host: 'api', path: 'DateSettle/DateClientFeeList' },
  // pages the owing sales documents of a daily settlement
  { name: 'DateClientOwing', verb: 'GET', host: 'api', path: 'DateSettle/DateClientOwing' },
  // pages the other income or expense entries of a daily settlement
  { name: 'DateFeeList', verb: 'GET', host: 'api', path: 'DateSettle/DateFeeList' },
  // pages the sales documents of a daily settlement
  { name: 'DateOrderList_v1', verb: 'GET', host: 'api', path: 'DateSettle/DateOrderList_v1' },
  // the open (not yet settled) day of one shop with its figures
  { name: 'DateSettleInfo', verb: 'GET', host: 'api', path: 'DateSettle/DateSettleInfo' },
  // pages the past daily settlements
  { name: 'DateSettleList', verb: 'GET', host: 'api', path: 'DateSettle/DateSettleList' },
  // one past daily settlement in full
  { name: 'DateSummaryInfo', verb: 'GET', host: 'api', path: 'DateSettle/DateSummaryInfo' },
  // settles (closes) a shop's open day
  { name: 'DoSettle', verb: 'POST', host: 'api', path: 'DateSettle/DoSettle' },
  // pages the documents that earned customer points within a daily settlement
  { name: 'InIntegralOrderList', verb: 'GET', host: 'api', path: 'DateSettle/InIntegralOrderList' },
  // pages the documents that spent customer points within a daily settlement
  { name: 'OutIntegralOrderList', verb: 'GET', host: 'api', path: 'DateSettle/OutIntegralOrderList' },
  // pages the day's money-account entries of the business summary
  { name: 'SBDetailAccountList_V1', verb: 'POST', host: 'api', path: 'DATESETTLE/SBDetailAccountList_V1' },
  // the day's business flow list of one shop
  { name: 'ShopBusinessDetailList', verb: 'GET', host: 'api', path: 'DATESETTLE/ShopBusinessDetailList' },
  // the business analytics, each over a range of days and a set of shops ("sguids", none: all):
  // the figures of the range ("current") and of as many days before it ("previous")
  { name: 'BusinessInfo_V2', verb: 'POST', host: 'api', path: 'DateSettle/BusinessInfo_V2' },
  // the sales per day, week or month ("granularity" 0, 1, 2)
  { name: 'businessSalesTrendV2', verb: 'POST', host: 'api', path: 'DateSettle/BusinessSalesTrend_V2' },
  // each money account of the shops with its income and expense
  {
    name: 'ShopBusinessDetailList_V2',
    verb: 'POST',
    host: 'api',
    path: 'DateSettle/ShopBusinessDetailList_V2',
  },
  // the sales shares of the customers' levels
  {
    name: 'BusinessClientLevelSlices_V2',
    verb: 'POST',
    host: 'api',
    path: 'DateSettle/BusinessClientLevelSlices_V2',
  },
  // the customer figures of the customer analytics
  {
    name: 'businessClientAnalyticsV2',
    verb: 'POST',
    host: 'api',
    path: 'DateSettle/BusinessClientAnalytics_V2',
  },
  // the active customers per day, week or month
  {
    name: 'businessClientActivityTrendV2',
    verb: 'POST',
    host: 'api',
    path: 'DateSettle/BusinessClientActivityTrend_V2',
  },
  // the products' ABC classes with one page of products
  { name: 'businessAbcV2', verb: 'POST', host: 'api', path: 'DateSettle/BusinessAbc_V2' },
  // the top categories of the sales
  { name: 'businessCategoryTopV2', verb: 'POST', host: 'api', path: 'DateSettle/BusinessCategoryTop_V2' },
  // the rows behind one figure of the range
  { name: 'BusIndexDetail_V2', verb: 'POST', host: 'api', path: 'DateSettle/BusIndexDetail_V2' },
  // the property classes of the products sold in the range
  { name: 'propertyClassList', verb: 'POST', host: 'api', path: 'Product/PropertyClassList' },
  // every choosable item of one user setting kind
  { name: 'ConfigAll', verb: 'GET', host: 'api', path: 'USER/ConfigAll' },
  // reads one of the user's server-saved settings by kind
  { name: 'ConfigGet', verb: 'GET', host: 'api', path: 'USER/ConfigGet' },
  // saves one of the user's server-saved settings
  { name: 'ConfigSave', verb: 'POST', host: 'api', path: 'USER/ConfigSave' },
  // reads several user settings at once; the body is a list of setting kinds
  { name: 'ConfigsGet', verb: 'POST', host: 'api', path: 'USER/ConfigsGet', form: 'listBody' },
  // adds a staff user, confirmed by an SMS code
  { name: 'AddUser', verb: 'POST', host: 'api', path: 'LoginService/AddUser' },
  // sends the SMS code that confirms deleting the user's account
  { name: 'CanceliCode', verb: 'GET', host: 'api', path: 'LoginService/CanceliCode' },
  // the data-source variable names for label fields
  { name: 'LBTemplateInfo', verb: 'GET', host: 'api', path: 'LoginService/LBTemplateInfo' },
  // marks one notice read
  { name: 'NotifyRead', verb: 'GET', host: 'api', path: 'LoginService/NotifyRead' },
  // marks all of the user's notices read
  { name: 'NotifyReadAll', verb: 'GET', host: 'api', path: 'LoginService/NotifyReadAll' },
  // pages the user's notices
  { name: 'PushList', verb: 'POST', host: 'api', path: 'LoginService/PushList' },
  // changes the user's password
  { name: 'PwdChange', verb: 'POST', host: 'api', path: 'LoginService/PwdChange' },
  // registers a WeChat share card and returns its share id
  { name: 'sharesave_v1', verb: 'POST', host: 'api', path: 'LoginService/sharesave_v1' },
  // deletes the user's account, confirmed by an SMS code
  { name: 'UserCancel', verb: 'GET', host: 'api', path: 'LoginService/UserCancel' },
  // deletes a staff user
  { name: 'UserDelete', verb: 'GET', host: 'api', path: 'LoginService/UserDelete' },
  // one product's full-size pictures
  { name: 'GetProductImage_V1', verb: 'GET', host: 'api', path: 'share/GetProductImage_V1' },
  // storage paths and media ids for pictures about to be uploaded; the body is a list of file maps
  { name: 'GetOssPath', verb: 'POST', host: 'picture', path: 'MediaInfo3/GetOssPath', form: 'listBody' },
  // temporary object-storage upload credentials; the map goes as a JSON body, and the whole reply object is returned without the envelope check
  {
    name: 'GetOssToken',
    verb: 'GET',
    host: 'picture',
    path: 'MediaInfo3/GetOssToken',
    form: 'getJsonBodyRaw',
  },
  // the industry list for registration
  { name: 'CategoryList', verb: 'GET', host: 'gateway', path: 'APP/CategoryList' },
  // creates a company account
  { name: 'CreateCompany', verb: 'POST', host: 'gateway', path: 'app/CreateCompany', mapResult: true },
  // resets a forgotten password
  { name: 'ForgetPwd', verb: 'POST', host: 'gateway', path: 'app/ForgetPwd', mapResult: true },
  // sends an SMS verification code to a mobile number
  { name: 'GetIdentityCode', verb: 'GET', host: 'gateway', path: 'APP/GetIdentityCode' },
  // signs in
  { name: 'login', verb: 'POST', host: 'gateway', path: 'app/login_v5', mapResult: true },
  // clears the remembered history prices of a product
  { name: 'ProductClearHistoryPrice', verb: 'GET', host: 'api', path: 'Product/ClearHistoryPrice' },
  // one product's barcodes per colour and size
  { name: 'CodeGet_V2', verb: 'GET', host: 'api', path: 'Product/CodeGet_V2' },
  // saves a product's barcodes per colour and size
  { name: 'CodeSave_V2', verb: 'POST', host: 'api', path: 'Product/CodeSave_V2' },
  // the colours chosen for one product
  { name: 'ColorGet_V2', verb: 'GET', host: 'api', path: 'product/ColorGet_V2' },
  // saves the colours chosen for a product
  { name: 'ColorSave', verb: 'POST', host: 'api', path: 'product/ColorSave_V2' },
  // one product's sale prices per customer level
  { name: 'CustomerPriceGet_V2', verb: 'GET', host: 'api', path: 'Product/CustomerPriceGet_V2' },
  // saves a product's sale prices per customer level
  { name: 'CustomerPriceSave_V2', verb: 'POST', host: 'api', path: 'Product/CustomerPriceSave_V2' },
  // deletes a national-standard code segment
  { name: 'GBDelete', verb: 'GET', host: 'api', path: 'Product/GBDelete' },
  // the national-standard code segments
  { name: 'GBList', verb: 'GET', host: 'api', path: 'Product/GBList' },
  // saves a national-standard code segment
  { name: 'GBSave', verb: 'POST', host: 'api', path: 'Product/GBSave' },
  // pages the products bought from one supplier
  { name: 'GetSupplierProList', verb: 'GET', host: 'api', path: 'Product/GetSupplierProList' },
  // one product's picture list
  { name: 'ImageListGet_V2', verb: 'GET', host: 'api', path: 'Product/ImageListGet_V2' },
  // replaces a product's picture list
  { name: 'ImageListSave_V2', verb: 'POST', host: 'api', path: 'product/ImageListSave_V2' },
  // one product's full record
  { name: 'ProductInfo', verb: 'GET', host: 'api', path: 'product/Info_V2' },
  // one product's label properties
  { name: 'LabelGet_V2', verb: 'GET', host: 'api', path: 'Product/LabelGet_V2' },
  // saves a product's label properties
  { name: 'LabelSave_V2', verb: 'POST', host: 'api', path: 'Product/LabelSave_V2' },
  // the common group of one product dictionary
  { name: 'ProDictCommon', verb: 'GET', host: 'api', path: 'product/ProDictCommon' },
  // deletes a product dictionary group or item
  { name: 'ProdictDelete', verb: 'GET', host: 'api', path: 'product/ProdictDelete' },
  // the groups and items of one product dictionary
  { name: 'ProDictList', verb: 'GET', host: 'api', path: 'product/ProDictList' },
  // saves the order of dictionary items within their groups; the body is a list of group maps
  { name: 'ProDictOrderSave', verb: 'POST', host: 'api', path: 'Product/ProDictOrderSave', form: 'listBody' },
  // adds or edits a dictionary group or item
  { name: 'ProDictSave', verb: 'POST', host: 'api', path: 'product/ProDictSave' },
  // deletes a product
  { name: 'ProductDelete', verb: 'GET', host: 'api', path: 'Product/ProductDelete' },
  // searches products by text for the pickers
  { name: 'ProductList', verb: 'GET', host: 'api', path: 'product/ProductList' },
  // re-enables a stopped product
  { name: 'ProductStart', verb: 'GET', host: 'api', path: 'Product/ProductStart' },
  // stops (disables) a product
  { name: 'ProductStop', verb: 'GET', host: 'api', path: 'Product/ProductStop' },
  // pages the product catalogue with stock; also stops, starts or deletes every product matching the query
  { name: 'ProductStoreList', verb: 'POST', host: 'api', path: 'product/ProductStoreList' },
  // the attributes chosen for one product
  { name: 'PropertyGet_V2', verb: 'GET', host: 'api', path: 'product/PropertyGet_V2' },
  // saves the attributes chosen for a product
  { name: 'PropertySave', verb: 'POST', host: 'api', path: 'product/PropertySave_V2' },
  // one product's stock by shop, colour and size
  { name: 'ProStore_AdvanceDetail_V5', verb: 'POST', host: 'api', path: 'Product/ProStore_AdvanceDetail_V5' },
  // one product's stock per colour and size for label printing
  { name: 'ProStoreForLBPrint', verb: 'GET', host: 'api', path: 'product/ProStoreForLBPrint' },
  // one product's colour x size entry matrix with stock and prices for a document line
  { name: 'ProStoreInfo_PC', verb: 'GET', host: 'api', path: 'Product/ProStoreInfo_PC' },
  // restores the product data, confirmed by an SMS code
  { name: 'ReStoreProductInStore', verb: 'GET', host: 'api', path: 'Product/ReStoreProductInStore' },
  // creates or updates a product
  { name: 'ProductSave_v2', verb: 'POST', host: 'api', path: 'product/Save_V2' },
  // the sizes chosen for one product
  { name: 'SizeGet_V2', verb: 'GET', host: 'api', path: 'product/SizeGet_V2' },
  // saves the sizes chosen for a product
  { name: 'SizeSave', verb: 'POST', host: 'api', path: 'product/SizeSave_V2' },
  // one product's SKUs with their prices
  { name: 'SKUGet_V2', verb: 'GET', host: 'api', path: 'Product/SKUGet_V2' },
  // saves a product's SKU prices
  { name: 'SKUSave_V2', verb: 'POST', host: 'api', path: 'Product/SKUSave_V2' },
  // one product's purchase prices per supplier level
  { name: 'SupplierPriceGet_V2', verb: 'GET', host: 'api', path: 'Product/SupplierPriceGet_V2' },
  // saves a product's purchase prices per supplier level
  { name: 'SupplierPriceSave_V2', verb: 'POST', host: 'api', path: 'Product/SupplierPriceSave_V2' },
  // refreshes a product's colour and size data on the server
  { name: 'UpDateColorSize', verb: 'GET', host: 'api', path: 'Product/UpDateColorSize' },
  // squares (clears) a customer's or supplier's balance
  { name: 'BalanceAccount', verb: 'GET', host: 'api', path: 'CLIENT/BalanceAccount' },
  // deletes customers or suppliers
  { name: 'BatchDelete_V1', verb: 'POST', host: 'api', path: 'client/BatchDelete_V1' },
  // the QR code with which a customer binds WeChat notices
  { name: 'BindQrCode', verb: 'GET', host: 'api', path: 'CLIENT/BindQrCode' },
  // deletes a recorded birthday
  { name: 'BirhtdayDelete', verb: 'GET', host: 'api', path: 'CLIENT/BirhtdayDelete' },
  // the birthdays recorded for one contact
  { name: 'BirthdayList', verb: 'GET', host: 'api', path: 'CLIENT/BirthdayList' },
  // pages the contacts whose birthday falls in a month-day range
  { name: 'BirthdayPerson', verb: 'GET', host: 'api', path: 'CLIENT/BirthdayPerson' },
  // adds or edits a contact person's birthday
  { name: 'BirthdaySave', verb: 'POST', host: 'api', path: 'CLIENT/birthdaysave' },
  // clears the remembered history prices of a customer or supplier
  { name: 'Clearhistoryprice', verb: 'GET', host: 'api', path: 'CLIENT/Clearhistoryprice' },
  // clears the points of all customers
  { name: 'ClearIntegral', verb: 'GET', host: 'api', path: 'Client/ClearIntegral' },
  // the fee types for the running-account filter
  { name: 'ClientFeeDictSelect', verb: 'POST', host: 'api', path: 'CLIENT/ClientFeeDictSelect' },
  // one customer receipt or supplier payment in full
  { name: 'ClientFeeInfo_V1', verb: 'GET', host: 'api', path: 'client/ClientFeeInfo_V1' },
  // a customer's or supplier's running account as a server-made PDF (Base64 text)
  {
    name: 'ClientFeeInfoList_detail_V3',
    verb: 'POST',
    host: 'api',
    path: 'CLIENT/ClientFeeInfoList_detail_V3',
  },
  // pages the running account of one customer or supplier
  { name: 'ClientFeeInfoList_V6', verb: 'POST', host: 'api', path: 'CLIENT/ClientFeeInfoList_V6' },
  // one customer's or supplier's record
  { name: 'ClientInfo', verb: 'GET', host: 'api', path: 'CLIENT/ClientInfo' },
  // sets a customer's or supplier's opening balance per shop
  { name: 'ClientInitAmountSet', verb: 'POST', host: 'api', path: 'CLIENT/ClientInitAmountSet' },
  // pages customers or suppliers by the contact-list query
  { name: 'ClientList_Advance_V3', verb: 'POST', host: 'api', path: 'CLIENT/ClientList_Advance_V3' },
  // sends payment reminder text messages; the body is a list of contact maps
  { name: 'ClientPress', verb: 'POST', host: 'api', path: 'CLIENT/ClientPress', form: 'listBody' },
  // creates or updates a customer or supplier
  { name: 'ClientSave', verb: 'POST', host: 'api', path: 'CLIENT/ClientSave' },
  // searches customers or suppliers by text for the pickers
  { name: 'ClientSelectList', verb: 'GET', host: 'api', path: 'client/ClientSelectList' },
  // grants or withdraws a shop's access to a customer or supplier; the map goes as query parameters, with no body
  { name: 'ClientShopAuth', verb: 'POST', host: 'api', path: 'CLIENT/ClientShopAuth', form: 'queryPost' },
  // a customer's or supplier's balance and points at one shop
  { name: 'ClientShopInfo_V1', verb: 'GET', host: 'api', path: 'client/ClientShopInfo_V1' },
  // the shops linked to a customer or supplier, with their balances
  { name: 'ClientShopList', verb: 'GET', host: 'api', path: 'CLIENT/ClientShopList' },
  // records a customer's top-up (prepaid deposit)
  { name: 'Deposit_V2', verb: 'POST', host: 'api', path: 'CLIENT/Deposit_V2' },
  // pages the customers who owe money
  { name: 'Duelist', verb: 'POST', host: 'api', path: 'CLIENT/duelist_v1' },
  // the default level of new customers or suppliers
  { name: 'GetDefaultLevel', verb: 'GET', host: 'api', path: 'CLIENT/GetDefaultLevel' },
  // the statement PDF output settings
  { name: 'GetPDFConfig', verb: 'GET', host: 'api', path: 'CLIENT/GetPDFConfig' },
  // pages a customer's points history
  { name: 'IntegralList', verb: 'GET', host: 'api', path: 'CLIENT/IntegralList' },
  // adjusts a customer's points by hand
  { name: 'IntegralSave', verb: 'POST', host: 'api', path: 'CLIENT/IntegralSave' },
  // deletes a customer or supplier level
  { name: 'LevelDelete', verb: 'POST', host: 'api', path: 'CLIENT/LevelDelete' },
  // lists the customer or supplier levels (price grades)
  { name: 'ClientTypeList', verb: 'GET', host: 'api', path: 'CLIENT/LevelList' },
  // creates or updates a customer or supplier level
  { name: 'LevelSave_V1', verb: 'POST', host: 'api', path: 'CLIENT/LevelSave_V1' },
  // saves the order of the levels
  { name: 'LevelSort', verb: 'POST', host: 'api', path: 'CLIENT/LevelSort' },
  // a customer's WeChat notice binding and switches
  { name: 'PushConfigGet', verb: 'GET', host: 'api', path: 'CLIENT/PushConfigGet' },
  // saves a customer's WeChat notice switches
  { name: 'PushConfigSave_V1', verb: 'POST', host: 'api', path: 'CLIENT/PushConfigSave_V1' },
  // unbinds a customer's WeChat from notices
  { name: 'PushConfigUnBind', verb: 'GET', host: 'api', path: 'CLIENT/PushConfigUnBind' },
  // saves the statement PDF output settings
  { name: 'SetPDFConfig', verb: 'POST', host: 'api', path: 'CLIENT/SetPDFConfig' },
  // re-enables a stopped customer or supplier
  { name: 'Start_v1', verb: 'GET', host: 'api', path: 'client/Start_v1' },
  // voids a write-off statement
  { name: 'StatementCancel', verb: 'POST', host: 'api', path: 'CLIENT/StatementCancel' },
  // pages the voided write-off statements
  { name: 'StatementCancelList', verb: 'POST', host: 'api', path: 'CLIENT/StatementCancelList' },
  // deletes a write-off statement
  { name: 'StatementDelete', verb: 'GET', host: 'api', path: 'CLIENT/StatementDelete' },
  // pages the rows of one write-off statement
  { name: 'StatementDetail', verb: 'POST', host: 'api', path: 'CLIENT/StatementDetail' },
  // pages the write-off statements of a customer or supplier
  { name: 'StatementList', verb: 'POST', host: 'api', path: 'CLIENT/StatementList' },
  // a write-off statement as a server-made PDF (Base64 text)
  { name: 'StatementPDF', verb: 'POST', host: 'api', path: 'CLIENT/StatementPDF' },
  // restores a voided write-off statement
  { name: 'StatementRestore', verb: 'POST', host: 'api', path: 'CLIENT/StatementRestore' },
  // writes off chosen open rows as a statement
  { name: 'StatementSave', verb: 'POST', host: 'api', path: 'CLIENT/StatementSave' },
  // stops (disables) a customer or supplier
  { name: 'Stop_v1', verb: 'GET', host: 'api', path: 'client/Stop_v1' },
  // links a product to a supplier
  { name: 'SupplierProAdd', verb: 'GET', host: 'api', path: 'CLIENT/SupplierProAdd' },
  // the open (not written-off) documents of a customer or supplier
  { name: 'UnCloseQuery', verb: 'POST', host: 'api', path: 'CLIENT/UnCloseQuery' },
  // the company configuration list, read at sign-in
  { name: 'CompanyConfigList_V4', verb: 'GET', host: 'api', path: 'company/CompanyConfigList_V4' },
  // saves one company configuration item
  { name: 'CompanyConfigSave', verb: 'POST', host: 'api', path: 'COMPANY/CompanyConfigSave' },
  // saves the company's record
  { name: 'CompanySave', verb: 'POST', host: 'api', path: 'company/CompanySave' },
  // the company's short record (name, mobile, address, logo)
  { name: 'CompanySimpleInfo', verb: 'GET', host: 'api', path: 'company/CompanySimpleInfo', mapResult: true },
  // clears chosen kinds of company data, confirmed by an SMS code
  { name: 'DataInit', verb: 'POST', host: 'api', path: 'COMPANY/DataInit' },
  // sends a verification code to the company's registered mobile
  { name: 'GetCompanySmsCode', verb: 'GET', host: 'api', path: 'COMPANY/GetCompanySmsCode' },
  // a WeChat QR code of the company
  { name: 'GetWeiQRCode', verb: 'GET', host: 'api', path: 'COMPANY/GetWeiQRCode' },
  // saves the user's automatic-print choices per document kind
  { name: 'ImmePrintSet', verb: 'POST', host: 'api', path: 'company/ImmePrintSet' },
  // finds a company by its registered mobile number
  { name: 'InfoMobile', verb: 'GET', host: 'gateway', path: 'company/InfoMobile' },
  // sends a marketing text message to chosen customers
  { name: 'MarktingSms', verb: 'POST', host: 'api', path: 'COMPANY/MarktingSms' },
  // refuses a downstream company's product-sync application
  { name: 'NotifyRefuse', verb: 'GET', host: 'api', path: 'company/NotifyRefuse' },
  // deletes a printer configuration
  { name: 'PrintConfigDelete', verb: 'GET', host: 'api', path: 'COMPANY/PrintConfigDelete' },
  // one printer configuration; the data must be an object
  { name: 'PrintConfigInfo', verb: 'GET', host: 'api', path: 'company/PrintConfigInfo', mapResult: true },
  // the printer configurations, document content kinds and the user's automatic-print choices; the data must be an object
  {
    name: 'PrintConfigList_V1',
    verb: 'GET',
    host: 'api',
    path: 'company/PrintConfigList_V1',
    mapResult: true,
  },
  // saves one printer configuration
  { name: 'Printconfigsave', verb: 'POST', host: 'api', path: 'company/Printconfigsave' },
  // copies a staff role under a new name
  { name: 'RoleGroupCopy', verb: 'POST', host: 'api', path: 'COMPANY/RoleGroupCopy' },
  // deletes a staff role
  { name: 'RoleGroupDelete', verb: 'GET', host: 'api', path: 'COMPANY/RoleGroupDelete' },
  // one staff role with its right groups and rights
  { name: 'RoleGroupInfo', verb: 'GET', host: 'api', path: 'COMPANY/RoleGroupInfo' },
  // lists the staff roles
  { name: 'RoleGroupList', verb: 'GET', host: 'api', path: 'COMPANY/RoleGroupList' },
  // saves a staff role with its rights
  { name: 'RoleGroupSaveRole', verb: 'POST', host: 'api', path: 'COMPANY/RoleGroupSaveRole' },
  // applies to an upstream company for product sync
  { name: 'SyncProApply', verb: 'POST', host: 'api', path: 'company/SyncProApply' },
  // removes a product-sync link
  { name: 'SyncProDelete', verb: 'POST', host: 'api', path: 'company/SyncProDelete' },
  // changes the price rules of an upstream product-sync link
  { name: 'SyncProEdit', verb: 'POST', host: 'api', path: 'company/SyncProEdit' },
  // one product-sync link with another company
  { name: 'SyncProInfo', verb: 'GET', host: 'api', path: 'company/SyncProInfo' },
  // pages the product-sync links with upstream or downstream companies
  { name: 'SyncProList', verb: 'POST', host: 'api', path: 'company/SyncProList' },
  // accepts a downstream company's product-sync application
  { name: 'SyncProPass', verb: 'POST', host: 'api', path: 'company/SyncProPass' },
  // saves which product data a downstream company receives
  { name: 'SyncProSave', verb: 'POST', host: 'api', path: 'company/SyncProSet' },
  // lists the company's staff for the employee, operator and shipper pickers
  { name: 'CompanyUserList', verb: 'GET', host: 'api', path: 'company/UserList' },
  // one staff user's right groups and rights
  { name: 'UserRoleInfo', verb: 'GET', host: 'api', path: 'COMPANY/UserRoleInfo' },
  // the user's right codes, read at sign-in
  { name: 'UserRoleList', verb: 'GET', host: 'api', path: 'Company/userrolelist' },
  // saves one staff user's rights
  { name: 'UserRoleSave', verb: 'POST', host: 'api', path: 'COMPANY/UserRoleSave' },
  // the money accounts of one shop
  { name: 'ShopAccountList', verb: 'GET', host: 'api', path: 'SHOP/AccountList' },
  // saves a shop's receipt layout settings
  { name: 'PrintConfigSave_V3', verb: 'POST', host: 'api', path: 'shop/PrintConfigSave_V3' },
  // saves the QR codes printed on a shop's receipts
  { name: 'QRCodeConfigSave', verb: 'POST', host: 'api', path: 'shop/QRCodeConfigSave' },
  // sets the allowed working hours of staff users
  { name: 'SetWorkTime', verb: 'POST', host: 'api', path: 'SHOP/SetWorkTime' },
  // deletes a shop
  { name: 'ShopDelete', verb: 'GET', host: 'api', path: 'shop/ShopDelete' },
  // one shop's record
  { name: 'ShopInfo', verb: 'GET', host: 'api', path: 'shop/ShopInfo' },
  // lists the company's shops
  { name: 'shoplist', verb: 'GET', host: 'api', path: 'shop/shoplist' },
  // all shops of the company, as transfer destinations
  { name: 'ShopListAll', verb: 'GET', host: 'api', path: 'shop/ShopListAll' },
  // one shop's receipt layout settings
  { name: 'ShopPrintConfigInfo', verb: 'GET', host: 'api', path: 'shop/ShopPrintConfigInfo' },
  // creates or updates a shop with its staff
  { name: 'ShopSave', verb: 'POST', host: 'api', path: 'shop/ShopSave' },
  // re-enables a stopped shop
  { name: 'ShopStart', verb: 'GET', host: 'api', path: 'shop/ShopStart' },
  // stops (disables) a shop
  { name: 'ShopStop', verb: 'GET', host: 'api', path: 'shop/ShopStop' },
  // one staff user's record
  { name: 'UserInfo', verb: 'GET', host: 'api', path: 'SHOP/UserInfo' },
  // lists the staff users
  { name: 'UserList', verb: 'GET', host: 'api', path: 'SHOP/UserList' },
  // lists the shops the user may work in
  { name: 'userShopList', verb: 'GET', host: 'api', path: 'shop/UserShopList' },
  // updates a staff user's record, shops and work time
  { name: 'UserUpDate', verb: 'POST', host: 'api', path: 'SHOP/UserUpDate' },
  // the icon groups offered for label graphics
  { name: 'GetLBIcon', verb: 'GET', host: 'api', path: 'LBLabel/GetLBIcon' },
  // deletes a label template category
  { name: 'LBCateDelete', verb: 'GET', host: 'api', path: 'LBLabel/LBCateDelete' },
  // lists the label template categories
  { name: 'LBCateList', verb: 'GET', host: 'api', path: 'LBLabel/LBCateList' },
  // adds or renames a label template category
  { name: 'LBCateSave', verb: 'POST', host: 'api', path: 'LBLabel/LBCateSave' },
  // the recently used values of one label attribute
  { name: 'ProAttrValue', verb: 'GET', host: 'api', path: 'LBLabel/ProAttrValue' },
  // pages the product execution standards to choose from
  { name: 'ProStandardList', verb: 'GET', host: 'api', path: 'LBLabel/ProStandardList' },
  // resolves a scanned label code into a sales line
  { name: 'ScanCodeOrder', verb: 'GET', host: 'api', path: 'Lblabel/ScanCodeOrder' },
  // one product's colour and size names for label printing
  { name: 'Template_1_ColorSize', verb: 'GET', host: 'api', path: 'LBLabel/Template_1_ColorSize' },
  // deletes one of the user's label templates
  { name: 'TemplateDelete', verb: 'GET', host: 'api', path: 'LBLabel/TemplateDelete' },
  // lists the label font names; the map goes as a JSON body
  {
    name: 'TemplateFontList',
    verb: 'GET',
    host: 'api',
    path: 'LBLabel/TemplateFontList',
    form: 'getJsonBody',
  },
  // a cloud label template by its template guid
  { name: 'TemplateInfo_tguid', verb: 'GET', host: 'api', path: 'LBLabel/TemplateInfo_tguid' },
  // one of the user's own label templates
  { name: 'TemplateInfo_V1', verb: 'GET', host: 'api', path: 'LBLabel/TemplateInfo_V1' },
  // pages the label templates of one category
  { name: 'TemplateListType', verb: 'GET', host: 'api', path: 'LBLabel/TemplateListType' },
  // saves a label template with its elements
  { name: 'TemplateSave_V1', verb: 'POST', host: 'api', path: 'LBLabel/TemplateSave_V1' },
  // pages the cloud label templates
  { name: 'UsedList', verb: 'POST', host: 'api', path: 'LBLabel/UsedList' },
  // copies a cloud label template into the user's own
  { name: 'UsedSave', verb: 'GET', host: 'api', path: 'LBLabel/UsedSave' },
  // the user's default label template
  { name: 'UserDefaultGet', verb: 'GET', host: 'api', path: 'LBLabel/UserDefaultGet' },
  // makes a label template the user's default
  { name: 'UserDefaultSet', verb: 'GET', host: 'api', path: 'LBLabel/UserDefaultSet' },
  // deletes a photo-album category
  { name: 'CateDelete', verb: 'GET', host: 'api', path: 'Photo/CateDelete' },
  // the photo-album categories
  { name: 'CateList', verb: 'GET', host: 'api', path: 'Photo/CateList' },
  // pages the products of one photo-album category
  { name: 'CateProListApp', verb: 'POST', host: 'api', path: 'Photo/CateProListApp' },
  // saves a photo-album category
  { name: 'CateSave', verb: 'POST', host: 'api', path: 'Photo/CateSave' },
  // removes an area from its shipping-fee rule
  { name: 'ExpressAreaCodeDelete', verb: 'GET', host: 'api', path: 'Photo/ExpressAreaCodeDelete' },
  // all provinces and cities with their area codes; the map goes as a JSON body
  {
    name: 'ExpressAreaCodeList',
    verb: 'GET',
    host: 'api',
    path: 'Photo/ExpressAreaCodeList',
    form: 'getJsonBody',
  },
  // the areas of one shipping-fee rule
  { name: 'ExpressAreaCodeListByRule', verb: 'GET', host: 'api', path: 'Photo/ExpressAreaCodeListByRule' },
  // puts an area under a shipping-fee rule
  { name: 'ExpressAreaCodeSave', verb: 'POST', host: 'api', path: 'Photo/ExpressAreaCodeSave' },
  // the shipping-fee rules
  { name: 'ExpressRuleList', verb: 'POST', host: 'api', path: 'Photo/ExpressRuleList' },
  // saves a shipping-fee rule
  { name: 'ExpressRuleSave', verb: 'POST', host: 'api', path: 'Photo/ExpressRuleSave' },
  // the address of the company's mini-program QR picture; returns the final address of the request, not the reply body
  { name: 'MiniQRCode', verb: 'GET', host: 'api', path: 'Photo/MiniQRCode', form: 'finalUrl' },
  // adds products to or removes them from a photo-album category
  { name: 'SetProductCate', verb: 'POST', host: 'api', path: 'Photo/SetProductCate' },
  // lists the text-message kinds, or the marketing messages
  { name: 'SMSList', verb: 'POST', host: 'api', path: 'SMS/List' },
  // saves a text-message kind's settings and template
  { name: 'SmsSave_net', verb: 'POST', host: 'api', path: 'SMS/Save' },
  // the variable names usable in one message kind's template
  { name: 'SmsVarInfo', verb: 'POST', host: 'api', path: 'SMS/SmsVarInfo' },
  // the system text-message templates of one message kind
  { name: 'SysTemplateList', verb: 'POST', host: 'api', path: 'SMS/SysTemplateList' },
] as const satisfies readonly OpDef[];

export type Catalogue = typeof catalogue;
export type OpName = Catalogue[number]['name'];
