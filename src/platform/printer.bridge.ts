import { platform } from './index';
import { PrinterSendError, type NetworkPrinter } from './printer';

/** Where the device bridge listens and the token of its current launch. */
export interface BridgeLocation {
  /** ws:// address of the print socket */
  ws: string;
  token: string;
}

export const DEFAULT_BRIDGE_URL = 'http://127.0.0.1:8790';
/** Device preference holding the bridge's http address when it is not the default. */
export const BRIDGE_URL_PREF = 'printer_bridge_url';

const INFO_TIMEOUT_MS = 3000;
/** Above the bridge's own connect (5 s) and write (10 s) bounds, so the bridge reports first. */
const SEND_TIMEOUT_MS = 20_000;

const unreachable = '无法连接设备桥，请确认设备桥已启动';

/**
 * Asks the bridge for its launch token. The bridge hands it out only to the app's own origin
 * (and the browser lets no other site read the reply), so a page elsewhere cannot learn it.
 */
export async function fetchBridgeLocation(
  baseUrl: string,
  fetchImpl: typeof fetch = fetch,
): Promise<BridgeLocation> {
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), INFO_TIMEOUT_MS);
  try {
    const res = await fetchImpl(`${baseUrl.replace(/\/+$/, '')}/info`, {
      cache: 'no-store',
      credentials: 'omit',
      signal: ctl.signal,
    });
    if (!res.ok) throw new PrinterSendError('设备桥拒绝了本应用');
    const body = (await res.json()) as { ws?: unknown; token?: unknown };
    if (typeof body.ws !== 'string' || typeof body.token !== 'string')
      throw new PrinterSendError(unreachable);
    return { ws: body.ws, token: body.token };
  } catch (e) {
    if (e instanceof PrinterSendError) throw e;
    throw new PrinterSendError(unreachable);
  } finally {
    clearTimeout(timer);
  }
}

type SocketLike = Pick<WebSocket, 'send' | 'close'> & {
  binaryType?: BinaryType;
  onopen: ((ev: Event) => unknown) | null;
  onmessage: ((ev: MessageEvent) => unknown) | null;
  onerror: ((ev: Event) => unknown) | null;
  onclose: ((ev: CloseEvent) => unknown) | null;
};

export interface BridgePrinterOptions {
  locate: () => Promise<BridgeLocation>;
  openSocket?: (url: string) => SocketLike;
  timeoutMs?: number;
  /** An unused socket is closed after this long. */
  idleMs?: number;
}

/** A socket to the bridge and the job waiting for its answer. */
interface Channel {
  ws: SocketLike;
  ready: Promise<void>;
  closed: boolean;
  answer: ((err?: string) => void) | null;
  /** jobs under way on it; an idle close waits for none */
  jobs: number;
  idle?: ReturnType<typeof setTimeout>;
}

const IDLE_MS = 30_000;

/**
 * Jobs go to the bridge over one WebSocket: per job a short text frame naming the printer and the
 * job's size, then the job itself as one binary frame. The bridge opens one TCP connection for it
 * once it holds every byte, and answers ok or why not. Opening a socket costs far more than a job
 * on loopback, so the socket is opened as soon as a print starts (`prepare`, while the server
 * renders the job) and kept for the next job until it has been idle a while.
 */
export function createBridgePrinter(opts: BridgePrinterOptions): NetworkPrinter {
  const open = opts.openSocket ?? ((url: string) => new WebSocket(url) as SocketLike);
  const bound = opts.timeoutMs ?? SEND_TIMEOUT_MS;
  const idleMs = opts.idleMs ?? IDLE_MS;
  let located: Promise<BridgeLocation> | null = null;
  let channel: Channel | null = null;
  let queue: Promise<unknown> = Promise.resolve();

  const locate = async () => {
    located ??= opts.locate();
    try {
      return await located;
    } catch (e) {
      located = null; // the bridge may be started later
      throw e;
    }
  };

  const drop = (ch: Channel) => {
    ch.closed = true;
    clearTimeout(ch.idle);
    if (channel === ch) channel = null;
    try {
      ch.ws.close();
    } catch {
      // already closed
    }
  };

  const connect = (url: string): Channel => {
    const ws = open(url);
    ws.binaryType = 'arraybuffer';
    let opened: () => void = () => {};
    let failed: () => void = () => {};
    const ch: Channel = {
      ws,
      closed: false,
      answer: null,
      jobs: 0,
      ready: new Promise<void>((resolve, reject) => {
        opened = resolve;
        failed = () => reject(new PrinterSendError(unreachable));
      }),
    };
    ch.ready.catch(() => {});
    ws.onopen = () => opened();
    ws.onmessage = (ev) => {
      let err: string | undefined;
      try {
        const r = JSON.parse(String(ev.data)) as { ok?: unknown; error?: unknown };
        err = r.ok === true ? undefined : String(r.error ?? '打印机无响应');
      } catch {
        err = '设备桥回复异常';
      }
      const answer = ch.answer;
      ch.answer = null;
      answer?.(err);
    };
    const gone = (isError: boolean) => {
      if (isError) located = null; // a new launch of the bridge has a new token
      const wasOpen = !ch.closed;
      drop(ch);
      failed();
      const answer = ch.answer;
      ch.answer = null;
      if (wasOpen) answer?.(unreachable);
    };
    ws.onerror = () => gone(true);
    ws.onclose = () => gone(false);
    return ch;
  };

  const idleClose = (ch: Channel) => {
    clearTimeout(ch.idle);
    ch.idle = setTimeout(() => ch.jobs === 0 && drop(ch), idleMs);
  };

  const channelFor = async (): Promise<Channel> => {
    if (channel && !channel.closed) return channel;
    const loc = await locate();
    try {
      channel = connect(loc.ws);
    } catch {
      located = null;
      throw new PrinterSendError(unreachable);
    }
    return channel;
  };

  const sendNow = async (host: string, bytes: Uint8Array) => {
    const loc = await locate();
    const ch = await channelFor();
    ch.jobs++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        const finish = (err?: string) => (err ? reject(new PrinterSendError(err)) : resolve());
        timer = setTimeout(() => {
          // a bridge that does not answer cannot be trusted with the next job either
          drop(ch);
          finish('打印机无响应（超时）');
        }, bound);
        ch.ready.then(
          () => {
            if (ch.closed) return finish(unreachable);
            ch.answer = finish;
            ch.ws.send(JSON.stringify({ token: loc.token, host, size: bytes.length }));
            ch.ws.send(bytes);
          },
          (e: Error) => finish(e.message),
        );
      });
    } finally {
      clearTimeout(timer);
      ch.jobs--;
      if (!ch.closed) idleClose(ch);
    }
  };

  return {
    // One job at a time on the socket: two prints started together are sent one after the other.
    send(host, bytes) {
      const run = queue.then(() => sendNow(host, bytes));
      queue = run.catch(() => {});
      return run;
    },
    prepare() {
      void channelFor().then(idleClose, () => {});
    },
  };
}

/** The bridge named by the device preference, else the one the demo starts on its default port. */
export async function webBridgeLocator(): Promise<BridgeLocation> {
  const url = (await platform.preferences.getString(BRIDGE_URL_PREF)) || DEFAULT_BRIDGE_URL;
  return fetchBridgeLocation(url);
}
