import { cornerLimits, PX_PER_MM, type LabelTemplate } from './template';

// The designer's canvas: the label block with its rulers, in canvas pixels (10 per millimetre).

/** The rulers' band along the top and the left of the label block. */
export const RULER = 35;

/** The scrollable label block: the label and the rulers' bands; 300 x 35 until a record is loaded. */
export const getblockwidth = (rec: LabelTemplate | null): number =>
  rec ? rec.width * PX_PER_MM + RULER : 300;
export const getblockheight = (rec: LabelTemplate | null): number =>
  rec ? rec.height * PX_PER_MM + RULER : 35;

export interface Tick {
  /** pixels from the label's edge */
  at: number;
  /** where the tick starts across the strip; it runs to the label's edge (35) */
  from: number;
  stroke: number;
}
export interface RulerMarks {
  ticks: Tick[];
  /** a centimetre's millimetre count, at its tick */
  numbers: Array<{ at: number; text: string }>;
}

/**
 * The ticks of a ruler strip of `length` pixels, one test per pixel: a long tick and its number
 * each centimetre, a middle one each half, a short one each millimetre. The half-centimetre tick
 * keeps the stroke last set, as the one paint is reused along the strip.
 */
export function rulerMarks(length: number, axis: 'horizontal' | 'vertical'): RulerMarks {
  const from = axis === 'horizontal' ? { cm: 23, half: 25, mm: 26 } : { cm: 23, half: 25, mm: 29 };
  const ticks: Tick[] = [];
  const numbers: RulerMarks['numbers'] = [];
  let stroke = 1;
  for (let a = 0; a <= length; a++) {
    if (a % 100 === 0) {
      stroke = 1.5;
      ticks.push({ at: a, from: from.cm, stroke });
      numbers.push({ at: a, text: String(a / 10) });
    } else if (a % 50 === 0) {
      ticks.push({ at: a, from: from.half, stroke });
    } else if (a % 10 === 0) {
      stroke = 0.5;
      ticks.push({ at: a, from: from.mm, stroke });
    }
  }
  return { ticks, numbers };
}

/**
 * An element's top-left corner kept on the label, within its corner limits (`cornerLimits`); the
 * box itself may reach past the right and bottom edges.
 */
export function clampCorner(left: number, top: number, rec: LabelTemplate) {
  const max = cornerLimits(rec.width, rec.height);
  return {
    left: Math.min(Math.max(left, 0), max.left),
    top: Math.min(Math.max(top, 0), max.top),
  };
}

/** Code 128 cannot hold text above U+00FF: such content previews as ten zeros. */
export function barcodeDataAdjust(text: string): string {
  for (const ch of text) if (ch.codePointAt(0)! > 0xff) return '0000000000';
  return text;
}

/** How many quarter turns a text is drawn with. */
export const textTurns = (angle: number): number => Math.trunc(angle * 2);

/** The one face the canvas draws every text in (the printed face is the server's). */
export const TEXT_FACE =
  "'楷体', KaiTi, STKaiti, 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif";
