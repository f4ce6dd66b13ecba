// A small PNG writer: the sandbox's pictures (a bill's share picture, a label template's layout)
// are drawn as pixels, with no font renderer.
import { deflateSync, inflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => [number, number, number],
) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.writeUInt8(8, 8);
  ihdr.writeUInt8(2, 9);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type Rgb = [number, number, number];

/** A picture drawn by filled rectangles, then written as a PNG. */
export class Raster {
  private readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.px = new Uint8Array(width * height * 3);
    this.fill(0, 0, width, height, background);
  }

  /** Fills the part of the rectangle that lies on the picture; nothing outside it. */
  fill(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    for (let yy = y0; yy < y1; yy++)
      for (let xx = x0; xx < x1; xx++) {
        const o = (yy * this.width + xx) * 3;
        this.px[o] = r;
        this.px[o + 1] = g;
        this.px[o + 2] = b;
      }
  }

  /** One pixel laid over what is there, by its opacity (0 to 255); nothing outside the picture. */
  blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const o = (y * this.width + x) * 3;
    const a = Math.min(255, alpha) / 255;
    this.px[o] = Math.round(r * a + this.px[o] * (1 - a));
    this.px[o + 1] = Math.round(g * a + this.px[o + 1] * (1 - a));
    this.px[o + 2] = Math.round(b * a + this.px[o + 2] * (1 - a));
  }

  png(): Buffer {
    return encodePng(this.width, this.height, (x, y) => {
      const o = (y * this.width + x) * 3;
      return [this.px[o], this.px[o + 1], this.px[o + 2]];
    });
  }
}

export interface Decoded {
  width: number;
  height: number;
  /** 4 bytes a pixel: red, green, blue, opacity */
  rgba: Uint8Array;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const PIXELS_MAX = 4096 * 4096;

/**
 * The pixels of a PNG file of 8-bit samples, not interlaced (what the app's canvas and this writer
 * make); null for anything else, a JPEG included, or a damaged file.
 */
export function decodePng(file: Buffer): Decoded | null {
  try {
    if (!file.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
      return null;
    let width = 0;
    let height = 0;
    let type = -1;
    let palette: Buffer | null = null;
    let alphas: Buffer | null = null;
    const data: Buffer[] = [];
    for (let o = 8; o + 8 <= file.length;) {
      const len = file.readUInt32BE(o);
      const kind = file.toString('latin1', o + 4, o + 8);
      const body = file.subarray(o + 8, o + 8 + len);
      if (kind === 'IHDR') {
        width = body.readUInt32BE(0);
        height = body.readUInt32BE(4);
        type = body[9];
        if (body[8] !== 8 || body[12] !== 0 || !(type in CHANNELS)) return null;
      } else if (kind === 'PLTE') palette = body;
      else if (kind === 'tRNS') alphas = body;
      else if (kind === 'IDAT') data.push(body);
      else if (kind === 'IEND') break;
      o += 12 + len;
    }
    if (!width || !height || width * height > PIXELS_MAX) return null;
    const ch = CHANNELS[type];
    const stride = width * ch;
    const raw = inflateSync(Buffer.concat(data));
    if (raw.length < (stride + 1) * height) return null;
    const lines = new Uint8Array(stride * height);
    for (let y = 0; y < height; y++) {
      const filter = raw[y * (stride + 1)];
      const src = y * (stride + 1) + 1;
      const at = y * stride;
      for (let i = 0; i < stride; i++) {
        const a = i >= ch ? lines[at + i - ch] : 0;
        const b = y > 0 ? lines[at - stride + i] : 0;
        const c = i >= ch && y > 0 ? lines[at - stride + i - ch] : 0;
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        const pred =
          filter === 1
            ? a
            : filter === 2
              ? b
              : filter === 3
                ? (a + b) >> 1
                : filter === 4
                  ? pa <= pb && pa <= pc
                    ? a
                    : pb <= pc
                      ? b
                      : c
                  : 0;
        lines[at + i] = (raw[src + i] + pred) & 0xff;
      }
    }
    const rgba = new Uint8Array(width * height * 4);
    for (let i = 0; i < width * height; i++) {
      const s = i * ch;
      const d = i * 4;
      if (type === 3) {
        const k = lines[s];
        if (!palette || k * 3 + 2 >= palette.length) return null;
        rgba.set(
          [
            palette[k * 3],
            palette[k * 3 + 1],
            palette[k * 3 + 2],
            alphas && k < alphas.length ? alphas[k] : 255,
          ],
          d,
        );
      } else if (type === 0 || type === 4) {
        const v = lines[s];
        rgba.set([v, v, v, type === 4 ? lines[s + 1] : 255], d);
      } else rgba.set([lines[s], lines[s + 1], lines[s + 2], type === 6 ? lines[s + 3] : 255], d);
    }
    return { width, height, rgba };
  } catch {
    return null;
  }
}
