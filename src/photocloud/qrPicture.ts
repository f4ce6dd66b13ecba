import { renderPicture } from '../kit/media/canvasDraw';

/** The QR area's side on screen, in CSS pixels. */
export const QR_SIDE = 200;

/**
 * The QR area as a PNG at the device's pixel ratio: the loaded picture on white, as the screen
 * shows it. The picture must have been loaded as a CORS picture, or the drawing cannot be read.
 */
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
