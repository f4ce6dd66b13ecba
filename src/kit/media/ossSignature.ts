// The object storage's header signature, version 1: HMAC-SHA1 over a canonical string of the
// request, base64, in "Authorization: OSS <AccessKeyId>:<signature>". The sandbox bucket checks
// the same string, so a change here that the real service would refuse is refused there too.
import { z } from 'zod';

export const ossCredentialsSchema = z.object({
  AccessKeyId: z.string(),
  AccessKeySecret: z.string(),
  Expiration: z.string(),
  SecurityToken: z.string(),
});
export type OssCredentials = z.infer<typeof ossCredentialsSchema>;

export interface SignInput {
  verb: string;
  contentMd5?: string;
  contentType?: string;
  /** The "Date" line; a browser cannot send Date, so it carries x-oss-date's value. */
  date: string;
  /** Every request header; only the x-oss- ones enter the string. */
  headers: Record<string, string>;
  /** "/" + bucket + "/" + object key, the key not URL-encoded. */
  resource: string;
}

/** x-oss- headers: lower-case names, sorted, "name:value\n" each, values trimmed. */
export function canonicalOssHeaders(headers: Record<string, string>): string {
  return Object.entries(headers)
    .map(([k, v]) => [k.toLowerCase().trim(), String(v).trim()] as const)
    .filter(([k]) => k.startsWith('x-oss-'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}:${v}\n`)
    .join('');
}

export function stringToSign(s: SignInput): string {
  return [
    s.verb.toUpperCase(),
    s.contentMd5 ?? '',
    s.contentType ?? '',
    s.date,
    canonicalOssHeaders(s.headers) + s.resource,
  ].join('\n');
}

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

export async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const enc = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    enc.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, enc.encode(text))));
}

export async function authorizationV1(
  cred: Pick<OssCredentials, 'AccessKeyId' | 'AccessKeySecret'>,
  input: SignInput,
): Promise<string> {
  return `OSS ${cred.AccessKeyId}:${await hmacSha1Base64(cred.AccessKeySecret, stringToSign(input))}`;
}

/**
 * An object key handed out by the server, checked before it becomes part of an address: no empty,
 * "." or ".." segment (a browser would resolve those and leave the bucket), no backslash or control
 * character, at most 1023 bytes as the storage service allows.
 */
export function isSafeObjectKey(key: string): boolean {
  if (key === '' || new TextEncoder().encode(key).length > 1023) return false;
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (/[\\\u0000-\u001f\u007f]/.test(key)) return false;
  return key.split('/').every((seg) => seg !== '' && seg !== '.' && seg !== '..');
}

/**
 * The object's address: https://<bucket>.<endpoint>/<key>. An endpoint given as a whole address
 * (the sandbox's stand-in) takes the bucket as the first path segment instead.
 */
export function objectUrl(endpoint: string, bucket: string, key: string): string {
  const path = key
    .replace(/^\/+/, '')
    .split('/')
    .map((p) => encodeURIComponent(p))
    .join('/');
  if (endpoint.includes('://')) {
    const base = endpoint.endsWith('/') ? endpoint : `${endpoint}/`;
    return `${base}${encodeURIComponent(bucket)}/${path}`;
  }
  return `https://${bucket}.${endpoint.replace(/\/+$/, '')}/${path}`;
}

const MIME: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The MIME type of a key's file extension; octet-stream when unknown. */
export function mimeOfKey(key: string): string {
  const m = /\.([A-Za-z0-9]+)$/.exec(key);
  return (m && MIME[m[1].toLowerCase()]) || 'application/octet-stream';
}
