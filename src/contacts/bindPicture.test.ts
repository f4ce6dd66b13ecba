/*
 * Checks the binding picture by painting it into memory and reading the code back with a real
 * decoder. The raster helper stands in for a canvas and returns the pixels, the matrix and a pixel
 * reader. The reader module must be prepared before the first decode.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { bindQrMatrix, drawQrCode, SHARE_HEIGHT, SHARE_WIDTH, type Painter } from './bindPicture';

// The share picture drawn onto a plain pixel buffer: a pixel takes the colour of the last square
// that covers its centre, as a canvas without smoothing would paint it.
function raster(link: string) {
  // Starts as all zeros, so a pixel that is never painted keeps alpha 0; the opacity check relies
  // on this.
  const data = new Uint8ClampedArray(SHARE_WIDTH * SHARE_HEIGHT * 4);
  const ctx: Painter = {
    fillStyle: '#000000',
    fillRect(x, y, w, h) {
      const v = this.fillStyle === '#ffffff' ? 255 : 0;
      for (let py = Math.floor(y); py < Math.min(SHARE_HEIGHT, Math.ceil(y + h)); py++)
        for (let px = Math.floor(x); px < Math.min(SHARE_WIDTH, Math.ceil(x + w)); px++) {
          // With modules of 100 / 53 px, the first dark one spans x 307.55 to 309.43. Pixel 307
          // has its centre at 307.5 and is skipped, 308 is painted, and 309 is left to the next
          // module.
          if (px + 0.5 < x || px + 0.5 >= x + w || py + 0.5 < y || py + 0.5 >= y + h) continue;
          const i = (py * SHARE_WIDTH + px) * 4;
          data.set([v, v, v, 255], i);
        }
    },
  };
  const matrix = bindQrMatrix(link);
  drawQrCode(ctx, matrix, { x: 300, y: 0 });
  // Four bytes a pixel, as red, green, blue and alpha: (300, 0) starts at byte 1200.
  const at = (x: number, y: number) => data.slice((y * SHARE_WIDTH + x) * 4, (y * SHARE_WIDTH + x) * 4 + 4);
  return { data, matrix, at };
}

beforeAll(() => {
  // The binary is read from the installed package and handed over, so the reader need not fetch
  // it.
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } });
});

const decode = async (data: Uint8ClampedArray) =>
  (
    await readBarcodes({ data, width: SHARE_WIDTH, height: SHARE_HEIGHT, colorSpace: 'srgb' } as ImageData, {
      formats: ['QRCode'],
    })
  ).map((r) => r.text);

const LINK = 'http://127.0.0.1:8787/wxbind/3f2a9c0e5b7d4e1f8a6b2c3d4e5f6a7b';

describe('binding share picture', () => {
  it('is opaque only in the white square at x 300 to 400, y 0 to 100, and decodes to the link', async () => {
    const { data, matrix, at } = raster(LINK);
    // The link has 61 bytes, which is within 154, so version 7 with its 45 modules is used.
    expect(matrix).toHaveLength(45);
    for (let y = 0; y < SHARE_HEIGHT; y++)
      for (let x = 0; x < SHARE_WIDTH; x++) {
        const inside = x >= 300 && y < 100;
        expect(at(x, y)[3]).toBe(inside ? 255 : 0);
      }
    // four modules of 100 / 53 px stay white along every edge of the square
    const zone = Math.floor((4 * 100) / 53);
    // 400 / 53 is about 7.5, rounded down to 7 so that only pixels lying wholly in the margin are
    // checked.
    for (let k = 0; k < 100; k++)
      for (let d = 0; d < zone; d++)
        for (const [x, y] of [
          [300 + k, d],
          [300 + k, 99 - d],
          [300 + d, k],
          [399 - d, k],
        ])
          expect([...at(x, y)]).toEqual([255, 255, 255, 255]);
    expect(await decode(data)).toEqual([LINK]);
  });

  // 154 and 155 lie on either side of the version 7 limit. A side has 17 + 4 x version modules:
  // 45, 49 and 61 for versions 7, 8 and 11.
  it.each([
    ['a link of 154 bytes', 154, 45],
    ['a link of 155 bytes', 155, 49],
    ['a link of 300 bytes', 300, 61],
  ])('%s is drawn at %i modules a side and still decodes', async (_what, bytes, size) => {
    // The fixed start of the link is 29 ASCII characters, one byte each.
    const link = 'https://bind.example.com/q?c=' + 'a'.repeat(bytes - 29);
    expect(new TextEncoder().encode(link).length).toBe(bytes);
    const { data, matrix } = raster(link);
    expect(matrix).toHaveLength(size);
    expect(await decode(data)).toEqual([link]);
  });
});
