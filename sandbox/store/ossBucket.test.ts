/*
 * Uploads to and reads from the sandbox's object storage over HTTP, checking what it stores,
 * serves and refuses. One server runs for the whole file; before each test it is reset and new
 * credentials are issued for the first company. `put` builds a fully signed upload from defaults,
 * and a test overrides just the parts it is about. A refusal is compared as a pair, the HTTP
 * status and the code in the XML reply.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, rawHosts, type Sandbox } from '../server';
import { issueCredentials, mediaStore, OSS_BUCKET, type IssuedCredentials } from './ossBucket';

// The bucket stand-in is driven here with signatures made by node:crypto from strings written
// out in the test, so it refuses what the storage service refuses.
let sb: Sandbox;
let cred: IssuedCredentials;
beforeAll(async () => {
  sb = await createSandbox({ port: 0, testMode: true, quiet: true });
  // The raw hosts register after the server module has loaded.
  await vi.waitFor(() => expect(rawHosts.has('oss')).toBe(true));
});
afterAll(() => sb.close());
beforeEach(() => {
  sb.reset();
  // Comes after the reset, so the credentials belong to the company as the reset left it; `put`
  // reads `cred` when called.
  cred = issueCredentials(sb.db.companies[0]);
});

/**
 * Overrides for one upload; an omitted field takes a valid default. `token`, `id` and `urlKey`
 * change what is sent but not the signed string, and `secret` changes the signature alone. The
 * other fields except `body` go into both.
 */
interface Put {
  key?: string;
  /** the key as written in the address, when it differs from the signed one */
  urlKey?: string;
  bucket?: string;
  date?: Date;
  token?: string;
  secret?: string;
  id?: string;
  acl?: string;
  forbid?: string;
  body?: string | Buffer;
  type?: string;
}

/** A PNG's signature and a few bytes: what the bucket stores as a picture. */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('png-bytes'),
]);

function put(o: Put = {}) {
  const key = o.key ?? `${sb.db.companies[0].cguid}/a.png`;
  const bucket = o.bucket ?? OSS_BUCKET;
  const date = (o.date ?? new Date()).toUTCString();
  const acl = o.acl ?? 'public-read';
  const forbid = o.forbid ?? 'false';
  const token = o.token ?? cred.SecurityToken;
  const type = o.type ?? 'image/png';
  // The order is fixed: verb, empty MD5, type, date, the x-oss- headers sorted by name, then
  // bucket and key. The issued token is signed even when another is sent, so a wrong token is the
  // one thing amiss.
  const toSign =
    `PUT\n\n${type}\n${date}\n` +
    `x-oss-date:${date}\nx-oss-forbid-overwrite:${forbid}\nx-oss-object-acl:${acl}\n` +
    `x-oss-security-token:${cred.SecurityToken}\nx-oss-storage-class:IA\n/${bucket}/${key}`;
  const sig = createHmac('sha1', o.secret ?? cred.AccessKeySecret)
    .update(toSign)
    .digest('base64');
  return fetch(`${sb.urls.oss}${bucket}/${o.urlKey ?? key}`, {
    method: 'PUT',
    headers: {
      'Content-Type': type,
      Authorization: `OSS ${o.id ?? cred.AccessKeyId}:${sig}`,
      'x-oss-date': date,
      'x-oss-forbid-overwrite': forbid,
      'x-oss-object-acl': acl,
      'x-oss-security-token': token,
      'x-oss-storage-class': 'IA',
    },
    body: new Uint8Array(typeof o.body === 'string' ? Buffer.from(o.body) : (o.body ?? PNG)),
  });
}

/**
 * Written out because the `it.each` tables are built while tests are collected, before `beforeAll`
 * has set `sb`.
 */
const OWN = 'c0a80001-0000-4000-a000-000000000001';
const OTHER = 'c0a80001-0000-4000-a000-0000000000ff';
const objectUrl = () => `${sb.urls.oss}${OSS_BUCKET}/${sb.db.companies[0].cguid}/a.png`;
/**
 * Gives undefined when the reply has no code element, so an unexpected success fails the
 * comparison instead of throwing.
 */
const codeOf = async (r: Response) => /<Code>([^<]*)<\/Code>/.exec(await r.text())?.[1];

describe('the bucket stand-in', () => {
  it('stores a correctly signed object and serves it back when public, with its type and no sniffing', async () => {
    expect((await put()).status).toBe(200);
    const got = await fetch(objectUrl());
    expect([got.status, got.headers.get('content-type'), got.headers.get('x-content-type-options')]).toEqual([
      200,
      'image/png',
      'nosniff',
    ]);
    expect(Buffer.from(await got.arrayBuffer()).equals(PNG)).toBe(true);
  });

  it.each([
    ['a page', 'text/html', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a page sent as a picture', 'image/png', Buffer.from('<html><script>alert(1)</script></html>')],
    ['a script', 'application/javascript', Buffer.from('alert(1)')],
    ['a picture of a kind not stored', 'image/svg+xml', Buffer.from('<svg/>')],
  ])('stores no upload of %s', async (_t, type, body) => {
    // The declared type is also the signed one, so the signature holds and the content decides:
    // the second row says image/png, but its bytes are HTML.
    const r = await put({ type, body });
    expect([r.status, await codeOf(r)]).toEqual([400, 'InvalidArgument']);
    expect(mediaStore(sb.db.companies[0]).objects.size).toBe(0);
  });

  it.each([
    ['a wrong secret', { secret: 'nope' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown key id', { id: 'STS.unknown' }, 403, 'InvalidAccessKeyId'],
    ['a wrong security token', { token: 'CAISother' }, 403, 'InvalidSecurityToken'],
    ['a date 20 minutes off', { date: new Date(Date.now() - 20 * 60_000) }, 403, 'RequestTimeTooSkewed'],
    ['another bucket', { bucket: 'other-bucket' }, 403, 'AccessDenied'],
    ["another company's key", { key: `${OTHER}/a.png` }, 403, 'AccessDenied'],
    ['a key outside any company', { key: 'a.png' }, 403, 'AccessDenied'],
    // slashes written encoded survive the address and decode into ".." segments
    [
      'a key climbing out with ".."',
      { key: `${OWN}/../${OTHER}/a.png`, urlKey: `${OWN}%2F..%2F${OTHER}%2Fa.png` },
      400,
      'InvalidObjectName',
    ],
  ] as const)('refuses %s', async (_t, o, status, code) => {
    // The late date is both signed and sent, so that row fails on the clock difference and not on
    // its signature.
    const r = await put(o);
    expect([r.status, await codeOf(r)]).toEqual([status, code]);
    expect(mediaStore(sb.db.companies[0]).objects.size).toBe(0);
  });

  it('refuses a request without a signature', async () => {
    const r = await fetch(objectUrl(), { method: 'PUT', body: 'x' });
    expect([r.status, await codeOf(r)]).toEqual([403, 'AccessDenied']);
  });

  it('keeps an object when overwriting is forbidden, and keeps private objects private', async () => {
    await put({ acl: 'private' });
    // Still begins with the PNG signature, so the refusal comes from the existing object and not
    // from the picture check.
    const again = await put({ forbid: 'true', body: Buffer.concat([PNG, Buffer.from('other')]) });
    expect([again.status, await codeOf(again)]).toEqual([409, 'FileAlreadyExists']);
    const read = await fetch(objectUrl());
    expect([read.status, await codeOf(read)]).toEqual([403, 'AccessDenied']);
  });
});
