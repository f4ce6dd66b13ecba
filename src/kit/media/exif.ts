// Just enough of EXIF to read and write the Orientation tag (0x0112) of a JPEG.

const ORIENTATION = 0x0112;

/** The Orientation value of a JPEG's EXIF data; null without EXIF or without the tag. */
export function readOrientation(b: Uint8Array): number | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let p = 2;
  while (p + 4 <= b.length) {
    if (b[p] !== 0xff) return null;
    const marker = b[p + 1];
    // Start of scan or end of image: no more header segments.
    if (marker === 0xda || marker === 0xd9) return null;
    const len = (b[p + 2] << 8) | b[p + 3];
    if (len < 2) return null;
    const seg = p + 4;
    if (
      marker === 0xe1 &&
      b[seg] === 0x45 && // "Exif\0\0"
      b[seg + 1] === 0x78 &&
      b[seg + 2] === 0x69 &&
      b[seg + 3] === 0x66 &&
      b[seg + 4] === 0 &&
      b[seg + 5] === 0
    ) {
      return readTiffOrientation(b, seg + 6, Math.min(b.length, p + 2 + len));
    }
    p += 2 + len;
  }
  return null;
}

function readTiffOrientation(b: Uint8Array, t: number, end: number): number | null {
  if (t + 8 > end) throw new Error('EXIF header cut short');
  const little = b[t] === 0x49 && b[t + 1] === 0x49;
  const big = b[t] === 0x4d && b[t + 1] === 0x4d;
  if (!little && !big) throw new Error('EXIF byte order unknown');
  const u16 = (o: number) => {
    if (o + 2 > end) throw new Error('EXIF data cut short');
    return little ? b[o] | (b[o + 1] << 8) : (b[o] << 8) | b[o + 1];
  };
  const u32 = (o: number) => (little ? u16(o) + u16(o + 2) * 65536 : u16(o) * 65536 + u16(o + 2));
  if (u16(t + 2) !== 42) throw new Error('EXIF magic wrong');
  const ifd = t + u32(t + 4);
  const count = u16(ifd);
  for (let i = 0; i < count; i++) {
    const e = ifd + 2 + i * 12;
    if (u16(e) === ORIENTATION) return u16(e + 8);
  }
  return null;
}

/** A copy of the JPEG with an EXIF segment holding only the given Orientation, right after SOI. */
export function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  // "Exif\0\0", then a big-endian TIFF header with one IFD entry: tag 0x0112, SHORT, count 1.
  const tiff = [
    0x4d,
    0x4d,
    0,
    42,
    0,
    0,
    0,
    8,
    0,
    1,
    0x01,
    0x12,
    0,
    3,
    0,
    0,
    0,
    1,
    0,
    orientation,
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const payload = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
  const len = payload.length + 2;
  const seg = [0xff, 0xe1, len >> 8, len & 0xff, ...payload];
  const out = new Uint8Array(jpeg.length + seg.length);
  out.set(jpeg.subarray(0, 2), 0);
  out.set(seg, 2);
  out.set(jpeg.subarray(2), 2 + seg.length);
  return out;
}
