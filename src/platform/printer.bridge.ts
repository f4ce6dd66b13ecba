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

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

type SocketLike = Pick<WebSocket, 'send' | 'close'> & {
  onopen: ((ev: Event) => unknown) | null;
  onmessage: ((ev: MessageEvent) => unknown) | null;
  onerror: ((ev: Event) => unknown) | null;
  onclose: ((ev: CloseEvent) => unknown) | null;
};

export interface BridgePrinterOptions {
  locate: () => Promise<BridgeLocation>;
  openSocket?: (url: string) => SocketLike;
  timeoutMs?: number;
}

/** One WebSocket per piece: the bridge opens one TCP connection for it and answers ok or why not. */
export function createBridgePrinter(opts: BridgePrinterOptions): NetworkPrinter {
  const open = opts.openSocket ?? ((url: string) => new WebSocket(url) as SocketLike);
  const bound = opts.timeoutMs ?? SEND_TIMEOUT_MS;
  let located: Promise<BridgeLocation> | null = null;
  return {
    async send(host, bytes) {
      located ??= opts.locate();
      let loc: BridgeLocation;
      try {
        loc = await located;
      } catch (e) {
        located = null; // the bridge may be started later
        throw e;
      }
      await new Promise<void>((resolve, reject) => {
        let done = false;
        let ws: SocketLike;
        const finish = (err?: string) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          try {
            ws.close();
          } catch {
            // already closed
          }
          if (err) reject(new PrinterSendError(err));
          else resolve();
        };
        const timer = setTimeout(() => finish('打印机无响应（超时）'), bound);
        try {
          ws = open(loc.ws);
        } catch {
          located = null;
          clearTimeout(timer);
          return reject(new PrinterSendError(unreachable));
        }
        ws.onopen = () => ws.send(JSON.stringify({ token: loc.token, host, data: toBase64(bytes) }));
        ws.onmessage = (ev) => {
          try {
            const r = JSON.parse(String(ev.data)) as { ok?: unknown; error?: unknown };
            finish(r.ok === true ? undefined : String(r.error ?? '打印机无响应'));
          } catch {
            finish('设备桥回复异常');
          }
        };
        ws.onerror = () => {
          located = null; // a new launch of the bridge has a new token
          finish(unreachable);
        };
        ws.onclose = () => finish(unreachable);
      });
    },
  };
}

/** The bridge named by the device preference, else the one the demo starts on its default port. */
export async function webBridgeLocator(): Promise<BridgeLocation> {
  const url = (await platform.preferences.getString(BRIDGE_URL_PREF)) || DEFAULT_BRIDGE_URL;
  return fetchBridgeLocation(url);
}
