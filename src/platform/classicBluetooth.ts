/*
 * Wraps a host app's method and event channels as a typed Bluetooth layer. Requests go out through
 * one channel and discovered devices come in through a second one; device data from both passes
 * through the same tolerant `fromMap`. Replies are untyped, so they are checked at this boundary.
 * A print is also bounded in time, so a silent host cannot leave its caller waiting.
 */
import { log } from './log';
/** Classic Bluetooth of the host app: bonded devices, discovery and whole-job printing. */
export interface ClassicBluetoothDevice {
  name: string;
  address: string;
  bonded: boolean;
}

export const ClassicBluetoothDevice = {
  fromMap(m: unknown): ClassicBluetoothDevice {
    // Null and primitives become an empty object, so the field checks below yield blanks instead
    // of throwing.
    const o = (m && typeof m === 'object' ? m : {}) as Record<string, unknown>;
    return {
      name: typeof o.name === 'string' ? o.name : '',
      address: typeof o.address === 'string' ? o.address : '',
      bonded: o.bonded === true,
    };
  },
};

export interface ClassicBluetoothLayer {
  /** False where the runtime has no classic Bluetooth at all (a browser). */
  readonly available: boolean;
  startDiscovery(): Promise<boolean>;
  cancelDiscovery(): Promise<void>;
  getBondedDevices(): Promise<ClassicBluetoothDevice[]>;
  /** Subscribes to discovered devices; gives the unsubscribe. */
  discoveryStream(onDevice: (d: ClassicBluetoothDevice) => void, onError: (e: unknown) => void): () => void;
  print(address: string, bytes: Uint8Array): Promise<boolean>;
}

export const CLASSIC_CHANNEL = 'com.velmora.app/classic_bluetooth';
export const CLASSIC_SCAN_CHANNEL = 'com.velmora.app/classic_bluetooth_scan';
export const CLASSIC_PRINT_TIMEOUT_MS = 25_000;

/** An error raised by the host side of a channel (its code and message). */
export class HostChannelError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The host's two channels as a wrapped app would hand them over. */
export interface HostChannels {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  listen(channel: string, onEvent: (e: unknown) => void, onError: (e: unknown) => void): () => void;
}

export function createChannelClassicBluetooth(host: HostChannels): ClassicBluetoothLayer {
  const call = (method: string, args?: unknown) => host.invoke(CLASSIC_CHANNEL, method, args);
  return {
    available: true,
    // Strict comparison: undefined or a truthy value such as 'true' counts as not started.
    startDiscovery: async () => (await call('startDiscovery')) === true,
    async cancelDiscovery() {
      try {
        await call('cancelDiscovery');
      } catch (e) {
        // Only errors raised by the host are logged and dropped; anything else is a programming
        // error and must surface.
        if (!(e instanceof HostChannelError)) throw e;
        log(`cancelDiscovery: ${e.message}`);
      }
    },
    async getBondedDevices() {
      const r = await call('getBondedDevices');
      return Array.isArray(r) ? r.map((m) => ClassicBluetoothDevice.fromMap(m)) : [];
    },
    discoveryStream(onDevice, onError) {
      return host.listen(
        CLASSIC_SCAN_CHANNEL,
        (e) => {
          // Other events on the scan channel are ignored. The device fields sit beside `event` in
          // the same object, so the whole event goes to `fromMap`.
          if (e && typeof e === 'object' && (e as Record<string, unknown>).event === 'device')
            onDevice(ClassicBluetoothDevice.fromMap(e));
        },
        onError,
      );
    },
    async print(address, bytes) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), CLASSIC_PRINT_TIMEOUT_MS);
      });
      try {
        // Losing the race does not cancel the host's call; false after 25 s means no answer in
        // time, not proof that nothing was printed.
        const r = await Promise.race([call('print', { address, data: bytes }), late]);
        return r === true;
      } catch (e) {
        if (!(e instanceof HostChannelError)) throw e;
        log(`print failed: ${e.code} ${e.message}`);
        return false;
      } finally {
        // Runs on every outcome, so a quick answer leaves no 25 s timer pending.
        clearTimeout(timer);
      }
    },
  };
}
