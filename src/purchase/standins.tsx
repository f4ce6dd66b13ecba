import { plain } from '../kit/StandIn';

// Screens of the receipt import, built later: the receipt scanner (closes with {type, result}),
// the import settings (mode, code), the task editor (importguid; "refresh" once processed) and the
// zero-price products.
export const ScanOrderImport = plain('扫码入库');
export const ImportOrder = plain('导入设置');
export const ImportEdit = plain('导入');
export const ImportProductPriceSet = plain('价格设置');
