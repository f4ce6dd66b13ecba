// Which printers the bridge may reach: this machine and the shop's private LAN, nothing else.
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { parsePrinterAddress } from '../src/printing/printdata';

export const NOT_LOCAL = '只能连接本机或局域网内的打印机';
const NOT_FOUND = '找不到打印机地址';

export type Resolver = (host: string) => Promise<string>;

const systemResolver: Resolver = async (host) => (await lookup(host)).address;

function v4(ip: string): number[] | null {
  const m = /^(?:::ffff:)?(\d+)\.(\d+)\.(\d+)\.(\d+)$/i.exec(ip);
  return m ? m.slice(1).map(Number) : null;
}

/** Loopback (127/8, ::1) or a private LAN (10/8, 172.16/12, 192.168/16). */
export function isLocalPrinterIp(ip: string): boolean {
  const q = v4(ip);
  if (!q) return ip === '::1';
  const [a, b] = q;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/** True for a loopback IP address (the demo's and the tests' printers listen there). */
export const isLoopbackIp = (ip: string) => ip === '::1' || v4(ip)?.[0] === 127;

/**
 * The address to connect to for a printer the app names. A host name is resolved here, once, and
 * the bridge connects to the address that was checked, so a name that later points elsewhere (a
 * rebound name) cannot move the job to another machine.
 */
export async function checkPrinterAddress(
  text: string,
  resolve: Resolver = systemResolver,
): Promise<{ ip: string } | { error: string }> {
  const parsed = parsePrinterAddress(text);
  if ('error' in parsed) return parsed;
  let ip = parsed.host;
  if (!isIP(ip)) {
    try {
      ip = await resolve(ip);
    } catch {
      return { error: NOT_FOUND };
    }
  }
  return isLocalPrinterIp(ip) ? { ip } : { error: NOT_LOCAL };
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The Host header names this machine. A page of another site whose name has been rebound to
 * 127.0.0.1 sends its own name here, and is refused.
 */
export function isLoopbackHostHeader(host: string | undefined): boolean {
  if (!host) return false;
  const m = /^(\[[^\]]+\]|[^:]+)(?::\d+)?$/.exec(host.trim().toLowerCase());
  return !!m && LOOPBACK_NAMES.has(m[1]);
}
