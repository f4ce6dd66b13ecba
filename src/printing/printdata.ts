// Reading the print tasks the server renders: chunks, connection types and addresses.
import { z } from 'zod';
import { describeError } from '../core/api/errors';
import { log } from '../platform/log';

/** A print that cannot go on; the reason is shown after "打印失败". */
export class PrintFault extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'PrintFault';
  }
}

export const printTaskSchema = z.looseObject({
  printdata: z.unknown().optional(),
  printconnect: z.record(z.string(), z.unknown()).nullish(),
});
export type PrintTask = z.infer<typeof printTaskSchema>;

/** A chunk as text: its text form when the server sent something else. */
export function _printPayload(chunk: unknown): string {
  if (typeof chunk === 'string') return chunk;
  if (chunk == null) return '';
  return typeof chunk === 'object' ? JSON.stringify(chunk) : String(chunk);
}

/** The chunk list of a task's "printdata": null gives none, a single value a list of one. */
export function chunkList(printdata: string): unknown[] {
  const v: unknown = JSON.parse(printdata);
  if (v === null) return [];
  return Array.isArray(v) ? v : [v];
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Strict base64: a damaged chunk is an error, never silently shortened bytes. */
export function decodeBase64(text: string): Uint8Array {
  const t = text.replace(/\s+/g, '');
  if (t.length % 4 === 1 || !BASE64.test(t)) throw new PrintFault('打印数据解析失败');
  const bin = atob(t);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * The chunks of one job decoded in order. A chunk that is not base64 fails the whole job: printing
 * the others joined would put a receipt on paper with a piece missing.
 */
export function _decodePrintChunks(chunks: unknown[]): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (const c of chunks) {
    const text = _printPayload(c);
    if (!text) continue;
    try {
      out.push(decodeBase64(text));
    } catch (e) {
      log(`打印分片 base64 解析失败: ${describeError(e)}`);
      throw new PrintFault('打印数据解析失败');
    }
  }
  return out;
}

export function joinBytes(parts: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    all.set(p, at);
    at += p.length;
  }
  return all;
}

/** "connecttype": a number as it is, a text of digits as its integer, anything else 0. */
export function parseConnectType(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return 0;
}

/** A Bluetooth address with ":" is a classic hardware address; anything else is a BLE device id. */
export const isClassicBluetoothAddress = (address: string) => address.includes(':');

export const BLE_SLICE = 182;

export function slices(bytes: Uint8Array, size = BLE_SLICE): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let i = 0; i < bytes.length; i += size) out.push(bytes.subarray(i, i + size));
  return out;
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOSTNAME =
  /^(?=.{1,253}$)([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/**
 * A network printer's address: an IPv4 address or a host name, optionally with ":9100". Gives the
 * host, or the reason it is refused.
 */
export function parsePrinterAddress(text: string): { host: string } | { error: string } {
  const t = text.trim();
  if (!t) return { error: '请输入打印机 IP' };
  const m = /^(.*?)(?::(\d+))?$/.exec(t);
  const host = m?.[1] ?? '';
  if (m?.[2] !== undefined && m[2] !== '9100') return { error: '打印机端口只能是 9100' };
  if (/^[\d.]+$/.test(host) ? !IPV4.test(host) : !HOSTNAME.test(host))
    return { error: '打印机地址格式不正确' };
  return { host };
}
