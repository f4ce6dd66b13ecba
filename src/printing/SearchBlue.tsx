/*
 * Searches for printers over classic Bluetooth and BLE together and closes with the name and
 * address of the one tapped. A search runs on mount and again on refresh: it readies the adapter
 * and permissions, then feeds bonded, discovered and BLE devices through one add function. That
 * function drops known addresses and copies the list from a ref into state for display. Unmounting
 * ends the subscription and both scans.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, List, Toast } from 'antd-mobile';
import { RedoOutline } from 'antd-mobile-icons';
import { usePage } from '../core/nav/NavigatorHost';
import { FontSizeHelp } from '../core/FontSizeHelp';
import { PageFrame } from '../kit/PageFrame';
import { platform } from '../platform';
import type { BleScanResult } from '../platform/ble';
import { BLE_ADAPTER_WAIT_MS, requestBluetoothPermissions } from './transports';
import { DeviceList, bleName, type FoundDevice } from './deviceList';
import { describeError } from '../core/api/errors';
import { log } from '../platform/log';

export default function SearchBlue() {
  const page = usePage();
  const [status, setStatus] = useState('正在扫描...');
  const [starting, setStarting] = useState(false);
  const [devices, setDevices] = useState<FoundDevice[]>([]);
  // Kept in a ref so that it outlives re-renders and refreshes, and so that the scan callbacks
  // work on the same list.
  const list = useRef(new DeviceList());
  // Blocks a second start immediately; the starting state changes only with the next render and
  // serves to disable the button.
  const startingRef = useRef(false);
  const unsubClassic = useRef<(() => void) | null>(null);
  const alive = useRef(true);

  const add = useCallback((d: FoundDevice) => {
    // Results can still arrive after unmount, and a repeated address makes add return false;
    // neither touches state or the log.
    if (!alive.current || !list.current.add(d)) return;
    // The list is changed in place, so React needs a new array to notice the addition.
    setDevices([...list.current.items]);
    setStatus(`已发现 ${list.current.items.length} 台设备`);
    log(`发现设备: ${d.name} (${d.address}) classic=${d.classic} bonded=${d.bonded}`);
  }, []);

  const start = useCallback(async () => {
    if (startingRef.current) return;
    startingRef.current = true;
    setStarting(true);
    log('蓝牙搜索开始');
    const { ble, classicBluetooth: classic } = platform;
    try {
      // A failure to stop an earlier scan is ignored, so it cannot end the new search.
      await ble.stopScan().catch(() => {});
      if (!(await ble.isSupported())) return setStatus('当前设备不支持蓝牙');
      // Turning on is only requested here; whether the adapter is really on is checked further
      // down, after the permissions.
      if ((await ble.adapterState()) === 'off') await ble.turnOn();
      if (!(await requestBluetoothPermissions())) {
        // Asked only after a refusal, to tell a denied permission from a switched-off location
        // service in the message.
        const location = await ble.locationServiceEnabled();
        return setStatus(location ? '蓝牙权限未授予' : '请打开定位(GPS)开关后再试');
      }
      await classic.cancelDiscovery();
      if (!(await ble.waitForOn(BLE_ADAPTER_WAIT_MS))) return setStatus('蓝牙未开启');
      if (classic.available) {
        try {
          // Bonded printers go in before any scan result. The first entry for an address wins, so
          // a later sighting of the same device cannot replace it with one that tap would refuse.
          // A failed read is logged and the search goes on.
          for (const d of await classic.getBondedDevices()) add({ ...d, classic: true, bonded: true });
        } catch (e) {
          log(`读取已配对设备失败: ${describeError(e)}`);
        }
        // Ends the previous subscription before its handle is overwritten; otherwise each refresh
        // would leave one more listener that nothing could remove.
        unsubClassic.current?.();
        unsubClassic.current = classic.discoveryStream(
          (d) => add({ ...d, classic: true }),
          (e) => log(`经典蓝牙扫描错误: ${describeError(e)}`),
        );
        // Not awaited, so the BLE scan starts without waiting for classic discovery.
        void classic.startDiscovery();
      }
      try {
        await ble.startScan((batch: BleScanResult[]) => {
          for (const r of batch) add({ name: bleName(r), address: r.id, classic: false, bonded: false });
        });
        setStatus('正在扫描打印机（经典蓝牙+BLE）...');
      } catch (e) {
        // Caught separately because classic discovery is already under way and can still find
        // printers.
        setStatus(`BLE扫描失败，经典蓝牙继续: ${e instanceof Error ? e.message : String(e)}`);
      }
    } finally {
      // Runs on the early returns as well, so the user can refresh after any failed check.
      startingRef.current = false;
      setStarting(false);
    }
  }, [add]);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more
    // with the same refs.
    alive.current = true;
    void start();
    return () => {
      alive.current = false;
      unsubClassic.current?.();
      void platform.ble.stopScan().catch(() => {});
      void platform.classicBluetooth.cancelDiscovery().catch(() => {});
    };
  }, [start]);

  const tap = (d: FoundDevice) => {
    // BLE devices also carry bonded false, but the classic test lets them through; only an
    // unpaired classic printer is sent to the system settings.
    if (d.classic && !d.bonded) {
      Toast.show({ content: '请先在系统设置里配对打印机', position: 'bottom', duration: 4000 });
      return;
    }
    page.close({ name: d.name, deviceid: d.address });
  };

  return (
    <PageFrame
      title="蓝牙打印"
      right={
        <Button
          fill="none"
          size="small"
          aria-label="刷新"
          disabled={starting}
          style={{ color: '#fff' }}
          onClick={() => void start()}
        >
          <RedoOutline />
        </Button>
      }
    >
      <div style={{ padding: '8px 16px', color: '#666' }}>{status}</div>
      {devices.length === 0 ? (
        <div style={{ textAlign: 'center', color: '#999', marginTop: 60, lineHeight: 1.8 }}>
          暂无设备。
          <br />
          1. 确认打印机已开机并在附近
          <br />
          2. 热敏打印机多为经典蓝牙
          <br />
          3. 未配对请先在系统蓝牙里配对
        </div>
      ) : (
        <List>
          {devices.map((d) => (
            <List.Item
              key={d.address}
              onClick={() => tap(d)}
              description={
                <span>
                  <span style={{ color: 'red', fontSize: FontSizeHelp.size(16) }}>{d.address}</span>
                  {` (${d.classic ? (d.bonded ? '已配对' : '未配对') : 'BLE'})`}
                </span>
              }
            >
              {d.name}
            </List.Item>
          ))}
        </List>
      )}
    </PageFrame>
  );
}
