import { plain } from '../kit/StandIn';

// Screens of this subsystem that are not built yet: plain pages naming them.

export const StockOrderListNew = plain('采购进货');
export const ScanOrderImport = plain('扫码入库');
export const ImportOrder = plain('导入设置');
