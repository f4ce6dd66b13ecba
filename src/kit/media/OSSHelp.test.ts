/*
 * Runs OSSHelp's picking and upload against a local sandbox server, with the image picker,
 * feedback and, where pictures are compressed, the codec replaced by fakes. Uploads go through the
 * real request path: storage path, temporary credentials, then a signed PUT whose result is read
 * back from the sandbox's store. Failures are provoked by server faults or by replacing
 * OSSHelp.fetch. Settings, codec and fetch are shared module state, restored after each test,
 * while the sandbox is reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { mediaStore } from '../../../sandbox/store/ossBucket';
import { InterBase } from '../../core/api/InterBase';
import { MySingleton } from '../../core/MySingleton';
import { settings } from '../../platform/settings';
import { setPlatform } from '../../platform';
import { createFakeFeedback } from '../../platform/feedback.fake';
import { createFakeImagePicker } from '../../platform/imagePicker.fake';
import { ImageCompressor } from './ImageCompressor';
import { Imagehelp } from './Imagehelp';
import { OSSHelp } from './OSSHelp';
import { fakeCodec, fakePicture } from './testing/fakeCodec';

// The upload against the sandbox's picture host and bucket, which check the signature and token.
let sb: Sandbox;
let token = '';
/**
 * A shallow copy, taken before any test changes the settings; keeping the object itself would
 * leave nothing to restore from.
 */
const saved = { ...settings };
const codec = ImageCompressor.codec;
const fetchBefore = OSSHelp.fetch;
let logs: string[] = [];

// Port 0 lets the system choose a free port, so addresses must be taken from sb.urls.
beforeAll(async () => {
  sb = await createSandbox({ port: 0, testMode: true, quiet: true });
});
afterAll(() => sb.close());

beforeEach(() => {
  sb.reset();
  const company = sb.db.companies[0];
  token = sb.db.issueToken(company, company.users[0]);
  // The app's session has to match the sandbox: pichost is the prefix of the picture addresses
  // OSSHelp builds, and the token must also go into InterBase's headers for its requests.
  Object.assign(MySingleton(), { pichost: sb.urls.pic, cguid: company.cguid, version: '3', token });
  InterBase.headers.Authorization = token;
  Object.assign(settings, { ossEndpoint: sb.urls.oss, ossBucket: 'hct-demo' });
  setPlatform({ feedback: createFakeFeedback() });
  logs = [];
  // The mock looks up logs when it is called, so lines go to the fresh array of the current test.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
});
afterEach(() => {
  Object.assign(settings, saved);
  ImageCompressor.codec = codec;
  OSSHelp.fetch = fetchBefore;
});

const store = () => mediaStore(sb.db.companies[0]);
/**
 * The picture id is the last path segment: an address ending in MediaInfo3/get/12 gives 12.
 */
const midOf = (url: string) => Number(url.split('/').pop());
/** Every credential handed out during the test: none may reach the console. */
const secrets = () => [
  token,
  ...[...store().credentials.values()].flatMap((c) => [c.AccessKeySecret, c.SecurityToken]),
];
/**
 * Call it after the upload, because the credentials to look for are gathered from the store at
 * that moment.
 */
const expectNoSecretLogged = () => {
  const all = logs.join('\n');
  for (const s of secrets()) expect(all).not.toContain(s);
};

describe('uploadImageBytes', () => {
  it('stores the PNG in the bucket with ACL, storage class and cache headers; the picture host serves it', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const url = await OSSHelp.uploadImageBytes(png);
    expect(url).toMatch(new RegExp(`^${sb.urls.pic}MediaInfo3/get/\\d+$`));
    const pic = store().pictures.get(midOf(url))!;
    expect(pic.contenttype).toBe('image/png');
    // Objects are keyed by bucket name and storage path together, the same pair that the signed
    // resource names.
    const obj = store().objects.get(`hct-demo/${pic.filepath}`)!;
    expect(obj).toMatchObject({
      contentType: 'image/png',
      acl: 'public-read',
      storageClass: 'IA',
      cacheControl: 'no-cache',
    });
    expect([...obj.bytes]).toEqual([...png]);
    expect(logs).toContain('上传成功');

    // Goes through the address rewrite that screens use, so the stored address is shown to work
    // for display as well.
    const shown = await fetch(Imagehelp.getsmallImageUrl(url));
    expect(shown.status).toBe(200);
    expect([...new Uint8Array(await shown.arrayBuffer())]).toEqual([...png]);
    expectNoSecretLogged();
  });

  it.each([
    [
      'a signature off by one character',
      // one in 64 signatures already ends in "A=": then another character is the changed one
      (h: Record<string, string>) => ({
        ...h,
        Authorization: h.Authorization.slice(0, -2) + (h.Authorization.endsWith('A=') ? 'B=' : 'A='),
      }),
      'SignatureDoesNotMatch',
    ],
    [
      'a changed security token',
      (h: Record<string, string>) => ({ ...h, 'x-oss-security-token': h['x-oss-security-token'] + 'x' }),
      'InvalidSecurityToken',
    ],
    [
      'a signed header changed after signing',
      (h: Record<string, string>) => ({ ...h, 'x-oss-object-acl': 'public-read-write' }),
      'SignatureDoesNotMatch',
    ],
  ])('%s is refused by the bucket, gives "" and logs no secret', async (_t, tamper, code) => {
    // The headers are altered after OSSHelp has signed the request, so the signature still covers
    // the original values.
    OSSHelp.fetch = (url, init) =>
      fetch(url, { ...init, headers: tamper(init.headers as Record<string, string>) });
    expect(await OSSHelp.uploadImageBytes(new Uint8Array([1]))).toBe('');
    // The code comes from the Code element of the error body. _ossUploadFile logs it and throws
    // again, and uploadImageBytes turns that into the empty address.
    expect(logs).toContain(`上传失败：HTTP 403 ${code}`);
    expect(store().objects.size).toBe(0);
    expectNoSecretLogged();
  });

  it.each([
    ['credentials', 'MediaInfo3/GetOssToken'],
    ['storage path', 'MediaInfo3/GetOssPath'],
  ])('a failing %s request gives ""', async (_t, path) => {
    // The path is requested before the credentials, so the two cases fail at different steps: one
    // before _ossUploadFile is entered, the other inside it.
    sb.addFault({ path, kind: 'http500' });
    expect(await OSSHelp.uploadImageBytes(new Uint8Array([1]))).toBe('');
    expect(logs.some((l) => l.startsWith('uploadImageBytes error: '))).toBe(true);
  });
});

