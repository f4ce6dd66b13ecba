// A stand-in for the object storage bucket: it checks the version-1 header signature and the
// temporary credentials' security token the way the storage service does, stores objects and
// serves public ones back. Its canonical string is built here on its own, not taken from the app.
import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Company } from '../model/records';
import type { Db } from '../model/db';
import { companyStore } from '../model/stores';

export interface IssuedCredentials {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
  expiresAt: number;
  /** what the credentials may write: one bucket, and only under their company's key prefix */
  bucket: string;
  prefix: string;
}

/** The bucket the app uploads to (its build setting of the same name). */
export const OSS_BUCKET = process.env.VITE_OSS_BUCKET ?? 'hct-demo';

export interface StoredObject {
  bytes: Buffer;
  contentType: string;
  acl: string;
  storageClass: string;
  cacheControl: string;
}

export interface MediaRecord {
  filepath: string;
  contenttype: string;
}

export const mediaStore = companyStore('media', () => ({
  credentials: new Map<string, IssuedCredentials>(),
  pictures: new Map<number, MediaRecord>(),
  /** "<bucket>/<key>" -> object */
  objects: new Map<string, StoredObject>(),
}));

/**
 * The service's own pictures, the same for every company (the label icon library): media id ->
 * the stored file.
 */
const sharedMedia = new Map<number, { bytes: Buffer; contentType: string }>();

/** Media ids are drawn at random from a wide range, so no id names another's picture by counting. */
const MID_RANGE = [1_000_000_000, 2 ** 47] as const;

function freshMid(taken: (mid: number) => boolean): number {
  for (;;) {
    const mid = randomInt(MID_RANGE[0], MID_RANGE[1]);
    if (!sharedMedia.has(mid) && !taken(mid)) return mid;
  }
}

/**
 * A media id for a company's upload: random, and unique across every company and the shared
 * pictures, since its plain address ("MediaInfo3/get/<id>") carries neither token nor company.
 */
export function newMediaId(companies: readonly Company[]): number {
  return freshMid((mid) => companies.some((c) => mediaStore(c).pictures.has(mid)));
}

/** Stores one of the service's own pictures and gives its media id. */
export function addSharedPicture(bytes: Buffer, contentType: string): number {
  const mid = freshMid(() => false);
  sharedMedia.set(mid, { bytes, contentType });
  return mid;
}

/** The stored file behind a media id, whichever company (or the service) holds it. */
export function mediaFile(
  companies: readonly Company[],
  mid: number,
): { bytes: Buffer; contentType: string } | undefined {
  const shared = sharedMedia.get(mid);
  if (shared) return shared;
  for (const c of companies) {
    const pic = mediaStore(c).pictures.get(mid);
    const obj = pic ? objectOfKey(c, pic.filepath) : undefined;
    if (obj) return obj;
  }
  return undefined;
}

const CREDENTIAL_LIFETIME_MS = 60 * 60 * 1000;
/** The service refuses requests whose date is further than this from its clock. */
const MAX_SKEW_MS = 15 * 60 * 1000;

export function issueCredentials(company: Company, now = Date.now()): IssuedCredentials {
  const c: IssuedCredentials = {
    AccessKeyId: 'STS.' + randomBytes(12).toString('hex'),
    AccessKeySecret: randomBytes(20).toString('base64'),
    SecurityToken: 'CAIS' + randomBytes(48).toString('base64'),
    expiresAt: now + CREDENTIAL_LIFETIME_MS,
    bucket: OSS_BUCKET,
    prefix: `${company.cguid}/`,
    Expiration: new Date(now + CREDENTIAL_LIFETIME_MS).toISOString().replace(/\.\d{3}Z$/, 'Z'),
  };
  mediaStore(company).credentials.set(c.AccessKeyId, c);
  return c;
}

function findCredentials(db: Db, id: string): { company: Company; cred: IssuedCredentials } | null {
  for (const company of db.companies) {
    const cred = mediaStore(company).credentials.get(id);
    if (cred) return { company, cred };
  }
  return null;
}

/** The object behind a stored picture's key, in whichever bucket it went to. */
export function objectOfKey(company: Company, key: string): StoredObject | undefined {
  for (const [k, o] of mediaStore(company).objects) if (k.slice(k.indexOf('/') + 1) === key) return o;
  return undefined;
}

const header = (req: IncomingMessage, name: string): string => {
  const v = req.headers[name];
  return Array.isArray(v) ? v.join(',') : (v ?? '');
};

