import type { ClassicBluetoothLayer } from './classicBluetooth';

export const NO_CLASSIC_IN_BROWSER = '浏览器不支持经典蓝牙，请改用 BLE 或网络打印机';

/** A browser has no classic Bluetooth: nothing is found, and a print says why it cannot run. */
export function createWebClassicBluetooth(): ClassicBluetoothLayer {
  return {
    available: false,
    startDiscovery: async () => false,
    cancelDiscovery: async () => {},
    getBondedDevices: async () => [],
    discoveryStream: () => () => {},
    print: async () => {
      throw new Error(NO_CLASSIC_IN_BROWSER);
    },
  };
}
