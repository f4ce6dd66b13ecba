/*
 * Implements BleLayer on the browser's Web Bluetooth API, where the user picks a device in a
 * chooser instead of the page scanning in the background. Both startScan and connect can open that
 * chooser, and both remember the pick in a map shared by the whole layer, so a later connect with
 * the same id needs no second prompt. Each connection keeps its own map of characteristics, which
 * discoverServices fills and write reads, so discovery has to come before the first write.
 */
import type { AdapterState, BleConnection, BleLayer, BleScanResult } from './ble';

// The few Web Bluetooth shapes used here; the DOM library of TypeScript has none.
interface WbCharacteristic {
  uuid: string;
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithoutResponse?(v: BufferSource): Promise<void>;
  writeValueWithResponse?(v: BufferSource): Promise<void>;
  writeValue?(v: BufferSource): Promise<void>;
}
interface WbService {
  uuid: string;
  getCharacteristics(): Promise<WbCharacteristic[]>;
}
interface WbServer {
  connected: boolean;
  getPrimaryServices(): Promise<WbService[]>;
  disconnect(): void;
}
interface WbDevice {
  id: string;
  name?: string;
  gatt?: { connect(): Promise<WbServer>; disconnect(): void };
}
interface WbBluetooth {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<WbDevice[]>;
  requestDevice(o: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<WbDevice>;
  addEventListener?(type: string, fn: () => void): void;
  removeEventListener?(type: string, fn: () => void): void;
}

// Services that receipt printers commonly expose; Web Bluetooth only opens services named here.
export const PRINTER_SERVICES = [
  0x18f0,
  0xff00,
  0xffe0,
  0xfff0,
  0xae30,
  0xae3a,
  0xfee7,
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
].map((u) => (typeof u === 'number' ? `0000${u.toString(16)}-0000-1000-8000-00805f9b34fb` : u));

/**
 * Only the waiting is bounded: after ms the returned promise rejects with why, while p itself is
 * not cancelled and its later outcome is ignored, since a promise settles once.
 */
function withTimeout<T>(p: Promise<T>, ms: number, why: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(why)), ms);
    p.then(
      (v) => (clearTimeout(t), resolve(v)),
      (e) => (clearTimeout(t), reject(e)),
    );
  });
}

export function createWebBle(nav: Navigator = navigator): BleLayer {
  const bt = (nav as Navigator & { bluetooth?: WbBluetooth }).bluetooth;
  const known = new Map<string, WbDevice>();
  // No bluetooth object means false, while a browser that has one but lacks getAvailability counts
  // as available.
  const available = async () => (bt ? ((await bt.getAvailability?.()) ?? true) : false);

  const find = async (id: string): Promise<WbDevice> => {
    // Looks first among devices picked through this layer, then among those the browser remembers,
    // where it offers getDevices. The chooser below is the last resort.
    const hit = known.get(id) ?? (await bt?.getDevices?.())?.find((d) => d.id === id);
    if (hit) return hit;
    if (!bt) throw new Error('此浏览器不支持蓝牙');
    // Only a device the user has picked in this browser can be opened again.
    const picked = await bt.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
    // Stored before the id check, so even a pick that is refused here is found without a prompt
    // when its own id is asked for later.
    known.set(picked.id, picked);
    if (picked.id !== id) throw new Error('所选设备不是已设置的打印机');
    return picked;
  };

  return {
    isSupported: available,
    adapterState: async (): Promise<AdapterState> => ((await available()) ? 'on' : 'off'),
    async turnOn() {
      // A page cannot switch the adapter on; the user has to.
    },
    async waitForOn(maxMs) {
      if (await available()) return true;
      if (!bt?.addEventListener) return false;
      return new Promise<boolean>((resolve) => {
        // The event is just a cue to ask again: a change to unavailable does not end the wait,
        // which goes on until the adapter is on or maxMs runs out.
        const on = () => void available().then((ok) => ok && done(true));
        // Both endings pass through here, so the timer and the listener are released whichever
        // comes first.
        const done = (v: boolean) => {
          clearTimeout(t);
          bt.removeEventListener?.('availabilitychanged', on);
          resolve(v);
        };
        const t = setTimeout(() => done(false), maxMs);
        bt.addEventListener?.('availabilitychanged', on);
      });
    },
    // a browser asks in its device chooser; there is no separate runtime permission
    requestPermissions: async () => true,
    locationServiceEnabled: async () => true,
    needsLocationForScan: () => false,
    async startScan(onResults: (batch: BleScanResult[]) => void) {
      if (!bt) throw new Error('此浏览器不支持蓝牙');
      // Browsers offer no background scan: the system's chooser lists the devices and the user picks one.
      const d = await bt.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
      known.set(d.id, d);
      // The single pick is the whole batch, delivered before startScan resolves. If the user
      // closes the chooser, requestDevice rejects and onResults is not called.
      onResults([{ id: d.id, name: d.name ?? '' }]);
    },
    // The chooser has already closed when startScan resolves, so no scan is left to stop.
    async stopScan() {},
    async connect(id, timeoutMs): Promise<BleConnection> {
      const dev = await find(id);
      if (!dev.gatt) throw new Error('设备不支持连接');
      const server = await withTimeout(dev.gatt.connect(), timeoutMs, '蓝牙连接超时');
      const chars = new Map<string, WbCharacteristic>();
      return {
        async discoverServices() {
          const services = await server.getPrimaryServices();
          const out = [];
          for (const s of services) {
            // A service whose characteristics cannot be read is listed with none, so it does not
            // fail the whole discovery.
            const cs = await s.getCharacteristics().catch(() => [] as WbCharacteristic[]);
            // The service uuid is part of the key because two services may hold characteristics
            // with the same uuid.
            for (const c of cs) chars.set(`${s.uuid}/${c.uuid}`, c);
            out.push({
              uuid: s.uuid,
              characteristics: cs.map((c) => ({
                uuid: c.uuid,
                write: !!c.properties.write,
                writeWithoutResponse: !!c.properties.writeWithoutResponse,
              })),
            });
          }
          return out;
        },
        async write(service, characteristic, bytes, withoutResponse) {
          const c = chars.get(`${service}/${characteristic}`);
          if (!c) throw new Error('未找到可写入特征');
          const data = bytes.slice();
          // A write without response falls through to the acknowledged call when the browser lacks
          // the unacknowledged one, and writeValue serves browsers that have neither.
          if (withoutResponse && c.writeValueWithoutResponse) return c.writeValueWithoutResponse(data);
          if (c.writeValueWithResponse) return c.writeValueWithResponse(data);
          if (c.writeValue) return c.writeValue(data);
          throw new Error('未找到可写入特征');
        },
        async disconnect() {
          if (server.connected) server.disconnect();
        },
      };
    },
  };
}