export function ossStringToSign(req: IncomingMessage, resource: string): string {
  const ossHeaders = Object.keys(req.headers)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${header(req, k).trim()}\n`)
    .join('');
  // A browser cannot send Date; the service then takes x-oss-date for the date line.
  const date = header(req, 'date') || header(req, 'x-oss-date');
  return `${req.method}\n${header(req, 'content-md5')}\n${header(req, 'content-type')}\n${date}\n${ossHeaders}${resource}`;
}

function xmlError(res: ServerResponse, status: number, code: string, message: string, extra = '') {
  res.writeHead(status, { 'Content-Type': 'application/xml' });
  res.end(
    `<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n  <Code>${code}</Code>\n  <Message>${message}</Message>\n${extra}</Error>\n`,
  );
  return true;
}

/** Equal texts, compared in constant time so a guess learns nothing from how long a refusal takes. */
function sameText(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y) && a === b;
}

/** A key with an empty, "." or ".." segment or a backslash would name another place than it says. */
const badKey = (key: string) =>
  key.split('/').some((seg) => seg === '' || seg === '.' || seg === '..') || key.includes('\\');

/**
 * The kinds of file the app stores: pictures, statement PDFs and spreadsheets. Each is stored only
 * when its bytes are what its type says, and served with that type and no sniffing, so no upload
 * is ever read as a page.
 */
export const STORED_TYPES: Readonly<Record<string, (b: Buffer) => boolean>> = {
  'image/jpeg': (b) => b.length > 2 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/jpg': (b) => b.length > 2 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  'image/png': (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'application/pdf': (b) => b.subarray(0, 5).toString('latin1') === '%PDF-',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': (b) =>
    b.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04])),
};

/** The stored type of an upload, or undefined when the bytes are not one of the kinds stored. */
export function storedType(contentType: string, body: Buffer): string | undefined {
  const type = contentType.split(';')[0].trim().toLowerCase();
  const looks = STORED_TYPES[type];
  return looks && looks(body) ? type : undefined;
}

const escapeXml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function ossBucketHost(req: IncomingMessage, res: ServerResponse, rest: string, body: Buffer, db: Db) {
  const slash = rest.indexOf('/');
  const bucket = slash < 0 ? rest : rest.slice(0, slash);
  const key = slash < 0 ? '' : rest.slice(slash + 1);
  if (!bucket || !key) return xmlError(res, 400, 'InvalidObjectName', 'The object name is empty.');
  if (badKey(key)) return xmlError(res, 400, 'InvalidObjectName', 'The object name is not valid.');
  const where = `${bucket}/${key}`;

  if (req.method === 'GET' || req.method === 'HEAD') {
    for (const company of db.companies) {
      const o = mediaStore(company).objects.get(where);
      if (!o) continue;
      if (o.acl !== 'public-read' && o.acl !== 'public-read-write')
        return xmlError(res, 403, 'AccessDenied', 'You have no right to access this object.');
      res.writeHead(200, {
        'Content-Type': o.contentType,
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': o.cacheControl || 'no-cache',
      });
      res.end(req.method === 'HEAD' ? undefined : o.bytes);
      return true;
    }
    return xmlError(res, 404, 'NoSuchKey', 'The specified key does not exist.');
  }
  if (req.method !== 'PUT')
    return xmlError(res, 405, 'MethodNotAllowed', 'The specified method is not allowed.');

  const auth = /^OSS ([^:\s]+):(\S+)$/.exec(header(req, 'authorization'));
  if (!auth) return xmlError(res, 403, 'AccessDenied', 'Anonymous user has no right to access this bucket.');
  const found = findCredentials(db, auth[1]);
  if (!found)
    return xmlError(res, 403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist.');
  const { company, cred } = found;
  if (Date.now() > cred.expiresAt)
    return xmlError(res, 403, 'InvalidAccessKeyId', 'The security token has expired.');
  if (!sameText(header(req, 'x-oss-security-token'), cred.SecurityToken))
    return xmlError(res, 403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  const dateText = header(req, 'date') || header(req, 'x-oss-date');
  const when = Date.parse(dateText);
  if (!dateText || Number.isNaN(when))
    return xmlError(res, 403, 'AccessDenied', 'OSS authentication requires a valid Date.');
  if (Math.abs(Date.now() - when) > MAX_SKEW_MS)
    return xmlError(
      res,
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );

  const toSign = ossStringToSign(req, `/${bucket}/${key}`);
  const expected = createHmac('sha1', cred.AccessKeySecret).update(toSign, 'utf8').digest('base64');
  if (!sameText(expected, auth[2])) {
    // The service echoes the string it signed so the caller can compare.
    return xmlError(
      res,
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided.',
      `  <StringToSign>${escapeXml(toSign)}</StringToSign>\n`,
    );
  }
  // Signed and valid, but only for the company's own place in its bucket.
  if (bucket !== cred.bucket || !key.startsWith(cred.prefix))
    return xmlError(res, 403, 'AccessDenied', 'You have no right to access this object.');
  const md5 = header(req, 'content-md5');
  if (md5 && createHash('md5').update(body).digest('base64') !== md5)
    return xmlError(res, 400, 'InvalidDigest', 'The Content-MD5 you specified is not valid.');
  const store = mediaStore(company);
  if (header(req, 'x-oss-forbid-overwrite').toLowerCase() === 'true' && store.objects.has(where))
    return xmlError(res, 409, 'FileAlreadyExists', 'The object you specified already exists.');
  const contentType = storedType(header(req, 'content-type'), body);
  if (!contentType)
    return xmlError(res, 400, 'InvalidArgument', 'Only JPEG, PNG, PDF and XLSX files are stored.');
  store.objects.set(where, {
    bytes: Buffer.from(body),
    contentType,
    acl: header(req, 'x-oss-object-acl') || 'default',
    storageClass: header(req, 'x-oss-storage-class') || 'Standard',
    cacheControl: header(req, 'cache-control'),
  });
  res.writeHead(200, { ETag: `"${createHash('md5').update(body).digest('hex').toUpperCase()}"` });
  res.end();
  return true;
}
