import { InterBase } from '../core/api/InterBase';
import { Print_V5 } from '../core/api/Print_V5';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { platform } from '../platform';
import type { JsonMap } from './orderdoc';

// The print calls of the sales screens, in one place so the print dispatch can take them over.

async function run(op: () => Promise<unknown>): Promise<unknown> {
  platform.feedback.showLoading('连接中...', 30000);
  try {
    const tasks = await op();
    platform.feedback.dismissLoading();
    return tasks;
  } catch (e) {
    console.log('print', describeError(e));
    platform.feedback.dismissLoading();
    return null;
  }
}

export const salesPrint = {
  /** The cached print configuration, loaded once per process; null when it cannot be loaded. */
  async getprintinfo(): Promise<JsonMap | null> {
    const s = MySingleton();
    if (Object.keys(s.printconfig).length) return s.printconfig;
    try {
      const reply = await InterBase.PrintConfigList_V1({});
      if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
      s.printconfig = reply as JsonMap;
      return s.printconfig;
    } catch (e) {
      console.log('getprintinfo', describeError(e));
      return null;
    }
  },
  printOrder: (oguid: string, ordertype: number, printers: number[]) =>
    run(() => Print_V5.OrderPrint({ printsource: 1, oguid, ordertype, printers })),
  stickerPrint: (map: JsonMap) => run(() => Print_V5.StickerPrint(map)),
  printlabelList: (map: JsonMap) => run(() => Print_V5.LBPrintMulti(map)),
};
