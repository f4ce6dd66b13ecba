/*
 * Runs the print routes on a real sandbox server and reads the QR pictures back with a decoder, so
 * a picture passes only if a scanner would get the same text. One server serves all cases and is
 * reset before each.
 */
import { readFileSync } from 'node:fs';
// the decoder the scanner package ships with, run on the wasm file it installs
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { createSandbox, type Sandbox } from '../server';
import { qrPictureUrl } from '../../src/printing/shopSettings';

let sb: Sandbox;
beforeAll(async () => {
  const wasm = readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
  // The wasm bytes are handed over directly, so the decoder does not have to fetch them.
  prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(wasm).buffer } });
  sb = await createSandbox({ port: 0, testMode: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

describe('QR picture path', () => {
  it.each(['https://shop.example/pay?id=1&n=2', 'a b&c中文'])(
    'answers a GET without a token with a %s QR picture that reads back',
    async (content) => {
      // no Authorization header: an image element loads it by its address
      const res = await fetch(qrPictureUrl(sb.urls.api, content));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      const png = new Uint8Array(await res.arrayBuffer());
      // A PNG has an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
      // width and height start at byte 16, big-endian.
      const ihdr = new DataView(png.buffer, 16, 8);
      expect([ihdr.getUint32(0), ihdr.getUint32(4)]).toEqual([300, 300]);
      const read = await readBarcodes(png, { formats: ['QRCode'] });
      expect(read.map((r) => r.text)).toEqual([content]);
      expect(sb.log.at(-1)).toMatchObject({ method: 'GET', path: 'Print_V5/GetQRCode' });
    },
  );

  it.each([
    ['an empty content', ''],
    ['a content no QR code holds', 'x'.repeat(8000)],
  ])('refuses %s as a bad request', async (_, content) => {
    // 8000 characters exceed the capacity of even the largest QR code.
    const res = await fetch(qrPictureUrl(sb.urls.api, content));
    expect(res.status).toBe(400);
  });

  it('keeps the token check on the POST print paths', async () => {
    const res = await fetch(`${sb.urls.api}Print_V5/PrinterSelect`, { method: 'POST', body: '{}' });
    expect(((await res.json()) as { code: number }).code).toBe(1000);
  });
});
