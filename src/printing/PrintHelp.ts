// The one print dispatch: every print of the app asks the server for the job and forwards it here.
import { InterBase } from '../core/api/InterBase';
import { Print_V5, type PrintOpName } from '../core/api/Print_V5';
import type { JsonMap } from '../core/api/types';
import { describeError } from '../core/api/errors';
import { MySingleton } from '../core/MySingleton';
import { reportActionFailure } from '../core/actionFailure';
import { platform } from '../platform';
import {
  PrintFault,
  _decodePrintChunks,
  _printPayload,
  chunkList,
  joinBytes,
  parseConnectType,
  parsePrinterAddress,
  printTaskSchema,
} from './printdata';
import { printConfigSchema } from './printconfig';
import { WYFBlueHelp, WYFSocketHelp } from './transports';
import { log } from '../platform/log';

/** The overlay of one print never outlives this, even when a device never answers. */
export const PRINT_OVERLAY_MAX_MS = 90_000;

/** Sends each task to its printer; true when none failed (a task printed on the server counts). */
async function printdatas(reply: unknown): Promise<boolean> {
  const fb = platform.feedback;
  log(`printdataList: ${Array.isArray(reply) ? reply.length : 'not a list'}`);
  if (!Array.isArray(reply)) {
    fb.dismissLoading();
    log('不是列表');
    return false;
  }
  if (reply.length === 0) {
    fb.loadingError('没有打印任务');
    return false;
  }
  let sent = true;
  try {
    for (const raw of reply) {
      const task = printTaskSchema.parse(raw);
      const text = task.printdata == null ? '' : _printPayload(task.printdata);
      if (!text) continue;
      log(`printdata: ${text.length} chars`);
      let chunks: unknown[];
      try {
        chunks = chunkList(text);
      } catch {
        throw new PrintFault('打印数据解析失败');
      }
      if (!chunks.length) continue;
      const connect = task.printconnect ?? {};
      const type = parseConnectType(connect.connecttype);
      if (type === 1) {
        const address = _printPayload(connect.ipaddress ?? connect.ip ?? '');
        if (!address.trim()) {
          fb.loadingError('未配置打印机 IP');
          sent = false;
          continue;
        }
        const parsed = parsePrinterAddress(address);
        if ('error' in parsed) throw new PrintFault(parsed.error);
        // The whole job is decoded and joined before a byte leaves, and goes on one connection: a
        // damaged or refused piece puts nothing on paper, so a retry never prints half a receipt twice.
        const bytes = joinBytes(_decodePrintChunks(chunks));
        if (!bytes.length) continue;
        await WYFSocketHelp.connect(parsed.host, bytes);
        fb.dismissLoading();
      } else if (type === 2) {
        const name = _printPayload(connect.androidprintername ?? '');
        const address = _printPayload(connect.deviceid ?? '');
        if (!address.trim()) {
          fb.loadingError('请先选择蓝牙打印机');
          sent = false;
          continue;
        }
        const bytes = joinBytes(_decodePrintChunks(chunks));
        if (!bytes.length) {
          fb.loadingError('打印数据解析失败');
          sent = false;
          continue;
        }
        log(`发送到打印机: ${name} ${address}, ${bytes.length} bytes`);
        await WYFBlueHelp.connectBytes(name, address, bytes);
        fb.dismissLoading();
      } else {
        log(`跳过非蓝牙/网络连接类型: ${String(type)}`);
      }
    }
    // Tasks that were all skipped (printed on the server side, no print data) end the wait at once.
    fb.dismissLoading();
    return sent;
  } catch (e) {
    log(`printdatas 异常: ${describeError(e)}`);
    const reason = e instanceof PrintFault ? e.message : '';
    fb.loadingError(reason ? `打印失败：${reason}` : '打印失败');
    return false;
  }
}

/**
 * Posts one print path and runs its tasks; a refused request closes the overlay and says why.
 * True when every task went to its printer.
 */
async function run(op: PrintOpName, map: JsonMap, logReply = false): Promise<boolean> {
  platform.feedback.showLoading('连接中...', PRINT_OVERLAY_MAX_MS);
  // the printer connection opens while the server renders the job
  platform.printer.prepare?.();
  let reply: unknown;
  try {
    reply = await Print_V5[op](map);
    if (logReply) log(op);
  } catch (e) {
    platform.feedback.dismissLoading();
    reportActionFailure(e, op);
    return false;
  }
  return printdatas(reply);
}

async function getprintinfo(): Promise<boolean> {
  const s = MySingleton();
  if (s.printconfig.immeconfig != null) return true;
  try {
    const data = printConfigSchema.parse(await InterBase.PrintConfigList_V1({}));
    s.printconfig = data as JsonMap;
    return true;
  } catch (e) {
    log(`getprintinfo: ${describeError(e)}`);
    return false;
  }
}

export const PrintHelp = {
  printdatas,
  getprintinfo,
  /**
   * Reloads the cached configuration after the user's choices or a printer were saved, so the
   * document screens act on what was saved rather than on the first load of the process.
   */
  async refreshprintinfo(): Promise<boolean> {
    const s = MySingleton();
    const before = s.printconfig;
    s.printconfig = {};
    const ok = await getprintinfo();
    if (!ok) s.printconfig = before;
    return ok;
  },
  printOrder: (oguid: string, ordertype: number, printers: number[]) =>
    run('OrderPrint', { printsource: '1', oguid, ordertype, printers }),
  printOrderTemp: (order: JsonMap) =>
    run('OrderTempPrint', { printsource: '1', ordertype: order.ordertype, orderinfo: order }),
  printReserveTemp: (order: JsonMap) =>
    run('ReserveTemp', { printsource: '1', ordertype: order.ordertype, orderinfo: order }),
  ReservePrint: (map: JsonMap) => run('ReservePrint', map),
  printDeliver: (map: JsonMap) => run('DeliverPrint', map),
  StickerPrint: (map: JsonMap) => run('StickerPrint', map),
  printlabel: (
    pguid: string,
    colorsizes: Array<{ sizename: string; count: number; colorname: string }>,
    tguid: string,
    typeid: unknown,
  ) =>
    run(
      'LBPrint',
      {
        pguid,
        colorsizes: colorsizes.filter((c) => c.count > 0),
        tguid,
        typeid,
        printsource: 1,
        printers: [],
      },
      true,
    ),
  printlabelList: (map: JsonMap) => run('LBPrintMulti', map),
  printClientFee: (clienttype: number, id: number, bguid: string, feedate: string) =>
    run('ClientFeePrint', { clienttype, id, bguid, feedate }),
  printClientFeeList: (map: JsonMap) => run('ClientFeeListPrint', map),
  printClientFeeDetail: (map: JsonMap) => run('ClientFeeDetailPrint', map),
  printStatement: (map: JsonMap) => run('StatementDetailPrint', map),
  DateSummaryInfoPrint_net: (map: JsonMap) => run('DateSummaryInfo', map),
  /** Test page of a saved printer; a printer without an id is refused rather than sent as "". */
  async printTest(id: string): Promise<void> {
    if (!id || id === '0') return platform.feedback.toast('请先保存打印机', 'middle');
    await run('PrintTest', { printsource: '1', printers: [id] }, true);
  },
};

export default PrintHelp;
