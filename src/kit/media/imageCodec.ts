import { withOrientation } from './exif';

// Decoding, turning, resizing and encoding pictures. The browser's codec draws on canvases; unit
// tests put in a codec that only tracks sizes.
export interface Raster {
  readonly width: number;
  readonly height: number;
}

export interface ImageCodec<R extends Raster = Raster> {
  /** The decoded picture, or null when the bytes are no picture the decoder knows. */
  decode(file: Blob): Promise<R | null>;
  /** Whether `decode` already turns a picture by its EXIF orientation (current browsers do). */
  appliesExifOrientation(): Promise<boolean>;
  /** Clockwise by 90, 180 or 270 degrees. */
  rotate(r: R, degree: 90 | 180 | 270): R;
  /** Linear interpolation. */
  resize(r: R, width: number, height: number): R;
  encode(r: R, type: 'image/jpeg' | 'image/png', quality: number): Promise<Blob>;
}

type Surface = OffscreenCanvas | HTMLCanvasElement;

export function makeSurface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

export function context2d(s: Surface): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = s.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('canvas 2d unavailable');
  return ctx;
}

export async function surfaceToBlob(s: Surface, type: string, quality?: number): Promise<Blob> {
  if ('convertToBlob' in s) return s.convertToBlob({ type, quality });
  return new Promise<Blob>((resolve, reject) =>
    s.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), type, quality),
  );
}

export async function blobBytes(b: Blob): Promise<Uint8Array> {
  return new Uint8Array(await b.arrayBuffer());
}

class CanvasRaster implements Raster {
  constructor(readonly surface: Surface) {}
  get width() {
    return this.surface.width;
  }
  get height() {
    return this.surface.height;
  }
}

// A 2 x 1 JPEG made at run time with orientation 6 put in: a browser that applies EXIF decodes it
// as 1 x 2. Knowing this keeps a picture from being turned twice.
let orientationProbe: Promise<boolean> | null = null;

async function probeOrientation(): Promise<boolean> {
  const s = makeSurface(2, 1);
  const ctx = context2d(s);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, 2, 1);
  const jpeg = await blobBytes(await surfaceToBlob(s, 'image/jpeg', 0.9));
  const bmp = await createImageBitmap(
    new Blob([withOrientation(jpeg, 6) as BlobPart], { type: 'image/jpeg' }),
  );
  const applied = bmp.width === 1 && bmp.height === 2;
  bmp.close();
  return applied;
}

export const canvasCodec: ImageCodec<CanvasRaster> = {
  async decode(file) {
    try {
      const bmp = await createImageBitmap(file);
      const s = makeSurface(bmp.width, bmp.height);
      context2d(s).drawImage(bmp, 0, 0);
      bmp.close();
      return new CanvasRaster(s);
    } catch {
      return null;
    }
  },
  appliesExifOrientation() {
    orientationProbe ??= probeOrientation().catch(() => true);
    return orientationProbe;
  },
  rotate(r, degree) {
    const quarter = degree === 90 || degree === 270;
    const s = makeSurface(quarter ? r.height : r.width, quarter ? r.width : r.height);
    const ctx = context2d(s);
    ctx.translate(s.width / 2, s.height / 2);
    ctx.rotate((degree * Math.PI) / 180);
    ctx.drawImage(r.surface, -r.width / 2, -r.height / 2);
    return new CanvasRaster(s);
  },
  resize(r, width, height) {
    const s = makeSurface(width, height);
    const ctx = context2d(s);
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'low';
    ctx.drawImage(r.surface, 0, 0, width, height);
    return new CanvasRaster(s);
  },
  async encode(r, type, quality) {
    if (type === 'image/jpeg') {
      // JPEG has no transparency: lay the picture on white, as the decoder's black would show.
      const s = makeSurface(r.width, r.height);
      const ctx = context2d(s);
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, s.width, s.height);
      ctx.drawImage(r.surface, 0, 0);
      return surfaceToBlob(s, type, quality / 100);
    }
    return surfaceToBlob(r.surface, type);
  },
};