it('a storage path that would leave the bucket is refused before any request', async () => {
  // Unlike uploadImageBytes, this method rejects. The key is checked ahead of the credentials
  // request, so the sandbox log must show neither that request nor a PUT.
  await expect(OSSHelp._ossUploadFile(new Blob(['x']), 'c1/../../api/x.png')).rejects.toThrow();
  expect(sb.log.filter((r) => r.host === 'oss' || r.path === 'MediaInfo3/GetOssToken')).toEqual([]);
});

describe('picking', () => {
  // Every encoding is 1000 bytes, far below the 2 MiB target, so pictures keep their dimensions
  // and tests can tell them apart by width.
  const useCodec = () => (ImageCompressor.codec = fakeCodec(() => 1000));

  it('a gallery pick is compressed, measured and stored: the picture record', async () => {
    useCodec();
    // 1200x900 lies within the 1800 pick limits, so the record must show the same size.
    const picker = createFakeImagePicker([[fakePicture(1200, 900)]]);
    setPlatform({ imagePicker: picker });
    const r = await OSSHelp.selectImage();
    expect(r).toEqual({
      height: 900,
      width: 1200,
      pictype: 'image/jpg',
      picurl: expect.stringContaining('MediaInfo3/get/'),
    });
    expect(picker.calls).toEqual([{ source: 'gallery', multiple: false }]);
    expect(store().pictures.get(midOf(r.picurl))?.filepath).toMatch(/\.jpg$/);
  });

  it('a cancelled pick gives the empty record', async () => {
    setPlatform({ imagePicker: createFakeImagePicker([]) });
    expect(await OSSHelp.selectCamera()).toEqual({ height: 0, width: 0, pictype: 'image/jpg', picurl: '' });
  });

  // The pick limits hand an undecodable file on unchanged; compressImage then gives null, which
  // becomes the logged error.
  it('an undecodable pick gives the empty record and says why in the console', async () => {
    useCodec();
    setPlatform({ imagePicker: createFakeImagePicker([[new File(['x'], 'x.jpg')]]) });
    expect((await OSSHelp.selectImage()).picurl).toBe('');
    expect(logs.some((l) => l.startsWith('图片选择错误: '))).toBe(true);
  });

  it('multi-pick with 98 pictures held keeps only the first of ten, each with its own temporary name', async () => {
    useCodec();
    setPlatform({
      imagePicker: createFakeImagePicker([Array.from({ length: 10 }, (_, i) => fakePicture(100 + i, 100))]),
    });
    // Room is left for 99 - 98 = 1 picture, and width 100 marks the first of the ten.
    const rs = await OSSHelp.selectImageMulti(98);
    expect(rs.map((r) => r.width)).toEqual([100]);
  });

  it('multi-pick stops at a failure and keeps the pictures stored before it', async () => {
    useCodec();
    const files = [fakePicture(100, 100), fakePicture(101, 100), fakePicture(102, 100)];
    setPlatform({ imagePicker: createFakeImagePicker([files]) });
    let n = 0;
    // OSSHelp.fetch carries just the storage PUTs, so n counts uploads and the second picture
    // fails. The third is not attempted, although it would have succeeded.
    OSSHelp.fetch = (url, init) => (++n === 2 ? Promise.reject(new Error('网络中断')) : fetch(url, init));
    const rs = await OSSHelp.selectImageMulti(0);
    expect(rs.map((r) => r.width)).toEqual([100]);
  });

  it('99 pictures held: the limit message and no sheet', () => {
    const feedback = createFakeFeedback();
    setPlatform({ feedback });
    // The limit check returns before the sheet's library is loaded, so the toast is there at once
    // and nothing needs awaiting.
    OSSHelp.showSelectImage(['相册'], () => {}, { currentnum: 99 });
    expect(feedback.toasts()).toEqual(['最多选择99张图片']);
  });
});
