import { createBridgePrinter, fetchBridgeLocation, toBase64 } from './printer.bridge';

type Handlers = {
  onopen: ((e: Event) => unknown) | null;
  onmessage: ((e: MessageEvent) => unknown) | null;
  onerror: ((e: Event) => unknown) | null;
  onclose: ((e: CloseEvent) => unknown) | null;
};

/** A socket the test drives: it opens at once and answers what the script says. */
function scripted(answer: (sent: Record<string, unknown>) => unknown) {
  const sent: Array<Record<string, unknown>> = [];
  const openSocket = () => {
    const s: Handlers & { send(d: string): void; close(): void } = {
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send(d) {
        const msg = JSON.parse(d) as Record<string, unknown>;
        sent.push(msg);
        const a = answer(msg);
        if (a === 'error') queueMicrotask(() => s.onerror?.(new Event('error')));
        else if (a !== 'silent')
          queueMicrotask(() => s.onmessage?.({ data: JSON.stringify(a) } as MessageEvent));
      },
      close() {},
    };
    queueMicrotask(() => s.onopen?.(new Event('open')));
    return s;
  };
  return { sent, openSocket };
}

const loc = { ws: 'ws://127.0.0.1:1/print', token: 't0k' };

describe('bridge printer', () => {
  it('sends host, token and the bytes as base64, and resolves on ok', async () => {
    const s = scripted(() => ({ ok: true }));
    const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket });
    await p.send('10.0.0.5', new Uint8Array([0x1b, 0x40, 0xe4]));
    expect(s.sent).toEqual([
      { token: 't0k', host: '10.0.0.5', data: toBase64(new Uint8Array([0x1b, 0x40, 0xe4])) },
    ]);
  });

  it.each([
    [{ ok: false, error: '打印机拒绝连接' }, '打印机拒绝连接'],
    ['error', '无法连接设备桥，请确认设备桥已启动'],
  ])('a refusal %j fails with its reason', async (answer, reason) => {
    const s = scripted(() => answer);
    const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket });
    await expect(p.send('10.0.0.5', new Uint8Array([1]))).rejects.toThrow(reason);
  });

  it('a bridge that never answers ends within the bound', async () => {
    vi.useFakeTimers();
    try {
      const s = scripted(() => 'silent');
      const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket, timeoutMs: 1000 });
      const sending = expect(p.send('10.0.0.5', new Uint8Array([1]))).rejects.toThrow('打印机无响应（超时）');
      await vi.advanceTimersByTimeAsync(1000);
      await sending;
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks again for the bridge after it could not be found', async () => {
    const locate = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue(loc);
    const s = scripted(() => ({ ok: true }));
    const p = createBridgePrinter({ locate, openSocket: s.openSocket });
    await expect(p.send('h', new Uint8Array([1]))).rejects.toThrow('down');
    await p.send('h', new Uint8Array([1]));
    expect(locate).toHaveBeenCalledTimes(2);
  });

  it.each([
    [new Response(JSON.stringify(loc), { status: 200 }), loc],
    [new Response('forbidden', { status: 403 }), '设备桥拒绝了本应用'],
    [new Response('{}', { status: 200 }), '无法连接设备桥，请确认设备桥已启动'],
  ])('reads the launch token from the bridge (%#)', async (res, expected) => {
    const run = fetchBridgeLocation('http://127.0.0.1:8790/', async () => res);
    if (typeof expected === 'string') await expect(run).rejects.toThrow(expected);
    else expect(await run).toEqual(expected);
  });
});
