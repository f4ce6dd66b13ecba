/*
 * Drives the bridge printer against a scripted socket and checks what it sends, when it opens or
 * closes a socket, and how failures reach the caller. A job travels as a JSON header followed by
 * its bytes; the script answers once the bytes arrive, and that answer settles the send. Socket
 * reuse, queueing, idle closing and time-outs are judged from the recorded frames and the socket
 * count. The last cases check reading the bridge's address and token over HTTP.
 */
import { createBridgePrinter, fetchBridgeLocation } from './printer.bridge';

type Handlers = {
  onopen: ((e: Event) => unknown) | null;
  onmessage: ((e: MessageEvent) => unknown) | null;
  onerror: ((e: Event) => unknown) | null;
  onclose: ((e: CloseEvent) => unknown) | null;
};

/**
 * A socket the test drives: it opens at once and, once it holds the header and the job's bytes,
 * answers what the script says.
 */
function scripted(answer: (header: Record<string, unknown>) => unknown) {
  // Frames from all sockets land in this one list: headers as parsed objects, job bytes as plain
  // number arrays, so the two kinds are easy to tell apart.
  const sent: unknown[] = [];
  let sockets = 0;
  let last: (Handlers & { closed: boolean }) | null = null;
  const openSocket = () => {
    sockets++;
    let header: Record<string, unknown> = {};
    const s: Handlers & { closed: boolean; send(d: string | Uint8Array): void; close(): void } = {
      closed: false,
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send(d) {
        sent.push(typeof d === 'string' ? JSON.parse(d) : [...d]);
        // A header gets no answer; it is kept so that the script can decide by host when the bytes
        // follow.
        if (typeof d === 'string') return void (header = JSON.parse(d) as Record<string, unknown>);
        const a = answer(header);
        // 'error' raises a socket error, 'silent' does nothing, and any other value is sent back
        // as the JSON reply.
        if (a === 'error') queueMicrotask(() => s.onerror?.(new Event('error')));
        else if (a !== 'silent')
          queueMicrotask(() => s.onmessage?.({ data: JSON.stringify(a) } as MessageEvent));
      },
      close() {
        s.closed = true;
      },
    };
    last = s;
    // Opening must wait for a microtask: the printer attaches `onopen` only after this function
    // returns, so a synchronous call would find no handler and the job would never start.
    queueMicrotask(() => s.onopen?.(new Event('open')));
    return s;
  };
  return {
    sent,
    openSocket,
    sockets: () => sockets,
    /** the bridge goes away: the open socket closes */
    drop: () => last?.onclose?.({} as CloseEvent),
    lastClosed: () => !!last?.closed,
  };
}

const loc = { ws: 'ws://127.0.0.1:1/print', token: 't0k' };

describe('bridge printer', () => {
  it('sends one job on one socket: host, token and size, then the raw bytes, and resolves on ok', async () => {
    const s = scripted(() => ({ ok: true }));
    const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket });
    await p.send('10.0.0.5', new Uint8Array([0x1b, 0x40, 0xe4]));
    expect(s.sent).toEqual([{ token: 't0k', host: '10.0.0.5', size: 3 }, [0x1b, 0x40, 0xe4]]);
    expect(s.sockets()).toBe(1);
  });

  it('later jobs reuse the open socket, also after a refused job', async () => {
    // A refusal concerns one job only; the socket stays usable, so the third job must not open
    // another.
    const s = scripted((h) => (h.host === 'bad' ? { ok: false, error: '打印机拒绝连接' } : { ok: true }));
    const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket });
    await p.send('10.0.0.5', new Uint8Array([1]));
    await expect(p.send('bad', new Uint8Array([2]))).rejects.toThrow('打印机拒绝连接');
    await p.send('10.0.0.6', new Uint8Array([3, 4]));
    expect(s.sockets()).toBe(1);
    // Dropping the byte arrays leaves only the headers, one for each job in sending order.
    expect(s.sent.filter((m) => !Array.isArray(m))).toEqual([
      { token: 't0k', host: '10.0.0.5', size: 1 },
      { token: 't0k', host: 'bad', size: 1 },
      { token: 't0k', host: '10.0.0.6', size: 2 },
    ]);
  });

  it('opens a new socket once the bridge has closed the old one', async () => {
    const s = scripted(() => ({ ok: true }));
    const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket });
    await p.send('10.0.0.5', new Uint8Array([1]));
    // The close makes the printer forget its channel, so the next job has to connect again.
    s.drop();
    await p.send('10.0.0.5', new Uint8Array([2]));
    expect(s.sockets()).toBe(2);
  });

  it('prepare opens the socket ahead of the job, and an idle socket is closed', async () => {
    vi.useFakeTimers();
    try {
      const s = scripted(() => ({ ok: true }));
      const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket, idleMs: 1000 });
      p.prepare?.();
      // Moves no time forward, but lets the promises run through which `prepare` locates the
      // bridge and opens the socket.
      await vi.advanceTimersByTimeAsync(0);
      expect(s.sockets()).toBe(1);
      await p.send('10.0.0.5', new Uint8Array([1]));
      expect(s.sockets()).toBe(1);
      // The idle time starts afresh when a job ends, so the full 1000 ms is counted from here.
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.lastClosed()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('two jobs started together go one after the other', async () => {
    const order: string[] = [];
    const s = scripted((h) => {
      order.push(String(h.host));
      return { ok: true };
    });
    const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket });
    // Both sends start before either finishes. Without the queue, the second header could go out
    // before the first job was answered, mixing up the frames checked below.
    await Promise.all([p.send('a', new Uint8Array([1])), p.send('b', new Uint8Array([2]))]);
    expect(order).toEqual(['a', 'b']);
    expect(s.sent).toEqual([
      { token: 't0k', host: 'a', size: 1 },
      [1],
      { token: 't0k', host: 'b', size: 1 },
      [2],
    ]);
  });

  it.each([
    [{ ok: false, error: '打印机拒绝连接' }, '打印机拒绝连接'],
    ['error', '无法连接设备桥，请确认设备桥已启动'],
  ])('a refusal %j fails with its reason', async (answer, reason) => {
    const s = scripted(() => answer);
    const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket });
    // A refused job carries the bridge's own text, while a socket error is reported as the bridge
    // being unreachable.
    await expect(p.send('10.0.0.5', new Uint8Array([1]))).rejects.toThrow(reason);
  });

  it('a bridge that never answers ends within the bound', async () => {
    vi.useFakeTimers();
    try {
      const s = scripted(() => 'silent');
      const p = createBridgePrinter({ locate: async () => loc, openSocket: s.openSocket, timeoutMs: 1000 });
      // The rejection is awaited only after the clock moves, but its handler is attached now;
      // otherwise it would be reported as unhandled when the time-out fires.
      const sending = expect(p.send('10.0.0.5', new Uint8Array([1]))).rejects.toThrow('打印机无响应（超时）');
      await vi.advanceTimersByTimeAsync(1000);
      await sending;
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks again for the bridge after it could not be found', async () => {
    // The printer caches the promise from `locate`. It must discard a failed one, or the second
    // send would repeat 'down' without asking again.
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
    // A string stands for the expected error text, an object for the location. The '{}' reply has
    // status 200 but lacks both fields, so it fails as unreachable.
    if (typeof expected === 'string') await expect(run).rejects.toThrow(expected);
    else expect(await run).toEqual(expected);
  });
});
