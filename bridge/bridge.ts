// The loopback device bridge: lets the app in a browser send printer bytes to host:9100.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { checkPrinterAddress, isLoopbackHostHeader, isLoopbackIp, type Resolver } from './address';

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
  /** A socket without a job for this long is closed (the app's own closes sooner). */
  idleMs?: number;
  /** Name resolution of printer host names (tests give their own). */
  resolve?: Resolver;
}

export interface Bridge {
  url: string;
  ws: string;
  token: string;
  close(): Promise<void>;
}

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

/** A connection to a printer on which exactly one job is written, or none. */
export interface PrinterLink {
  /** Writes the whole job once connected, flushes and closes. */
  print(data: Buffer, writeTimeoutMs: number): Promise<void>;
  /** Closes without writing a byte. */
  abort(): void;
}

/**
 * Connects to the printer at once, so the connection is ready when the last byte of the job has
 * arrived; nothing is written before `print`.
 */
export function openPrinter(host: string, port: number, connectTimeoutMs: number): PrinterLink {
  const sock = connect({ host, port });
  sock.setNoDelay(true);
  let failure: string | undefined;
  let connected = false;
  let onReady: ((err?: string) => void) | null = null;
  const fail = (err: string) => {
    if (failure) return;
    failure = err;
    clearTimeout(connectTimer);
    sock.destroy();
    onReady?.(err);
  };
  const connectTimer = setTimeout(() => fail('连接打印机超时'), connectTimeoutMs);
  sock.once('connect', () => {
    clearTimeout(connectTimer);
    connected = true;
    onReady?.();
  });
  sock.on('error', (e) => fail(reasonOf(e)));
  const ready = () =>
    new Promise<void>((resolve, reject) => {
      if (failure) return reject(new Error(failure));
      if (connected) return resolve();
      onReady = (err) => (err ? reject(new Error(err)) : resolve());
    });
  return {
    async print(data, writeTimeoutMs) {
      await ready();
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => {
          fail('打印机无响应（写入超时）');
          reject(new Error('打印机无响应（写入超时）'));
        }, writeTimeoutMs);
        onReady = (err) => {
          clearTimeout(timer);
          reject(new Error(err));
        };
        sock.end(data, () => {
          clearTimeout(timer);
          sock.destroy();
          if (failure) reject(new Error(failure));
          else resolve();
        });
      });
    },
    abort() {
      clearTimeout(connectTimer);
      failure ??= 'aborted';
      sock.destroy();
    },
  };
}

/** One job on one connection: connect within the bound, write, flush, close. */
export function sendToPrinter(
  host: string,
  port: number,
  data: Buffer,
  connectTimeoutMs: number,
  writeTimeoutMs: number,
): Promise<void> {
  return openPrinter(host, port, connectTimeoutMs).print(data, writeTimeoutMs);
}

interface JobHeader {
  token: string;
  host: string;
  size: number;
}

function readHeader(raw: RawData): JobHeader | null {
  try {
    const h = JSON.parse(String(raw)) as Partial<JobHeader>;
    if (typeof h.token !== 'string' || typeof h.host !== 'string') return null;
    if (typeof h.size !== 'number' || !Number.isInteger(h.size)) return null;
    return h as JobHeader;
  } catch {
    return null;
  }
}

const asBuffer = (raw: RawData): Buffer =>
  Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw);

export async function createBridge(opts: BridgeOptions): Promise<Bridge> {
  const token = opts.token ?? randomBytes(32).toString('hex');
  const origins = new Set(opts.origins);
  const connectTimeoutMs = opts.connectTimeoutMs ?? 5000;
  const writeTimeoutMs = opts.writeTimeoutMs ?? 10_000;
  const idleMs = opts.idleMs ?? 5 * 60_000;
  // The app's own origin, and a request addressed to this machine by name: a rebound name of
  // another site fails the second check even if it copies the first.
  const allowed = (req: IncomingMessage) =>
    origins.has(String(req.headers.origin ?? '')) && isLoopbackHostHeader(req.headers.host);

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
    maxPayload: MAX_JOB_BYTES + 4096,
    verifyClient: ({ req }: { req: IncomingMessage }) => allowed(req),
  });

  /**
   * Jobs on one socket, one after another: per job the header (token, printer, size) as text, then
   * every byte of the job as one binary frame, then the answer. The printer is connected only once
   * the whole job is here, so a job that fails on the way puts nothing on paper. A frame out of
   * that order is answered with a refusal and ends the socket.
   */
  const serveJobs = (ws: WebSocket) => {
    let header: JobHeader | null = null;
    // the checked address and a connection to it, opened while the job's bytes are on their way
    let target: Promise<{ link: PrinterLink } | { error: string }> | null = null;
    let printing = false;
    let idle: ReturnType<typeof setTimeout> | undefined;
    const armIdle = () => {
      clearTimeout(idle);
      idle = setTimeout(() => ws.close(), idleMs);
    };
    const dropTarget = () => {
      void target?.then((t) => 'link' in t && t.link.abort());
      target = null;
    };
    armIdle();
    ws.on('close', () => {
      clearTimeout(idle);
      dropTarget();
    });
    const answer = (r: { ok: boolean; error?: string }) => {
      header = null;
      target = null;
      armIdle();
      ws.send(JSON.stringify(r));
    };
    const refuse = (error: string) => {
      clearTimeout(idle);
      dropTarget();
      ws.send(JSON.stringify({ ok: false, error }), () => ws.close());
    };
    ws.on('message', async (raw, isBinary) => {
      clearTimeout(idle);
      if (printing) return refuse('请求格式错误');
      if (!header) {
        if (isBinary) return refuse('请求格式错误');
        header = readHeader(raw);
        if (!header) return refuse('请求格式错误');
        if (!sameToken(header.token, token)) return refuse('设备桥拒绝了本应用');
        if (header.size <= 0 || header.size > MAX_JOB_BYTES) return refuse('打印数据大小不正确');
        target = checkPrinterAddress(header.host, opts.resolve).then((addr) => {
          if ('error' in addr) return addr;
          const port = (isLoopbackIp(addr.ip) && opts.loopbackPrinterPort?.()) || PRINTER_PORT;
          return { link: openPrinter(addr.ip, port, connectTimeoutMs) };
        });
        return;
      }
      const job = target;
      if (!isBinary || !job) return refuse('请求格式错误');
      const data = asBuffer(raw);
      if (data.length !== header.size) return refuse('打印数据不完整');
      printing = true;
      try {
        const t = await job;
        if ('error' in t) return answer({ ok: false, error: t.error });
        await t.link.print(data, writeTimeoutMs);
        answer({ ok: true });
      } catch (e) {
        answer({ ok: false, error: (e as Error).message });
      } finally {
        printing = false;
      }
    });
  };

  wss.on('connection', serveJobs);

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
