/** Bluetooth Low Energy as the printer code needs it: scan, connect, services, writes. */
export type AdapterState = 'on' | 'off' | 'unknown';

export interface BleCharacteristic {
  uuid: string;
  write: boolean;
  writeWithoutResponse: boolean;
}

export interface BleService {
  uuid: string;
  characteristics: BleCharacteristic[];
}

export interface BleConnection {
  discoverServices(): Promise<BleService[]>;
  write(service: string, characteristic: string, bytes: Uint8Array, withoutResponse: boolean): Promise<void>;
  disconnect(): Promise<void>;
}

export interface BleScanResult {
  id: string;
  /** the system's name of the device */
  name: string;
  /** the last advertised name known for the device */
  lastAdvertisedName?: string;
  /** the advertised name of this result */
  advertisedName?: string;
}

export interface BleLayer {
  isSupported(): Promise<boolean>;
  adapterState(): Promise<AdapterState>;
  /** Asks the system to switch Bluetooth on. */
  turnOn(): Promise<void>;
  /** Resolves true at the first "on" state, false when it does not come within the bound. */
  waitForOn(maxMs: number): Promise<boolean>;
  /** Runtime permissions for scan and connect (and location where the system needs it). */
  requestPermissions(): Promise<boolean>;
  locationServiceEnabled(): Promise<boolean>;
  needsLocationForScan(): boolean;
  startScan(onResults: (batch: BleScanResult[]) => void): Promise<void>;
  stopScan(): Promise<void>;
  connect(id: string, timeoutMs: number): Promise<BleConnection>;
}
