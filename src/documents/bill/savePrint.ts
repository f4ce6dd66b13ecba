// The print operations the bill needs after a save and from its menus, through print dispatch.
import type { JsonMap } from '../../core/api/types';

export interface SalePrint {
  /** Loads the cached print configuration once; false when it cannot be had. */
  getprintinfo(): Promise<boolean>;
  printOrder(orderid: string, ordertype: number, printers: number[]): Promise<unknown>;
  printOrderTemp(order: JsonMap): Promise<unknown>;
  /** A booking order before it is saved, and a saved one. */
  printReserveTemp(order: JsonMap): Promise<unknown>;
  ReservePrint(map: JsonMap): Promise<unknown>;
}

let loaded: Promise<SalePrint> | null = null;

// Loaded with the first print, so the bill's own chunk does not carry the print transports.
export function salePrint(): Promise<SalePrint> {
  loaded ??= import('../../printing/PrintHelp').then(({ PrintHelp }) => ({
    getprintinfo: () => PrintHelp.getprintinfo(),
    printOrder: (orderid, ordertype, printers) => PrintHelp.printOrder(orderid, ordertype, printers),
    printOrderTemp: (order) => PrintHelp.printOrderTemp(order),
    printReserveTemp: (order) => PrintHelp.printReserveTemp(order),
    ReservePrint: (map) => PrintHelp.ReservePrint(map),
  }));
  // A chunk that failed to load is asked for again at the next print.
  loaded.catch(() => (loaded = null));
  return loaded;
}
