import { context2d, makeSurface, surfaceToBlob, blobBytes } from './imageCodec';

export type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A run of text in one colour, part of a line laid out piece after piece. */
export interface TextRun {
  text: string;
  color: string;
}

export const FONT_FAMILY = '"PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif';

export function font(size: number, bold = false): string {
  return `${bold ? 'bold ' : ''}${size}px ${FONT_FAMILY}`;
}

/** ARGB text such as FFFA952E to a CSS colour. */
export function argb(hex: string): string {
  const a = parseInt(hex.slice(0, 2), 16) / 255;
  return `rgba(${parseInt(hex.slice(2, 4), 16)}, ${parseInt(hex.slice(4, 6), 16)}, ${parseInt(hex.slice(6, 8), 16)}, ${a})`;
}

/**
 * Lays runs out from (x, top) in `width`, breaking between characters, at most `maxLines` lines;
 * what does not fit is dropped.
 */
export function drawRuns(
  ctx: Ctx2D,
  runs: TextRun[],
  x: number,
  top: number,
  width: number,
  size: number,
  maxLines: number,
): void {
  ctx.font = font(size);
  ctx.textBaseline = 'top';
  const lineHeight = Math.ceil(size * 1.3);
  let line = 0;
  let cx = x;
  for (const run of runs) {
    ctx.fillStyle = run.color;
    for (const ch of run.text) {
      const w = ctx.measureText(ch).width;
      if (cx + w > x + width + 0.01 && cx > x) {
        line++;
        cx = x;
        if (line >= maxLines) return;
        if (ch === ' ') continue;
      }
      ctx.fillText(ch, cx, top + line * lineHeight);
      cx += w;
    }
  }
}

/** A paragraph: black text in `width`, wrapped by characters, aligned left or centre. */
export interface Paragraph {
  text: string;
  align: 'left' | 'center';
  size: number;
  width: number;
  bold?: boolean;
}

export function wrapLines(ctx: Ctx2D, p: Paragraph): string[] {
  ctx.font = font(p.size, p.bold);
  const lines: string[] = [];
  let cur = '';
  for (const ch of p.text) {
    if (cur !== '' && ctx.measureText(cur + ch).width > p.width) {
      lines.push(cur);
      cur = ch;
    } else cur += ch;
  }
  lines.push(cur);
  return lines;
}

export function drawParagraph(ctx: Ctx2D, p: Paragraph, x: number, top: number): void {
  const lines = wrapLines(ctx, p);
  ctx.fillStyle = '#000';
  ctx.textBaseline = 'top';
  const lh = Math.ceil(p.size * 1.3);
  lines.forEach((l, i) => {
    const w = ctx.measureText(l).width;
    const dx = p.align === 'center' ? (p.width - w) / 2 : 0;
    ctx.fillText(l, x + dx, top + i * lh);
  });
}

/** Draws off screen and encodes the result. */
export async function renderPicture(
  width: number,
  height: number,
  draw: (ctx: Ctx2D) => void | Promise<void>,
  type: 'image/png' | 'image/jpeg' = 'image/png',
  quality?: number,
): Promise<Uint8Array> {
  const s = makeSurface(width, height);
  const ctx = context2d(s);
  await draw(ctx);
  return blobBytes(await surfaceToBlob(s, type, quality));
}

/** A picture asset by its path under the site root; null when it cannot be loaded or decoded. */
export async function loadAsset(path: string): Promise<ImageBitmap> {
  const res = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  return createImageBitmap(await res.blob());
}
