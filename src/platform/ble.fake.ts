/*
 * An in-memory BleLayer with no radio behind it, whose answers come from plain fields that the
 * caller can set. The methods read those fields at call time, so changing one affects the next
 * call. A scan stores its callback for emit to feed, while connect looks the id up in devices and
 * returns a connection that logs its writes and disconnects on the same object.
 */
import type { AdapterState, BleLayer, BleScanResult, BleService } from './ble';

export interface FakeBleDevice {
  id: string;
  services: BleService[];
  /** Discovery attempts that fail (throw) before one succeeds. */
  failDiscoveries?: number;
  refuseConnect?: boolean;
}

export interface FakeBle extends BleLayer {
  devices: Map<string, FakeBleDevice>;
  /** Every write: device, characteristic, bytes and mode. */
  writes: Array<{ id: string; characteristic: string; bytes: Uint8Array; withoutResponse: boolean }>;
  disconnects: string[];
  state: AdapterState;
  supported: boolean;
  permissions: boolean;
  locationOn: boolean;
  scanning: boolean;
  /** Sends a batch to the running scan. */
  emit(batch: BleScanResult[]): void;
  scanError?: string;
}

export function createFakeBle(): FakeBle {
  let listener: ((b: BleScanResult[]) => void) | null = null;
  const fake: FakeBle = {
    devices: new Map(),
    writes: [],
    disconnects: [],
    state: 'on',
    supported: true,
    permissions: true,
    locationOn: true,
    scanning: false,
    // Batches emitted before startScan or after stopScan are dropped, because no listener is held
    // then.
    emit: (batch) => listener?.(batch),
    isSupported: async () => fake.supported,
    adapterState: async () => fake.state,
    turnOn: async () => {
      fake.state = 'on';
    },
    waitForOn: async () => fake.state === 'on',
    requestPermissions: async () => fake.permissions,
    locationServiceEnabled: async () => fake.locationOn,
    needsLocationForScan: () => false,
    async startScan(onResults) {
      // Thrown before anything is assigned, so a failed start leaves listener and scanning as they
      // were.
      if (fake.scanError) throw new Error(fake.scanError);
      listener = onResults;
      fake.scanning = true;
    },
    async stopScan() {
      listener = null;
      fake.scanning = false;
    },
    async connect(id) {
      const dev = fake.devices.get(id);
      if (!dev || dev.refuseConnect) throw new Error('连接超时');
      // Each connection counts down its own copy: with failDiscoveries at 2, the first two
      // discoverServices calls throw, the third returns the services, and a new connection starts
      // at 2 again.
      let failures = dev.failDiscoveries ?? 0;
      return {
        async discoverServices() {
          if (failures > 0) {
            failures--;
            throw new Error('discovery failed');
          }
          return dev.services;
        },
        async write(_service, characteristic, bytes, withoutResponse) {
          // The copy keeps the log intact when the caller reuses its buffer.
          fake.writes.push({ id, characteristic, bytes: bytes.slice(), withoutResponse });
        },
        async disconnect() {
          fake.disconnects.push(id);
        },
      };
    },
  };
  return fake;
}
