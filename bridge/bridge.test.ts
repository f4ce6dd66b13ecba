/*
 * Runs a real bridge on a free loopback port against a TCP listener that plays the printer, and
 * talks to it over real HTTP and WebSocket. Each test gets a new pair; the listener keeps the
 * bytes of each connection in `received` and counts connections, which shows what would have been
 * printed and over how many sockets. `job` sends frames and gives the bridge's first answer, while
 * `info` asks for the token under a chosen Host header.
 */
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { request } from 'node:http';
import WebSocket from 'ws';
import { createBridge, type Bridge } from './bridge';

const APP = 'http://127.0.0.1:4179';
let bridge: Bridge;
let printer: Server;
let printerPort: number;
let received: Buffer[];
let connections: number;
const names: Record<string, string> = {
  // a name no system resolver knows: only the bridge's own resolution can reach the printer
  'counter.shop.invalid': '127.0.0.1',
  'rebound.example': '127.0.0.1',
  'public.example': '93.184.216.34',
};

beforeEach(async () => {
  received = [];
  connections = 0;
  printer = createServer((s) => {
    connections++;
    const parts: Buffer[] = [];
    s.on('data', (d) => parts.push(d));
    // An aborted printer link may reset the connection, and a socket 'error' event without a
    // listener would throw and break the run.
    s.on('error', () => {});
    // a connection opened and closed without a byte printed nothing
    s.on('close', () => parts.length && received.push(Buffer.concat(parts)));
  });
  // Port 0 takes any free port, so the number can be read only once the listener is up.
  await new Promise<void>((r) => printer.listen(0, '127.0.0.1', r));
  printerPort = (printer.address() as AddressInfo).port;
  bridge = await createBridge({
    port: 0,
    origins: [APP],
    loopbackPrinterPort: () => printerPort,
    connectTimeoutMs: 300,
    // Any rejection becomes 找不到打印机地址 in checkPrinterAddress, so the message thrown here never
    // reaches an answer.
    resolve: async (host) => {
      if (host in names) return names[host];
      throw new Error('ENOTFOUND');
    },
  });
});

afterEach(async () => {
  // The bridge closes first: it terminates its sockets, which aborts their printer links. The
  // listener's close calls back only after its last connection has ended.
  await bridge.close();
  await new Promise((r) => printer.close(r));
});

/** A header is given as its fields besides the defaults; text and bytes go as they are. */
const bytes = Buffer.from('打印'.repeat(3));

type Frame = string | Buffer | Record<string, unknown>;

/** One job as the app sends it: a header frame, then the bytes as one binary frame. */
function job(frames: Frame[], origin = APP, host?: string): Promise<{ ok: boolean; error?: string }> {
  // Settles on the first answer, so a second refusal caused by the remaining frames is ignored. A
  // refused handshake rejects instead.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { Origin: origin };
    if (host) headers.Host = host;
    const ws = new WebSocket(bridge.ws, { headers });
    ws.on('open', () => frames.forEach((f) => ws.send(frame(f))));
    ws.on('message', (d) => {
      resolve(JSON.parse(String(d)));
      ws.close();
    });
    ws.on('error', reject);
  });
}

/**
 * The token is not filled in here, because the it.each tables are built before beforeEach has
 * created a bridge; `frame` adds it on sending.
 */
const header = (over: Record<string, unknown> = {}) => over;
/**
 * Spreading `f` last lets a test override any default. A string goes out as a text frame and a
 * Buffer as a binary one, the difference by which the bridge tells header from bytes.
 */
const frame = (f: Frame) =>
  typeof f === 'string' || Buffer.isBuffer(f)
    ? f
    : JSON.stringify({ token: bridge.token, host: '127.0.0.1', size: bytes.length, ...f });

