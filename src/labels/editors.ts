import { newElement, type LabelElement } from './template';

// What the element editors read from their fields and write into the element record. Typed
// numbers are read leniently: a text that is no number takes the field's fallback.

/** The font size of a size text that is no whole number. */
export const FALLBACK_FONT = 17;
/** The largest font size: a line as high as the longest label (300 mm, 10 canvas pixels each). */
export const MAX_FONT = 3000;
export const FONT_RANGE = `字体大小须为1到${MAX_FONT}的整数`;
/** A code's side that is no number, not finite, or below 1. */
export const FALLBACK_SIDE = 10;
/** The largest side of a code or a shape; more could exhaust the page that draws it. */
export const MAX_SIDE = 4000;
export const TOO_BIG = `尺寸不能大于${MAX_SIDE}`;
export const NOT_POSITIVE = '请输入大于0的尺寸';
export const RING_TOO_THIN = '半径须大于线宽的两倍';

/** A number as JavaScript reads the whole text, or NaN ("" and blanks are no number). */
function numberOf(text: string): number {
  const t = text.trim();
  return t === '' ? NaN : Number(t);
}

/**
 * The font size a size text gives, read once for both the record and the measured height: the
 * whole number it reads as, 17 when it reads as none; a whole number no label can draw (below 1,
 * above 3000) is refused.
 */
export function fontSizeOf(text: string): number | { error: string } {
  const n = numberOf(text);
  if (!Number.isInteger(n)) return FALLBACK_FONT;
  return n >= 1 && n <= MAX_FONT ? n : { error: FONT_RANGE };
}

/**
 * A code's side: the number truncated; 10 for what is no number, not finite or below 1 (a box of
 * 0 or less could never be touched again); too big is refused.
 */
export function codeSideOf(text: string): number | { error: string } {
  const n = numberOf(text);
  if (!Number.isFinite(n) || n < 1) return FALLBACK_SIDE;
  if (n > MAX_SIDE) return { error: TOO_BIG };
  return Math.trunc(n);
}

/** A new text element: as wide as the label less 20, 40 high until its size is confirmed. */
export const newText = (canvasWidth: number): LabelElement =>
  newElement({ type: 1, codetype: 1, width: canvasWidth - 20, height: 40 });
export const newBarcode = (): LabelElement => newElement({ type: 2, codetype: 1, width: 200, height: 100 });
export const newQrCode = (): LabelElement => newElement({ type: 2, codetype: 2, width: 200, height: 200 });

/** "barcodetype" as the editor names it. */
export const BARCODE_TYPES = ['CODE128', 'EN13'] as const;
export const getBarcodeType = (barcodetype: number): string => (barcodetype === 0 ? 'CODE128' : 'EN13');
export const barcodeTypeOf = (name: string): number => (name === 'CODE128' ? 0 : 1);

/** The text style names of "fontstyle". */
export const STYLE_NAMES = ['正常', '加粗'] as const;
export const styleName = (fontstyle: number): string => (fontstyle === 1 ? '加粗' : '正常');
export const fontStyleOf = (name: string): number => (name === '加粗' ? 1 : 0);

/** The variable choices of "varjson": every piece between commas, untrimmed, in order. */
export const variableChoices = (varjson: string): Array<{ name: string }> =>
  varjson.split(',').map((name) => ({ name }));

/** The variable the content ends with: after its last "{", cut before the first "}" after it. */
export function currentVariable(content: string): string {
  const open = content.lastIndexOf('{');
  const tail = open < 0 ? content : content.slice(open + 1);
  const close = tail.indexOf('}');
  return close < 0 ? tail : tail.slice(0, close);
}

/** A chosen variable appended to what the content field shows, typed text kept. */
export const withVariable = (shown: string, name: string): string => `${shown}{${name}}`;
