// The print operations the bill needs after a save and from its menus. They go to the printing
// subsystem's PrintHelp when the build has it; otherwise a plain stand-in loads the print choice
// and asks the server for the job without forwarding it to a printer.
import { InterBase } from '../core/api/InterBase';
import { Print_V5 } from '../core/api/Print_V5';
import { MySingleton } from '../core/MySingleton';
import type { JsonMap } from '../core/api/types';
import { describeError } from '../core/api/errors';
import { platform } from '../platform';

export interface SalePrint {
  /** Loads the cached print configuration once; false when it cannot be had. */
  getprintinfo(): Promise<boolean>;
  printOrder(orderid: string, ordertype: number, printers: number[]): Promise<void>;
  printOrderTemp(order: JsonMap): Promise<void>;
}

const standIn: SalePrint = {
  async getprintinfo() {
    const s = MySingleton();
    if (Object.keys(s.printconfig).length > 0) return true;
    try {
      const data = await InterBase.PrintConfigList_V1({});
      if (!data || typeof data !== 'object') return false;
      s.printconfig = data as JsonMap;
      return true;
    } catch (e) {
      console.log('getprintinfo', describeError(e));
      return false;
    }
  },
  async printOrder(orderid, ordertype, printers) {
    platform.feedback.showLoading('连接中...', 20_000);
    try {
      await Print_V5.OrderPrint({ printsource: 1, oguid: orderid, ordertype, printers });
      platform.feedback.dismissLoading();
    } catch (e) {
      platform.feedback.dismissLoading();
      console.log('printOrder', describeError(e));
    }
  },
  async printOrderTemp(order) {
    platform.feedback.showLoading('连接中...', 20_000);
    try {
      await Print_V5.OrderTempPrint({ printsource: 1, ordertype: order.ordertype, orderinfo: order });
      platform.feedback.dismissLoading();
    } catch (e) {
      platform.feedback.dismissLoading();
      console.log('printOrderTemp', describeError(e));
    }
  },
};

// Picked up when the printing subsystem is in the build; an empty map until then.
const printHelpModules = import.meta.glob('../printing/PrintHelp.ts');

let chosen: Promise<SalePrint> | null = null;

export function salePrint(): Promise<SalePrint> {
  chosen ??= (async () => {
    const load = Object.values(printHelpModules)[0];
    if (!load) return standIn;
    try {
      const mod = (await load()) as { PrintHelp?: Partial<SalePrint>; default?: Partial<SalePrint> };
      const help = mod.PrintHelp ?? mod.default;
      if (help?.getprintinfo && help.printOrder && help.printOrderTemp) return help as SalePrint;
    } catch (e) {
      console.log('PrintHelp', describeError(e));
    }
    return standIn;
  })();
  return chosen;
}