/** GET /info with a chosen Host header (fetch does not let a caller set it). */
function info(origin: string, host: string): Promise<number> {
  const u = new URL(bridge.url);
  return new Promise((resolve, reject) => {
    const req = request({
      host: u.hostname,
      port: u.port,
      path: '/info',
      headers: { Origin: origin, Host: host },
    });
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('device bridge', () => {
  // The empty origin sends no Origin header at all, which the bridge reads as '' and does not find
  // among its origins.
  it.each([
    [APP, 200],
    ['http://evil.example', 403],
    ['', 403],
  ])('hands its token to origin %j with status %d', async (origin, status) => {
    const res = await fetch(`${bridge.url}/info`, { headers: origin ? { Origin: origin } : {} });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(await res.json()).toEqual({ ws: bridge.ws, token: bridge.token });
      expect(res.headers.get('access-control-allow-origin')).toBe(APP);
    }
  });

  // The port in the Host header is not compared, so 8790 passes although the bridge listens
  // elsewhere. The name must match whole: 127.0.0.1.nip.io only begins like a loopback address.
  it.each([
    ['localhost', 200],
    ['[::1]:8790', 200],
    ['rebound.example:8790', 403],
    ['127.0.0.1.nip.io', 403],
  ])('answers the Host header %s with %d, even from the app origin', async (host, status) => {
    expect(await info(APP, host)).toBe(status);
  });

  it.each([
    ['another origin', 'http://evil.example', undefined],
    ['a rebound host name', APP, 'rebound.example:8790'],
  ])('refuses a socket from %s', async (_label, origin, host) => {
    await expect(job([header(), bytes], origin, host)).rejects.toThrow(/401/);
  });

  it('sends the whole job to the printer on one connection and answers ok', async () => {
    const big = Buffer.alloc(200_000, 0x41);
    expect(await job([header({ size: big.length }), big])).toEqual({ ok: true });
    // The answer can arrive before the listener sees its connection close, which is when the bytes
    // are recorded, hence the polling.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].equals(big)).toBe(true);
    expect(connections).toBe(1);
  });

  it('resolves a printer name and connects to the checked address', async () => {
    expect(await job([header({ host: 'counter.shop.invalid' }), bytes])).toEqual({ ok: true });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received[0].equals(bytes)).toBe(true);
  });

  // The token and size are checked on the header, but an address error is answered only once the
  // bytes have arrived. In the short job the header announces 19 bytes and 18 follow.
  it.each([
    ['a wrong token', [header({ token: 'x'.repeat(64) }), bytes], '设备桥拒绝了本应用'],
    ['a port other than 9100', [header({ host: '127.0.0.1:22' }), bytes], '打印机端口只能是 9100'],
    ['a host that is no address', [header({ host: 'a b' }), bytes], '打印机地址格式不正确'],
    ['a name that does not resolve', [header({ host: 'nowhere.lan' }), bytes], '找不到打印机地址'],
    ['a public address', [header({ host: '8.8.8.8' }), bytes], '只能连接本机或局域网内的打印机'],
    [
      'a name resolving to a public address',
      [header({ host: 'public.example' }), bytes],
      '只能连接本机或局域网内的打印机',
    ],
    ['a link-local address', [header({ host: '169.254.169.254' }), bytes], '只能连接本机或局域网内的打印机'],
    ['0.0.0.0', [header({ host: '0.0.0.0' }), bytes], '只能连接本机或局域网内的打印机'],
    ['bytes before the header', [bytes], '请求格式错误'],
    ['a header that is no JSON', ['{oops', bytes], '请求格式错误'],
    ['fewer bytes than announced', [header({ size: bytes.length + 1 }), bytes], '打印数据不完整'],
    ['an empty job', [header({ size: 0 }), Buffer.alloc(0)], '打印数据大小不正确'],
  ])('refuses %s and prints nothing', async (_label, frames, error) => {
    expect(await job(frames)).toEqual({ ok: false, error });
    // Gives a stray byte time to arrive, as an immediate check for nothing would pass too early.
    // Connections are not counted, since the short job may already have opened one before its
    // refusal.
    await new Promise((r) => setTimeout(r, 50));
    expect(received).toEqual([]);
  });

  it('takes one job after another on one socket, each on its own printer connection', async () => {
    const ws = new WebSocket(bridge.ws, { headers: { Origin: APP } });
    await new Promise((r) => ws.on('open', r));
    const answers: unknown[] = [];
    for (const text of ['第一单', '第二单']) {
      // The size is in bytes, not characters: 第一单 has 3 characters but 9 bytes.
      const b = Buffer.from(text);
      ws.send(frame({ size: b.length }));
      ws.send(b);
      // Waiting here is required, because a frame that arrives while a job is printing is refused.
      answers.push(await new Promise((r) => ws.once('message', (d) => r(JSON.parse(String(d))))));
    }
    ws.close();
    expect(answers).toEqual([{ ok: true }, { ok: true }]);
    await vi.waitFor(() => expect(received.map(String)).toEqual(['第一单', '第二单']));
    expect(connections).toBe(2);
  });

  it('reports a printer that refuses the connection', async () => {
    // With nobody listening on the port, the connect fails with ECONNREFUSED, which reasonOf turns
    // into the text expected below.
    await new Promise((r) => printer.close(r));
    expect(await job([header(), bytes])).toEqual({ ok: false, error: '打印机拒绝连接' });
    printer.listen(0, '127.0.0.1');
  });
});
