// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost } from '../core/nav/NavigatorHost';
import { navigatorKey, NavigatorState } from '../core/nav/navigator';
import { setPlatform } from '../platform';
import { createFakeBle, type FakeBle } from '../platform/ble.fake';
import { createFakeClassicBluetooth, type FakeClassicBluetooth } from '../platform/classicBluetooth.fake';
import SearchBlue from './SearchBlue';

let ble: FakeBle;
let classic: FakeClassicBluetooth;
let result: Promise<unknown>;
let nav: NavigatorState;

/**
 * Pushes the search page over an empty root, so the stack holds two pages. The promise from push
 * is kept in result, because it resolves with whatever the page closes with.
 */
function open() {
  nav = new NavigatorState(null);
  navigatorKey.current = nav;
  nav.setRoot(<div />);
  result = nav.push(<SearchBlue />);
  return render(<NavigatorHost nav={nav} />);
}

// Each test gets its own fakes, so emitted devices and flags such as supported do not carry over.
// They are installed before rendering because the search starts on mount.
beforeEach(() => {
  ble = createFakeBle();
  classic = createFakeClassicBluetooth();
  setPlatform({ ble, classicBluetooth: classic });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('Bluetooth printer search', () => {
  it('lists an address once, a bonded printer first, a nameless BLE device by its address', async () => {
    classic.bonded = [{ name: 'GP-58', address: 'DC:0D:30:00:00:01', bonded: true }];
    open();
    await screen.findByText('GP-58');
    // The page subscribes to classic discovery before it starts the BLE scan, so once scanning is
    // true both fakes have a listener.
    await waitFor(() => expect(ble.scanning).toBe(true));
    act(() => {
      ble.emit([
        { id: 'DC:0D:30:00:00:01', name: 'GP-58 BLE' },
        { id: 'ble-2', name: '', advertisedName: '' },
      ]);
      classic.emit({ name: 'XP-80', address: 'DC:0D:30:00:00:09', bonded: false });
    });
    // The bonded printer was listed first, so the BLE result with the same address is dropped.
    expect(screen.getAllByText(/DC:0D:30:00:00:01/)).toHaveLength(1);
    expect(screen.getByText('(已配对)', { exact: false })).toBeInTheDocument();
    // With both names empty the id serves as the name too, so it appears as the title and as the
    // address.
    expect(screen.getAllByText('ble-2')).toHaveLength(2);
    // Three is the bonded printer, ble-2 and XP-80; the repeated address is not counted.
    expect(screen.getByText('已发现 3 台设备')).toBeInTheDocument();
  });

  it('an unbonded classic printer keeps the page; a BLE one closes it with its name and id', async () => {
    open();
    await waitFor(() => expect(ble.scanning).toBe(true));
    act(() => {
      classic.emit({ name: 'XP-80', address: 'DC:0D:30:00:00:09', bonded: false });
      ble.emit([{ id: 'ble-7', name: 'BLE58' }]);
    });
    fireEvent.click(screen.getByText('XP-80'));
    // Root plus search page: tapping an unbonded classic device only shows a toast.
    expect(nav.pages).toHaveLength(2);
    fireEvent.click(screen.getByText('BLE58'));
    expect(await result).toEqual({ name: 'BLE58', deviceid: 'ble-7' });
    await waitFor(() => expect(ble.scanning).toBe(false));
    // The count includes the cancel made while starting as well as the one on unmount, so no exact
    // number is expected.
    expect(classic.cancelled).toBeGreaterThan(0);
  });

  it.each([
    ['no Bluetooth', () => (ble.supported = false), '当前设备不支持蓝牙'],
    ['refused permissions', () => (ble.permissions = false), '蓝牙权限未授予'],
    ['a failing BLE scan', () => (ble.scanError = 'busy'), 'BLE扫描失败，经典蓝牙继续: busy'],
  ])('%s shows its status', async (_label, arrange, status) => {
    // Must come before open, since the flags are read as soon as the page mounts. The first two
    // cases end the search early; the third reaches the catch around the BLE scan, which puts
    // 'busy' into the status.
    arrange();
    open();
    expect(await screen.findByText(status)).toBeInTheDocument();
  });

  // Refresh runs the search again on the same device list, so A from the first scan is still shown
  // beside B.
  it('refresh keeps the devices found before', async () => {
    open();
    await waitFor(() => expect(ble.scanning).toBe(true));
    act(() => ble.emit([{ id: 'ble-1', name: 'A' }]));
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await waitFor(() => expect(ble.scanning).toBe(true));
    act(() => ble.emit([{ id: 'ble-2', name: 'B' }]));
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('B')).toBeInTheDocument();
  });
});
