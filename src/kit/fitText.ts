// A word read whole (an order number, a code, a short label) shown on one line in the room it has:
// at its own size when it fits, a little smaller when it does not, as a phone's own lists do,
// never broken in two. Measured on a canvas in the app's face, so nothing is laid out twice.

import type { CSSProperties } from 'react';

type Measure = (text: string, font: string) => number;

let measure: Measure | null | undefined;
let face = '';

function measurer(): Measure | null {
  if (measure !== undefined) return measure;
  // jsdom has no canvas: there, as where no canvas is at hand, every text keeps its size
  const ctx = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1).getContext('2d') : null;
  face = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).fontFamily;
  measure = ctx
    ? (text, font) => {
        ctx.font = font;
        return ctx.measureText(text).width;
      }
    : null;
  return measure;
}

const sizes = new Map<string, number>();

/** For tests: another measure of widths, or none (undefined) to measure on a canvas again. */
export function _measureWith(m: Measure | null | undefined, family = ''): void {
  measure = m;
  face = family;
  sizes.clear();
}

/**
 * The text size at which `text` takes at most `room` pixels on one line: `size` when it fits, else
 * the size that fills the room, down to `smallest`; below that the size itself (the text then
 * wraps as it must). Whole pixels a tenth apart, so a cell's text never rounds up past its room.
 */
export function fitFontSize(
  text: string,
  room: number,
  size: number,
  bold = false,
  smallest = size - 5,
): number {
  const m = measurer();
  if (!m || !text || room <= 0) return size;
  const key = `${bold ? 'b' : 'n'}|${size}|${room}|${text}`;
  const had = sizes.get(key);
  if (had !== undefined) return had;
  const width = m(text, `${bold ? 'bold ' : ''}${size}px ${face}`);
  let fitted = size;
  if (width > room) {
    const s = Math.floor(((size * room) / width) * 10) / 10;
    fitted = s >= smallest ? s : size;
  }
  if (sizes.size > 2000) sizes.clear();
  sizes.set(key, fitted);
  return fitted;
}

/** A text read whole: no blank in it, so a line break could only cut it. */
export const isWord = (text: string) => text.length > 0 && !/\s/.test(text);

/**
 * The style that shows a word on one line in `room` pixels at `size` or a little less; none when
 * it fits as it is, has blanks to wrap at, or would have to shrink past reading.
 */
export function fitStyle(text: string, room: number, size: number, bold = false): CSSProperties | undefined {
  if (!isWord(text)) return undefined;
  // a pixel to spare: the page lays the text out on its own pixel grid
  const fit = fitFontSize(text, room - 1, size, bold);
  return fit < size ? { fontSize: fit, whiteSpace: 'nowrap' } : undefined;
}
