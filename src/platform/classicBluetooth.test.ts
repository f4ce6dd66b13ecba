/*
 * Checks how the channel-backed Bluetooth layer turns untyped host replies into typed results.
 * Layer tests script the host's answers by method name through `host`, then look at what the layer
 * returns and which channel calls it made. Malformed, missing, failed or late replies must end as
 * blank fields, false or an empty list, not as exceptions.
 */
import {
  ClassicBluetoothDevice,
  HostChannelError,
  createChannelClassicBluetooth,
  type HostChannels,
} from './classicBluetooth';

function host(answers: Record<string, () => Promise<unknown>>) {
  const calls: Array<[string, string, unknown]> = [];
  const channels: HostChannels = {
    invoke: (channel, method, args) => {
      calls.push([channel, method, args]);
      // A method without a scripted answer resolves to undefined, which is how the tests produce a
      // missing result.
      return answers[method]?.() ?? Promise.resolve(undefined);
    },
    listen: () => () => {},
  };
  return { calls, layer: createChannelClassicBluetooth(channels) };
}

describe('classic Bluetooth channel', () => {
  it.each([
    [
      { name: 'GP', address: 'AA:BB', bonded: true },
      { name: 'GP', address: 'AA:BB', bonded: true },
    ],
    [
      { name: 5, bonded: 'true' },
      { name: '', address: '', bonded: false },
    ],
    [null, { name: '', address: '', bonded: false }],
  ])('device from %j', (m, d) => expect(ClassicBluetoothDevice.fromMap(m)).toEqual(d));

  it.each([
    ['true', async () => true, true],
    ['a missing result', async () => undefined, false],
    ['a host error', async () => Promise.reject(new HostChannelError('E1', 'no link')), false],
  ])('print with %s', async (_label, answer, ok) => {
    // The host error case goes through `log`, which writes to the console; the mock keeps the test
    // output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { layer, calls } = host({ print: answer });
    expect(await layer.print('AA:BB', new Uint8Array([1, 2]))).toBe(ok);
    expect(calls[0]).toEqual([
      'com.velmora.app/classic_bluetooth',
      'print',
      { address: 'AA:BB', data: new Uint8Array([1, 2]) },
    ]);
  });

  it('a host that never answers print counts as false after 25 s', async () => {
    vi.useFakeTimers();
    try {
      const { layer } = host({ print: () => new Promise(() => {}) });
      const r = layer.print('AA:BB', new Uint8Array([1]));
      // Exactly CLASSIC_PRINT_TIMEOUT_MS, so the layer's own timer fires; the async form also lets
      // pending promises settle.
      await vi.advanceTimersByTimeAsync(25_000);
      expect(await r).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('bonded devices: a missing result is an empty list; a cancel error is swallowed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { layer } = host({
      cancelDiscovery: async () => Promise.reject(new HostChannelError('E', 'busy')),
    });
    expect(await layer.getBondedDevices()).toEqual([]);
    await expect(layer.cancelDiscovery()).resolves.toBeUndefined();
  });
});
