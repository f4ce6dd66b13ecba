// The one label renderer: a stored template (geometry in printer dots, 8 per millimetre) filled
// with one print line's values, drawn either as a PNG picture (the preview) or as label-printer
// commands (TSPL: size, gap, density, direction, text, barcode, QR code and bitmap at the stored
// dots). A preview draws its texts' glyphs in the label's font, from the machine's CJK fonts.
import iconv from 'iconv-lite';
import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import { fail, type JsonMap } from '../model/router';
import { labelFace } from '../store/cjkFonts';
import { decodePng, Raster, type Rgb } from '../store/png';
import { advanceOf, drawChar } from './glyphs';

/** Printer dots per millimetre. */
export const DOTS_MM = 8;

export interface LabelPage {
  width: number;
  height: number;
  colcount: number;
  space: number;
  thickness: number;
  direction: boolean;
  elements: JsonMap[];
}

const isMap = (v: unknown): v is JsonMap => !!v && typeof v === 'object' && !Array.isArray(v);
const n = (v: unknown, fallback = 0) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/** The parts of a stored template record that the renderer reads. */
export function labelPage(record: JsonMap): LabelPage {
  return {
    width: Math.max(1, n(record.width, 40)),
    height: Math.max(1, n(record.height, 30)),
    colcount: Math.max(1, Math.trunc(n(record.colcount, 1))),
    space: Math.max(0, n(record.space, 1)),
    thickness: Math.max(1, n(record.thickness, 7)),
    direction: record.direction !== false,
    elements: Array.isArray(record.contentjsonModel) ? record.contentjsonModel.filter(isMap) : [],
  };
}

/** "{name}" replaced by the value of the variable; a name without one stays as written. */
export function fillVariables(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\{([^{}]+)\}/g, (whole, name: string) => (name in values ? values[name] : whole));
}

const isText = (e: JsonMap) => n(e.type) === 1;
const isQr = (e: JsonMap) => n(e.type) === 2 && n(e.codetype, 1) === 2;
const isBarcode = (e: JsonMap) => n(e.type) === 2 && !isQr(e);
const isEan = (e: JsonMap) => n(e.barcodetype) === 1;
const isPicture = (e: JsonMap) => n(e.type) === 3;

/** A filled element: its content with the values in. */
interface Filled {
  e: JsonMap;
  /** 1-based position in the template, for messages */
  at: number;
  content: string;
}

/** The bars of a barcode, one character per module; null when its kind cannot encode the text. */
function barsOf(e: JsonMap, text: string): string | null {
  if (isEan(e) && !/^\d{12,13}$/.test(text)) return null;
  try {
    const out: { encodings?: Array<{ data: string }> } = {};
    JsBarcode(out, text, { format: isEan(e) ? 'EAN13' : 'CODE128' });
    return (out.encodings ?? []).map((x) => x.data).join('') || null;
  } catch {
    return null;
  }
}

/** What a barcode shows on the layout picture while its content is still a variable. */
const SAMPLE_BARS: Readonly<Record<string, string>> = { ean: '000000000000', code: '0000000000' };

/**
 * The template's elements filled for one line. A code its kind cannot hold is refused, naming the
 * element, before anything is drawn or printed; the layout picture (`layout`) draws sample bars
 * for it instead.
 */
export function fillLabel(
  page: LabelPage,
  values: Readonly<Record<string, string>>,
  layout = false,
): Filled[] {
  return page.elements.map((e, i) => {
    const at = i + 1;
    let content = fillVariables(typeof e.contentvalue === 'string' ? e.contentvalue : '', values);
    if (layout && isBarcode(e) && !barsOf(e, content)) content = SAMPLE_BARS[isEan(e) ? 'ean' : 'code'];
    if (isBarcode(e) && content && !barsOf(e, content)) {
      const kind = isEan(e) ? 'EAN-13' : 'Code 128';
      fail(
        1,
        isEan(e)
          ? `第${at}个元素(条码)的内容“${content}”不是12或13位数字，无法生成${kind}条码`
          : `第${at}个元素(条码)的内容“${content}”含有${kind}条码无法编码的字符`,
      );
    }
    return { e, at, content };
  });
}

