// Carrying rendered printer bytes to the printer: network (port 9100), classic Bluetooth, BLE.
import { platform } from '../platform';
import type { BleConnection, BleService } from '../platform/ble';
import { PrinterSendError } from '../platform/printer';
import { BLE_SLICE, PrintFault, isClassicBluetoothAddress, slices } from './printdata';
import { log } from '../platform/log';

export const BLE_CONNECT_TIMEOUT_MS = 15_000;
/** The adapter and the system switch are waited for this long at most, never for ever. */
export const BLE_ADAPTER_WAIT_MS = 10_000;
/**
 * Counts all tries, the first included, so at most two pauses of one second fall between them.
 */
const DISCOVERY_ATTEMPTS = 3;

/** Pauses of the BLE sequence; tests replace `sleep`. */
export const pauses = {
  sleep: (ms: number) => new Promise<void>((r) => setTimeout(r, ms)),
};

/**
 * Thrown values need not be Error objects; String() keeps a log line or message readable for those
 * too.
 */
const reasonOf = (e: unknown) => (e instanceof Error ? e.message : String(e));

export const WYFSocketHelp = {
  /** One whole job on one connection; a failure fails the task before a byte is printed. */
  async connect(host: string, bytes: Uint8Array): Promise<void> {
    log('开始连接');
    try {
      await platform.printer.send(host, bytes);
    } catch (e) {
      log('连接失败');
      // Only a PrinterSendError carries its own message on; any other failure becomes the general
      // connection text.
      throw new PrintFault(e instanceof PrinterSendError ? e.message : '连接失败');
    }
  },
};

/**
 * Both questions are asked before anything is decided, so the log shows both answers even when the
 * permission was refused.
 */
export async function requestBluetoothPermissions(): Promise<boolean> {
  const granted = await platform.ble.requestPermissions();
  const location = await platform.ble.locationServiceEnabled();
  log(`蓝牙权限: granted=${granted}, locationService=${location}`);
  if (!granted) return false;
  // A location service that is switched off blocks printing only on platforms that need it for
  // scanning.
  if (platform.ble.needsLocationForScan() && !location) {
    log('定位服务未开启，蓝牙扫描可能失败');
    return false;
  }
  return true;
}

/** Services in discovery order: the first with a writable characteristic decides. */
export function chooseCharacteristic(
  services: BleService[],
): { service: string; characteristic: string; withoutResponse: boolean } | null {
  for (const s of services) {
    // Writing without response is preferred, but only within one service: if the first service has
    // just an acknowledged characteristic and the second a quick one, the first still wins, with
    // withoutResponse false.
    const quick = s.characteristics.find((c) => c.writeWithoutResponse);
    const acked = s.characteristics.find((c) => c.write);
    const c = quick ?? acked;
    if (c) return { service: s.uuid, characteristic: c.uuid, withoutResponse: !!quick };
  }
  return null;
}

/**
 * An empty list counts as a failed try, just like an error. Three empty answers cost 3 × 500 + 2 ×
 * 1000 = 3500 ms of pauses before the fault is thrown.
 */
async function discoverWithRetries(conn: BleConnection): Promise<BleService[]> {
  for (let attempt = 1; attempt <= DISCOVERY_ATTEMPTS; attempt++) {
    try {
      const list = await conn.discoverServices();
      await pauses.sleep(500);
      if (list.length) return list;
    } catch (e) {
      log(`服务发现失败(第${attempt}次): ${reasonOf(e)}`);
    }
    if (attempt < DISCOVERY_ATTEMPTS) await pauses.sleep(1000);
  }
  throw new PrintFault('BLE服务发现失败');
}

export const BlueHelpBle = {
  async connectAndPrint(deviceId: string, bytes: Uint8Array): Promise<void> {
    const ble = platform.ble;
    // An adapter that is not on yet gets up to BLE_ADAPTER_WAIT_MS to come up, which also covers
    // the moment after connectBytes has called turnOn.
    if ((await ble.adapterState()) !== 'on' && !(await ble.waitForOn(BLE_ADAPTER_WAIT_MS)))
      throw new PrintFault('蓝牙未开启');
    let conn: BleConnection;
    try {
      // Connecting has its own try block because there is no connection to close when it fails.
      conn = await ble.connect(deviceId, BLE_CONNECT_TIMEOUT_MS);
      await pauses.sleep(500);
    } catch (e) {
      log(`BLE连接失败: ${reasonOf(e)}`);
      throw new PrintFault(`蓝牙连接失败（${reasonOf(e)}）`);
    }
    try {
      const services = await discoverWithRetries(conn);
      const pick = chooseCharacteristic(services);
      if (!pick) {
        log('未找到可写入特征');
        throw new PrintFault('未找到可写入特征');
      }
      // Each slice is awaited before the next is written, so the printer's byte stream keeps its
      // order and a failed write stops the rest.
      for (const part of slices(bytes, BLE_SLICE)) {
        await conn.write(pick.service, pick.characteristic, part, pick.withoutResponse);
      }
    } catch (e) {
      log(`BLE发现服务失败: ${reasonOf(e)}`);
      // The link is released on failure too, and an error while disconnecting is swallowed so that
      // it can't hide the one that stopped the job.
      await conn.disconnect().catch(() => {});
      // A PrintFault from discovery or the choice of characteristic keeps its own text; other
      // errors are wrapped as write failures.
      throw e instanceof PrintFault ? e : new PrintFault(`蓝牙写入失败（${reasonOf(e)}）`);
    }
    await conn.disconnect().catch(() => {});
    // The promise settles two seconds after disconnecting, so a caller that awaits it can't start
    // its next job sooner. Failed jobs skip this pause.
    await pauses.sleep(2000);
  },
};

export const WYFBlueHelp = {
  /** One whole job to a Bluetooth printer; failures throw and the dispatch reports them. */
  async connectBytes(name: string, address: string, bytes: Uint8Array): Promise<void> {
    const fb = platform.feedback;
    const addr = address.trim();
    // Address and data are checked before the loading notice and the permission request, so an
    // unusable job shows neither.
    if (!addr) throw new PrintFault('未选择蓝牙打印机');
    if (!bytes.length) throw new PrintFault('打印数据为空');
    fb.showLoading('正在打印...', 60_000);
    log(`蓝牙打印: ${name} ${addr}, ${bytes.length} bytes`);
    if (!(await requestBluetoothPermissions())) throw new PrintFault('蓝牙权限未授予');
    // The form of the address alone picks the route: classic addresses end here, anything else
    // goes to BLE.
    if (isClassicBluetoothAddress(addr)) {
      const classic = platform.classicBluetooth;
      let ok: boolean;
      try {
        // Discovery is stopped first because a running scan slows down or breaks a classic
        // Bluetooth connection.
        await classic.cancelDiscovery();
        ok = await classic.print(addr, bytes);
      } catch (e) {
        log(`经典蓝牙打印异常: ${reasonOf(e)}`);
        throw new PrintFault(classic.available ? '蓝牙打印超时或异常' : reasonOf(e));
      }
      // The classic route reports failure in two ways, by throwing or by answering false; both
      // must end as a PrintFault.
      if (!ok) throw new PrintFault('蓝牙打印失败，请确认打印机已配对并在附近');
      return;
    }
    const ble = platform.ble;
    // Only a plain 'off' is switched on here; other states are left to the wait in
    // connectAndPrint.
    if ((await ble.adapterState()) === 'off') await ble.turnOn();
    await BlueHelpBle.connectAndPrint(addr, bytes);
  },
};
