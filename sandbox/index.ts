// The sandbox's public entry for the browser tests and the benchmarks: the server, and the stores
// they seed or read back beside its HTTP face. Nothing inside the sandbox imports it; a store that
// moves changes its line here, not every test.
export { createSandbox, type Sandbox } from './server';
export type { Client, Company, Product } from './model/records';
export { todayText } from './model/clock';
export { bookOrder, findSaved, holdOrder, orderbook, type SavedOrder } from './store/orderbook';
export { convertBooked, saveBooking } from './store/bookings';
export { contactBalance, entries, stockOf } from './store/ledger';
export { picturesOf } from './store/products';
export { linksOf } from './store/productSync';
export { segmentList } from './store/codes';
export { dictNames } from './store/dictionaries';
export { functionCatalogue, seedSections, userLayout } from './store/homeData';
export { addStickerScan, cancelRecord, findRecord, saveRecord } from './store/deliveries';
export { batchBook } from './store/batchDeliveries';
export { receiveTransfer, sendTransfer } from './store/transfers';
export { saveCheck } from './store/stocktakes';
export { stockDetail, stockSummary, type StockQuery } from './store/stockReport';
export { transferReport } from './store/transferReport';
export { checkReport } from './store/checkReport';
export { createTask, importTasks } from './store/imports';
export { accountsStore } from './store/contactAccounts';
export { pdfConfig } from './store/accountPdfs';
export { saveClientFee } from './store/contactFees';
export { bookFeeRecord, feeTypes } from './store/feeRecords';
export { mediaStore } from './store/ossBucket';
export { decodePng } from './store/png';
export { categories, templatesOf } from './store/labelTemplates';
export { contactStore } from './store/contacts';
export { smsLog } from './routes/customerExtras';
export { DEFAULT_IMME, printStore } from './printer/printStore';
export { renderJob } from './printer/render';
export { createVirtualPrinter } from './printer/virtualPrinter';
export { settlementsOf } from './store/settlements';
export { albumRecord } from './store/photoAlbum';
export { bindArea, ruleList, saveRule } from './store/shippingFees';
export { routeHandlers } from './routes/index';
export type { Ctx, Handler, JsonMap } from './model/router';