// ---- pictures of picture elements, decoded once per stored picture

interface Pixels {
  width: number;
  height: number;
  /** RGBA */
  data: Uint8Array;
}
const decoded = new Map<string, Pixels | null>();

function pixelsOf(base64: string): Pixels | null {
  if (decoded.has(base64)) return decoded.get(base64)!;
  const png = decodePng(Buffer.from(base64, 'base64'));
  const px: Pixels | null = png && { width: png.width, height: png.height, data: png.rgba };
  if (decoded.size > 200) decoded.clear();
  decoded.set(base64, px);
  return px;
}

/** The picture scaled to the box, nearest pixel, composed on white. */
function scaled(px: Pixels, w: number, h: number): (x: number, y: number) => Rgb {
  return (x, y) => {
    const sx = Math.min(px.width - 1, Math.floor((x * px.width) / w));
    const sy = Math.min(px.height - 1, Math.floor((y * px.height) / h));
    const o = (sy * px.width + sx) * 4;
    const a = px.data[o + 3] / 255;
    const mix = (c: number) => Math.round(c * a + 255 * (1 - a));
    return [mix(px.data[o]), mix(px.data[o + 1]), mix(px.data[o + 2])];
  };
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const box = (e: JsonMap): Box => ({
  x: Math.round(n(e.left)),
  y: Math.round(n(e.top)),
  w: Math.max(1, Math.round(n(e.width))),
  h: Math.max(1, Math.round(n(e.height))),
});

/** Quarter turns clockwise of an element, 0 to 3, as the designer and the printer turn it. */
const quarters = (e: JsonMap) => ((Math.round(n(e.angle) * 2) % 4) + 4) % 4;
const turn = (e: JsonMap) => quarters(e) * 90;

/** What an element draws on: the picture itself, or the picture through a turn. */
type Surface = Pick<Raster, 'fill'>;

/**
 * The picture as a turned element draws on it: the element draws upright in a box of its unturned
 * size at (0, 0), and every fill lands turned clockwise by `q` quarters into its box `b`. For a
 * quarter or three the unturned box is the stored one with its width and height swapped.
 */
function turned(r: Raster, q: number, b: Box): Surface {
  const w0 = q % 2 ? b.h : b.w;
  const h0 = q % 2 ? b.w : b.h;
  return {
    fill(x, y, w, h, c) {
      if (q === 1) r.fill(b.x + h0 - y - h, b.y + x, h, w, c);
      else if (q === 2) r.fill(b.x + w0 - x - w, b.y + h0 - y - h, w, h, c);
      else r.fill(b.x + y, b.y + w0 - x - w, h, w, c);
    },
  };
}

// ---- the preview picture

const INK: Rgb = [0, 0, 0];
const GREY: Rgb = [200, 200, 200];

/** A character's box where the machine has no CJK font: CJK a full em, others half of one. */
const boxWidth = (ch: string, size: number) =>
  (ch.codePointAt(0) ?? 0) > 0x2e80 ? size : Math.max(2, Math.round(size / 2));

/** A hollow box where a glyph would stand: what a machine without a CJK font can draw. */
function drawBox(r: Surface, cx: number, cy: number, cw: number, size: number): void {
  r.fill(cx + 1, cy + 1, cw - 2, 1, INK);
  r.fill(cx + 1, cy + size - 2, cw - 2, 1, INK);
  r.fill(cx + 1, cy + 1, 1, size - 2, INK);
  r.fill(cx + cw - 2, cy + 1, 1, size - 2, INK);
}

function drawText(r: Surface, f: Filled, { x, y, w, h }: Box): void {
  const size = Math.max(6, Math.min(h, Math.round(n(f.e.fontsize, 17) * 1.5)));
  const face = labelFace(typeof f.e.fonttype === 'string' ? f.e.fonttype : '', n(f.e.fontstyle, 1) === 1);
  const clip = { x, y, w, h: Math.max(h, size) };
  let cx = x;
  let cy = y;
  for (const ch of f.content) {
    const cw = face ? advanceOf(face, ch, size) : boxWidth(ch, size);
    if (cx + cw > x + w && cx > x) {
      cx = x;
      cy += size + 2;
    }
    if (cy + size > y + Math.max(h, size)) break;
    if (ch.trim()) {
      if (face) drawChar(r, face, ch, cx, cy, size, INK, clip);
      else drawBox(r, cx, cy, cw, size);
    }
    cx += cw;
  }
}

function drawBarcode(r: Surface, f: Filled, { x, y, w, h }: Box): void {
  if (!f.content) return;
  const bars = barsOf(f.e, f.content)!;
  const m = Math.max(1, Math.floor(w / bars.length));
  for (let i = 0; i < bars.length; i++) if (bars[i] === '1') r.fill(x + i * m, y, m, h, INK);
}

function drawQr(r: Surface, f: Filled, { x, y, w, h }: Box): void {
  if (!f.content) return;
  const qr = QRCode.create(f.content, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const m = Math.max(1, Math.floor(Math.min(w, h) / size));
  for (let i = 0; i < size; i++)
    for (let j = 0; j < size; j++) if (qr.modules.get(i, j)) r.fill(x + j * m, y + i * m, m, m, INK);
}

function drawPicture(r: Surface, f: Filled, { x, y, w, h }: Box): void {
  const px = typeof f.e.imgDataBase === 'string' && f.e.imgDataBase ? pixelsOf(f.e.imgDataBase) : null;
  if (!px) return r.fill(x, y, w, h, GREY);
  const at = scaled(px, w, h);
  for (let yy = 0; yy < h; yy++) for (let xx = 0; xx < w; xx++) r.fill(x + xx, y + yy, 1, 1, at(xx, yy));
}

/**
 * One label as a PNG picture, one pixel per dot. A turned element is drawn turned, as the printer
 * prints it: upright in its unturned box, then turned clockwise into its place.
 */
export function labelPicture(page: LabelPage, filled: Filled[]): Buffer {
  const r = new Raster(Math.round(page.width * DOTS_MM), Math.round(page.height * DOTS_MM));
  for (const f of filled) {
    const b = box(f.e);
    const q = quarters(f.e);
    const on = q === 0 ? r : turned(r, q, b);
    const at = q === 0 ? b : { x: 0, y: 0, w: q % 2 ? b.h : b.w, h: q % 2 ? b.w : b.h };
    if (isText(f.e)) drawText(on, f, at);
    else if (isQr(f.e)) drawQr(on, f, at);
    else if (isBarcode(f.e)) drawBarcode(on, f, at);
    else if (isPicture(f.e)) drawPicture(on, f, at);
  }
  return r.png();
}

// ---- label-printer commands

const CRLF = '\r\n';
/**
 * A text as a TSPL string: a quote inside it as \["], a line break as a space, so no value can
 * end the command and start one of its own.
 */
const quoted = (text: string) => `"${text.replace(/[\r\n]+/g, ' ').replace(/"/g, '\\["]')}"`;

/** A picture element as a TSPL bitmap: a row of bytes per dot line, a 0 bit prints. */
const bitmaps = new WeakMap<JsonMap, Buffer>();
function bitmapOf(e: JsonMap): Buffer | null {
  const had = bitmaps.get(e);
  if (had) return had;
  const px = typeof e.imgDataBase === 'string' && e.imgDataBase ? pixelsOf(e.imgDataBase) : null;
  if (!px) return null;
  const { x, y, w, h } = box(e);
  const bytesPerRow = Math.ceil(w / 8);
  const data = Buffer.alloc(bytesPerRow * h, 0xff);
  const at = scaled(px, w, h);
  for (let yy = 0; yy < h; yy++)
    for (let xx = 0; xx < w; xx++) {
      const [r, g, b] = at(xx, yy);
      if (r * 0.3 + g * 0.59 + b * 0.11 < 128) data[yy * bytesPerRow + (xx >> 3)] &= ~(0x80 >> (xx & 7));
    }
  const out = Buffer.concat([
    Buffer.from(`BITMAP ${x},${y},${bytesPerRow},${h},0,`, 'latin1'),
    data,
    Buffer.from(CRLF, 'latin1'),
  ]);
  bitmaps.set(e, out);
  return out;
}

/** The commands that draw one label's elements, shifted right by `dx` dots (a column across). */
function labelCommands(filled: Filled[], dx: number): Buffer[] {
  const out: Buffer[] = [];
  const line = (text: string) => out.push(iconv.encode(text + CRLF, 'gb18030'));
  for (const f of filled) {
    const { x, y, w, h } = box(f.e);
    const r = turn(f.e);
    if (isText(f.e)) {
      if (!f.content) continue;
      const mul = Math.max(1, Math.round(n(f.e.fontsize, 17) / 17));
      line(`TEXT ${x + dx},${y},"TSS24.BF2",${r},${mul},${mul},${quoted(f.content)}`);
    } else if (isQr(f.e)) {
      if (!f.content) continue;
      const size = QRCode.create(f.content, { errorCorrectionLevel: 'M' }).modules.size;
      const cell = Math.max(1, Math.min(10, Math.floor(Math.min(w, h) / size)));
      line(`QRCODE ${x + dx},${y},M,${cell},A,${r},${quoted(f.content)}`);
    } else if (isBarcode(f.e)) {
      if (!f.content) continue;
      const bars = barsOf(f.e, f.content)!;
      const narrow = Math.max(1, Math.floor(w / bars.length));
      line(
        `BARCODE ${x + dx},${y},"${isEan(f.e) ? 'EAN13' : '128'}",${h},0,${r},${narrow},${narrow},${quoted(f.content)}`,
      );
    } else if (isPicture(f.e)) {
      const bmp = bitmapOf(f.e);
      if (!bmp) continue;
      if (dx === 0) out.push(bmp);
      else {
        // the bitmap command starts with its x; a shifted column writes its own
        const head = bmp.indexOf(0x2c);
        out.push(Buffer.from(`BITMAP ${x + dx}`, 'latin1'), bmp.subarray(head));
      }
    }
  }
  return out;
}

/** The set-up of a job: label size (all columns across), gap, density, direction. */
function setup(page: LabelPage): Buffer {
  const across = page.width * page.colcount + page.space * (page.colcount - 1);
  return Buffer.from(
    [
      `SIZE ${across} mm,${page.height} mm`,
      `GAP ${page.space} mm,0 mm`,
      `DENSITY ${Math.min(15, page.thickness)}`,
      `DIRECTION ${page.direction ? 1 : 0},0`,
      'CODEPAGE 936',
      '',
    ].join(CRLF),
    'latin1',
  );
}

/**
 * A whole job: per line `count` labels, `colcount` across. A line's label is drawn once and its
 * copies repeat it (PRINT n); the last row of a line holds what is left.
 */
export function labelJob(page: LabelPage, lines: Array<{ filled: Filled[]; count: number }>): Buffer {
  const parts: Buffer[] = [setup(page)];
  const pitch = Math.round((page.width + page.space) * DOTS_MM);
  for (const { filled, count } of lines) {
    if (count <= 0) continue;
    const full = Math.floor(count / page.colcount);
    const rest = count % page.colcount;
    const row = (columns: number, copies: number) => {
      parts.push(Buffer.from(`CLS${CRLF}`, 'latin1'));
      for (let c = 0; c < columns; c++) parts.push(...labelCommands(filled, c * pitch));
      parts.push(Buffer.from(`PRINT ${copies},1${CRLF}`, 'latin1'));
    };
    if (full > 0) row(page.colcount, full);
    if (rest > 0) row(rest, 1);
  }
  return Buffer.concat(parts);
}
