import { create } from 'qrcode';
import { renderPicture } from '../kit/media/canvasDraw';

// The binding link as a QR code: on the screen, and as the picture shared to a chat, in which the
// code fills a white square in the top right corner of an otherwise transparent 400 x 250 picture.

/** Rows of modules, true for a dark one. */
export type QrMatrix = boolean[][];

/** What version 7 holds at level L in byte mode. */
export const VERSION_7_BYTES = 154;

/**
 * The code of a link in byte mode at level L: version 7 (45 x 45 modules) where the link fits,
 * else the smallest version that holds it, so a long link still shares a readable code.
 */
export function bindQrMatrix(link: string): QrMatrix {
  const bytes = new TextEncoder().encode(link);
  const fits = bytes.length <= VERSION_7_BYTES;
  const qr = create([{ data: bytes, mode: 'byte' }], {
    errorCorrectionLevel: 'L',
    ...(fits ? { version: 7 } : {}),
  });
  const n = qr.modules.size;
  return Array.from({ length: n }, (_, i) => Array.from({ length: n }, (_, j) => !!qr.modules.get(i, j)));
}

export interface Painter {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, w: number, h: number): void;
}

/**
 * Paints the code into the 100 x 100 square at the origin: white, with modules of 100 / (n + 8)
 * pixels so that four modules of quiet zone stay white on every side.
 */
export function drawQrCode(ctx: Painter, matrix: QrMatrix, origin: { x: number; y: number }): void {
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(origin.x, origin.y, 100, 100);
  const a = 100 / (matrix.length + 8);
  ctx.fillStyle = '#000000';
  matrix.forEach((row, i) =>
    row.forEach((dark, j) => {
      if (dark) ctx.fillRect(origin.x + (4 + j) * a, origin.y + (4 + i) * a, a, a);
    }),
  );
}

export const SHARE_WIDTH = 400;
export const SHARE_HEIGHT = 250;
export const SHARE_TITLE = '微信扫码绑定.png';

/** The share picture as PNG bytes. */
export const bindSharePicture = (link: string): Promise<Uint8Array> =>
  renderPicture(
    SHARE_WIDTH,
    SHARE_HEIGHT,
    (ctx) => drawQrCode(ctx, bindQrMatrix(link), { x: 300, y: 0 }),
    'image/png',
  );
