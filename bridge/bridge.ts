// The loopback device bridge: lets the app in a browser send printer bytes to host:9100.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { WebSocketServer } from 'ws';
import { parsePrinterAddress } from '../src/printing/printdata';

export const PRINTER_PORT = 9100;
const MAX_JOB_BYTES = 4 * 1024 * 1024;

export interface BridgeOptions {
  port?: number;
  /** Exact origins of the app allowed to use the bridge. */
  origins: string[];
  token?: string;
  connectTimeoutMs?: number;
  writeTimeoutMs?: number;
  /**
   * Where a loopback printer really listens when it cannot take 9100 (the demo's virtual printer,
   * a test's listener). Only loopback hosts are redirected; every other job goes to port 9100.
   */
  loopbackPrinterPort?: () => number | undefined;
}

export interface Bridge {
  url: string;
  ws: string;
  token: string;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

function sameToken(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function reasonOf(err: NodeJS.ErrnoException | Error): string {
  switch ((err as NodeJS.ErrnoException).code) {
    case 'ECONNREFUSED':
      return '打印机拒绝连接';
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
      return '找不到打印机地址';
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
      return '无法访问打印机';
    case 'ECONNRESET':
    case 'EPIPE':
      return '打印机断开了连接';
    default:
      return err.message || '连接打印机失败';
  }
}

/** One job on one connection: connect within the bound, write, flush, close. */
export function sendToPrinter(
  host: string,
  port: number,
  data: Buffer,
  connectTimeoutMs: number,
  writeTimeoutMs: number,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const sock = connect({ host, port });
    const done = (err?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(connectTimer);
      clearTimeout(writeTimer);
      sock.destroy();
      if (err) reject(new Error(err));
      else resolve();
    };
    const connectTimer = setTimeout(() => done('连接打印机超时'), connectTimeoutMs);
    let writeTimer: ReturnType<typeof setTimeout> | undefined;
    sock.once('connect', () => {
      clearTimeout(connectTimer);
      writeTimer = setTimeout(() => done('打印机无响应（写入超时）'), writeTimeoutMs);
      sock.end(data, () => done());
    });
    sock.once('error', (e) => done(reasonOf(e)));
  });
}

export async function createBridge(opts: BridgeOptions): Promise<Bridge> {
  const token = opts.token ?? randomBytes(32).toString('hex');
  const origins = new Set(opts.origins);
  const connectTimeoutMs = opts.connectTimeoutMs ?? 5000;
  const writeTimeoutMs = opts.writeTimeoutMs ?? 10_000;
  const allowed = (req: IncomingMessage) => origins.has(String(req.headers.origin ?? ''));

  const holder = { ws: '' };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bridge');
    if (req.method === 'GET' && url.pathname === '/info') {
      // Only the app's own origin learns the token; without the CORS header no other page can read it.
      if (!allowed(req)) {
        res.writeHead(403, { 'Content-Type': 'text/plain' });
        return res.end('forbidden');
      }
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Access-Control-Allow-Origin': String(req.headers.origin),
        Vary: 'Origin',
        'Cache-Control': 'no-store',
      });
      return res.end(JSON.stringify({ ws: holder.ws, token }));
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
  });

  const wss = new WebSocketServer({
    server,
    path: '/print',
    maxPayload: MAX_JOB_BYTES * 2,
    verifyClient: ({ req }: { req: IncomingMessage }) => allowed(req),
  });

  wss.on('connection', (ws) => {
    ws.on('message', async (raw) => {
      const reply = (r: { ok: boolean; error?: string }) => ws.send(JSON.stringify(r));
      let msg: { token?: unknown; host?: unknown; data?: unknown };
      try {
        msg = JSON.parse(String(raw));
      } catch {
        return reply({ ok: false, error: '请求格式错误' });
      }
      if (typeof msg.token !== 'string' || !sameToken(msg.token, token)) {
        reply({ ok: false, error: '设备桥拒绝了本应用' });
        return ws.close();
      }
      const addr = parsePrinterAddress(typeof msg.host === 'string' ? msg.host : '');
      if ('error' in addr) return reply({ ok: false, error: addr.error });
      if (typeof msg.data !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(msg.data))
        return reply({ ok: false, error: '打印数据解析失败' });
      const data = Buffer.from(msg.data, 'base64');
      if (!data.length || data.length > MAX_JOB_BYTES)
        return reply({ ok: false, error: '打印数据大小不正确' });
      const port = (LOOPBACK.has(addr.host) && opts.loopbackPrinterPort?.()) || PRINTER_PORT;
      try {
        await sendToPrinter(addr.host, port, data, connectTimeoutMs, writeTimeoutMs);
        reply({ ok: true });
      } catch (e) {
        reply({ ok: false, error: (e as Error).message });
      }
    });
  });

  await new Promise<void>((resolve) => server.listen(opts.port ?? 8790, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  holder.ws = `ws://127.0.0.1:${port}/print`;
  return {
    url: `http://127.0.0.1:${port}`,
    ws: holder.ws,
    token,
    close: () =>
      new Promise<void>((resolve) => {
        for (const c of wss.clients) c.terminate();
        wss.close();
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
