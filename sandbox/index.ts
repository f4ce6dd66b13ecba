// The sandbox's public entry for the browser tests and the benchmarks: the server, and the stores
// they seed or read back beside its HTTP face. Nothing inside the sandbox imports it; a store that
// moves changes its line here, not every test.
export { createSandbox, type Sandbox } from './server';
export type { Client, Company, Product } from './model';
export { todayText } from './clock';
export { bookOrder, findSaved, holdOrder, orderbook } from './orderbook';
export { contactBalance, stockOf } from './ledger';
export { picturesOf } from './products';
export { linksOf } from './productSync';
export { segmentList } from './codes';
export { dictNames } from './dictionaries';
export { functionCatalogue, seedSections, userLayout } from './homeData';
export { addStickerScan, cancelRecord, findRecord, saveRecord } from './deliveries';
export { sendTransfer } from './transfers';
export { createTask, importTasks } from './imports';
export { accountsStore } from './contactAccounts';
export { pdfConfig } from './accountPdfs';
export { saveClientFee } from './contactFees';
export { bookFeeRecord, feeTypes } from './feeRecords';
export { mediaStore } from './ossBucket';
export { contactStore } from './routes/contacts';
export { smsLog } from './routes/customerExtras';
export { DEFAULT_IMME, printStore } from './printer/printStore';
export { renderJob } from './printer/render';
export { createVirtualPrinter } from './printer/virtualPrinter';
