import type { BleScanResult } from '../platform/ble';

export interface FoundDevice {
  name: string;
  address: string;
  classic: boolean;
  bonded: boolean;
}

/** Devices in the order found; an address is listed once for the life of the search page. */
export class DeviceList {
  items: FoundDevice[] = [];
  private seen = new Set<string>();
  add(d: FoundDevice): boolean {
    if (this.seen.has(d.address)) return false;
    this.seen.add(d.address);
    this.items.push(d);
    return true;
  }
}

/** The system name, else the last advertised one, else this result's, else the address. */
export const bleName = (r: BleScanResult) => r.name || r.lastAdvertisedName || r.advertisedName || r.id;
