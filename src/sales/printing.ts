import { MySingleton } from '../core/MySingleton';
import { PrintHelp } from '../printing/PrintHelp';
import type { JsonMap } from '../documents/list/orderdoc';

// The print calls of the sales screens.

export const salesPrint = {
  /** The cached print configuration, loaded once per process; null when it cannot be loaded. */
  async getprintinfo(): Promise<JsonMap | null> {
    return (await PrintHelp.getprintinfo()) ? MySingleton().printconfig : null;
  },
  printOrder: (oguid: string, ordertype: number, printers: number[]) =>
    PrintHelp.printOrder(oguid, ordertype, printers),
  stickerPrint: (map: JsonMap) => PrintHelp.StickerPrint(map),
  printlabelList: (map: JsonMap) => PrintHelp.printlabelList(map),
};
