/*
 * An in-memory ClassicBluetoothLayer steered by fields on the returned object: bonded supplies the
 * device list, printAnswer decides how print ends, and emit hands a device to the current
 * subscribers. Calls leave their traces in printed, discovering and cancelled.
 */
import type { ClassicBluetoothDevice, ClassicBluetoothLayer } from './classicBluetooth';

export interface FakeClassicBluetooth extends ClassicBluetoothLayer {
  bonded: ClassicBluetoothDevice[];
  printed: Array<{ address: string; bytes: Uint8Array }>;
  /** What "print" answers; a function may throw. */
  printAnswer: boolean | (() => Promise<boolean>);
  discovering: boolean;
  cancelled: number;
  emit(d: ClassicBluetoothDevice): void;
  bondedError?: string;
}

export function createFakeClassicBluetooth(): FakeClassicBluetooth {
  const listeners = new Set<(d: ClassicBluetoothDevice) => void>();
  const fake: FakeClassicBluetooth = {
    available: true,
    bonded: [],
    printed: [],
    printAnswer: true,
    discovering: false,
    cancelled: 0,
    // Delivery depends on subscription alone, so discoveryStream callbacks receive devices even
    // while discovering is false.
    emit: (d) => listeners.forEach((fn) => fn(d)),
    startDiscovery: async () => (fake.discovering = true),
    cancelDiscovery: async () => {
      fake.discovering = false;
      fake.cancelled++;
    },
    getBondedDevices: async () => {
      if (fake.bondedError) throw new Error(fake.bondedError);
      return fake.bonded;
    },
    discoveryStream(onDevice) {
      listeners.add(onDevice);
      return () => listeners.delete(onDevice);
    },
    async print(address, bytes) {
      // A function is called anew for each print. If it throws, print rejects, and as with a false
      // answer nothing is added to printed.
      const ok = typeof fake.printAnswer === 'function' ? await fake.printAnswer() : fake.printAnswer;
      if (ok) fake.printed.push({ address, bytes: bytes.slice() });
      return ok;
    },
  };
  return fake;
}
