import { renderPicture } from '../kit/media/canvasDraw';
import { settings } from '../platform/settings';

/** The QR area's side on screen, in CSS pixels. */
export const QR_SIDE = 200;

/**
 * The picture at the address, read again for drawing: the one on screen was loaded as a plain
 * picture, which a page may show but never read back. Bounded like every request.
 */
export async function loadPicture(url: string): Promise<ImageBitmap> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), settings.requestTimeoutMs);
  try {
    // not from the cache: the copy there came without the headers that let it be read
    const res = await fetch(url, { cache: 'no-store', signal: ctrl.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    return await createImageBitmap(await res.blob());
  } finally {
    clearTimeout(timer);
  }
}

/** The QR area as a PNG at the device's pixel ratio: the picture on white, as the screen shows it. */
export function qrPicture(img: CanvasImageSource, ratio: number): Promise<Uint8Array> {
  const px = Math.round(QR_SIDE * Math.max(1, ratio));
  return renderPicture(
    px,
    px,
    (ctx) => {
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, px, px);
      ctx.drawImage(img, 0, 0, px, px);
    },
    'image/png',
  );
}
