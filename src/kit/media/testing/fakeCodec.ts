import type { ImageCodec, Raster } from '../imageCodec';

/** A picture that is only its size; "turned" counts the clockwise quarter turns applied. */
export interface FakeRaster extends Raster {
  turned: number;
}

/** Picture files for the fake codec: their text names the size (anywhere in the first bytes). */
export const fakePicture = (width: number, height: number, name = 'p.jpg') =>
  new File([`fake:${width}x${height}`], name, { type: 'image/jpeg' });

/**
 * Decodes `fakePicture` files and encodes to a blob of `sizeOf(w, h, quality)` bytes, so the
 * compressor's size bands can be driven without pixels.
 */
export function fakeCodec(
  sizeOf: (w: number, h: number, quality: number) => number,
  appliesOrientation = false,
): ImageCodec<FakeRaster> & {
  resizes: [number, number][];
  encodes: number[];
  qualities: number[];
  rotations: number;
} {
  const resizes: [number, number][] = [];
  const encodes: number[] = [];
  const qualities: number[] = [];
  const codec = {
    rotations: 0,
    qualities,
    resizes,
    encodes,
    async decode(file: Blob) {
      const text = new TextDecoder('latin1').decode(await file.slice(0, 400).arrayBuffer());
      const m = /fake:(\d+)x(\d+)/.exec(text);
      return m ? { width: Number(m[1]), height: Number(m[2]), turned: 0 } : null;
    },
    appliesExifOrientation: async () => appliesOrientation,
    rotate: (r: FakeRaster, degree: 90 | 180 | 270) => {
      codec.rotations++;
      const q = degree === 90 || degree === 270;
      return {
        width: q ? r.height : r.width,
        height: q ? r.width : r.height,
        turned: r.turned + degree / 90,
      };
    },
    resize: (r: FakeRaster, width: number, height: number) => {
      resizes.push([width, height]);
      return { width, height, turned: r.turned };
    },
    async encode(r: FakeRaster, _type: string, quality: number) {
      const size = sizeOf(r.width, r.height, quality);
      encodes.push(size);
      qualities.push(quality);
      // a JPEG's first bytes, as the bucket checks them, then the size the decoder reads back
      const head = new Uint8Array([
        0xff,
        0xd8,
        0xff,
        ...new TextEncoder().encode(`fake:${r.width}x${r.height}`),
      ]);
      const out = new Uint8Array(Math.max(size, head.length));
      out.set(head);
      return new Blob([out]);
    },
  };
  return codec;
}
