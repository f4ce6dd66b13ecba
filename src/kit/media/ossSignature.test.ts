/*
 * Checks the header signature, the object address, the file type and the object key test against
 * expected values written as literals. The signing cases spell out the canonical string by hand,
 * so a change in line order, sorting or trimming shows up as a different string or signature. The
 * remaining cases are tables of inputs and results, and no case depends on another.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  authorizationV1,
  canonicalOssHeaders,
  isSafeObjectKey,
  mimeOfKey,
  objectUrl,
  stringToSign,
} from './ossSignature';

// Worked examples: the canonical string is written out by hand from the storage service's
// description of the scheme, and its HMAC-SHA1 is taken with node:crypto, not with the code under test.
const hmac = (secret: string, text: string) =>
  createHmac('sha1', secret).update(text, 'utf8').digest('base64');

describe('the version-1 header signature', () => {
  it('gives the signature the service publishes for its example request', async () => {
    const secret = 'OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV';
    const expectedString =
      'PUT\n' +
      'ODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=\n' +
      'text/html\n' +
      'Thu, 17 Nov 2005 18:49:58 GMT\n' +
      'x-oss-magic:abracadabra\n' +
      'x-oss-meta-author:foo@bar.com\n' +
      '/oss-example/nelson';
    // The published value, and the same recomputed from the hand-written string.
    expect(hmac(secret, expectedString)).toBe('26NBxoKdsyly4EDv6inkoDft/yA=');
    // The headers come in mixed case and out of order, and Host is among them. The expected string
    // has magic before meta-author and no Host line, so lower-casing, sorting and filtering are
    // all exercised.
    const input = {
      verb: 'PUT',
      contentMd5: 'ODBGOERFMDMzQTczRUY3NUE3NzA5QzdFNUYzMDQxNEM=',
      contentType: 'text/html',
      date: 'Thu, 17 Nov 2005 18:49:58 GMT',
      headers: { 'X-OSS-Meta-Author': 'foo@bar.com', 'X-OSS-Magic': 'abracadabra', Host: 'oss-example' },
      resource: '/oss-example/nelson',
    };
    // Comparing the string first shows which line differs; a wrong signature alone could not tell.
    expect(stringToSign(input)).toBe(expectedString);
    expect(
      await authorizationV1({ AccessKeyId: '44CF9590006BF252F707', AccessKeySecret: secret }, input),
    ).toBe('OSS 44CF9590006BF252F707:26NBxoKdsyly4EDv6inkoDft/yA=');
  });

  it('signs the upload with the security token, ACL, storage class and x-oss-date in the date line', async () => {
    const date = 'Mon, 21 Dec 2026 06:00:00 GMT';
    // There is no contentMd5, yet its line stays as an empty one after PUT; dropping it would
    // shift every later line.
    const byHand =
      'PUT\n\nimage/jpeg\n' +
      date +
      '\n' +
      `x-oss-date:${date}\n` +
      'x-oss-forbid-overwrite:false\n' +
      'x-oss-object-acl:public-read\n' +
      'x-oss-security-token:CAIStoken==\n' +
      'x-oss-storage-class:IA\n' +
      '/hct-demo/c1/20261221/a.jpg';
    // The verb is lower-case here and PUT in the string, and Cache-Control must not enter the
    // string.
    const got = await authorizationV1(
      { AccessKeyId: 'STS.id', AccessKeySecret: 's3cr3t' },
      {
        verb: 'put',
        contentType: 'image/jpeg',
        date,
        headers: {
          'x-oss-storage-class': 'IA',
          'x-oss-security-token': 'CAIStoken==',
          'x-oss-object-acl': 'public-read',
          'x-oss-forbid-overwrite': 'false',
          'x-oss-date': date,
          'Cache-Control': 'no-cache',
        },
        resource: '/hct-demo/c1/20261221/a.jpg',
      },
    );
    expect(got).toBe('OSS STS.id:' + hmac('s3cr3t', byHand));
  });

  it('canonical headers: lower-case, sorted, trimmed, only x-oss-, none at all gives nothing', () => {
    // Lower-casing has to come before sorting: as given, X-OSS-B would sort ahead of x-oss-a,
    // since capitals compare lower.
    expect(canonicalOssHeaders({ 'X-OSS-B': ' 2 ', 'x-oss-a': '1', 'Content-Type': 'x' })).toBe(
      'x-oss-a:1\nx-oss-b:2\n',
    );
    expect(canonicalOssHeaders({ Date: 'x' })).toBe('');
  });
});

describe('object address and type', () => {
  // A bare host takes the bucket as a subdomain, a whole address takes it as a path segment, with
  // or without its trailing slash. In the last row the key loses its leading slash and each
  // segment is encoded separately, so "/" survives while "#" becomes %23 and cannot start a
  // fragment.
  it.each([
    ['oss-cn-hangzhou.aliyuncs.com', 'b', 'c1/x.jpg', 'https://b.oss-cn-hangzhou.aliyuncs.com/c1/x.jpg'],
    ['http://127.0.0.1:8788/oss/', 'b', 'c1/x.jpg', 'http://127.0.0.1:8788/oss/b/c1/x.jpg'],
    ['http://127.0.0.1:8788/oss', 'b', '/a b/#.png', 'http://127.0.0.1:8788/oss/b/a%20b/%23.png'],
  ])('endpoint %s, bucket %s, key %s', (endpoint, bucket, key, url) => {
    expect(objectUrl(endpoint, bucket, key)).toBe(url);
  });

  // "tar" is an extension without an entry and "noext" has no extension at all; both end at the
  // fallback.
  it.each([
    ['a/b.JPG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.tar', 'application/octet-stream'],
    ['noext', 'application/octet-stream'],
  ])('%s is %s', (key, type) => expect(mimeOfKey(key)).toBe(type));
});

describe('object keys from the server', () => {
  // The last key is one byte over the limit of 1023. "/a.jpg" and "a//b.jpg" fail because
  // splitting at "/" leaves an empty segment.
  it.each([
    ['c1/20261221/a.jpg', true],
    ['a', true],
    ['c1/../other/a.jpg', false],
    ['./a.jpg', false],
    ['/a.jpg', false],
    ['a//b.jpg', false],
    ['a\\b.jpg', false],
    ['a\nb.jpg', false],
    ['', false],
    ['x'.repeat(1024), false],
  ])('%j is safe: %s', (key, ok) => expect(isSafeObjectKey(key)).toBe(ok));
});
